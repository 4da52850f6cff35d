// The face-recognition service: each operation goes unchanged to the host
// app's face library and returns its promise.
import { NativeModules } from 'react-native';

/**
 * Adding a name here extends both the Operation type and the exported object; "as const" keeps the
 * literal names that the type is built from.
 */
const OPERATIONS = [
  'init',
  'reInit',
  'registerFaceFromImage',
  'removeAllFace',
  'setPreviewParam',
  'addPerson',
  'getUserCount',
  'getAllPersonId',
  'getFaceFeaturesByPersonId',
  'deleteUser',
  'deleteAllUser',
  'compareFaceFeature',
] as const;

type Operation = (typeof OPERATIONS)[number];
type FaceManagerService = Record<Operation, (...args: unknown[]) => Promise<unknown>>;

const native = NativeModules.FaceManager as Partial<FaceManagerService> | undefined;

function passThrough(name: Operation) {
  // The lookup happens on each call, so a missing module or operation gives a rejected promise
  // that names the operation, not an exception while this module loads.
  return (...args: unknown[]): Promise<unknown> => {
    const operation = native?.[name];
    if (typeof operation !== 'function') {
      return Promise.reject(new Error(`Native module FaceManager is not available (${name})`));
    }
    return operation(...args);
  };
}

export const FaceManager = Object.fromEntries(
  OPERATIONS.map((name) => [name, passThrough(name)]),
) as FaceManagerService;

export default FaceManager;
