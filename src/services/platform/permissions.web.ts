// In the browser the host's camera-permission setting answers both.
const granted = () => window.panelHost?.cameraPermission === 'authorized';

export async function hasCameraPermission(): Promise<boolean> {
  return granted();
}

/** Asks for the camera permission; true when granted. */
export async function askCameraPermission(): Promise<boolean> {
  return granted();
}
