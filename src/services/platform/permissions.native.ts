// The camera permission on the device, checked without asking and asked for.
import { PermissionsAndroid, Platform } from 'react-native';

export async function hasCameraPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.CAMERA);
}

/** Asks for the camera permission; true when granted. */
export async function askCameraPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
