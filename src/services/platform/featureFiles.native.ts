// Face-feature files on the device, in the app's private cache: no other app
// can read them and no storage permission is needed.
import * as RNFS from 'react-native-fs';
import type { FeatureFiles } from './types';

const dir = `${RNFS.CachesDirectoryPath}/face-features`;
let made: Promise<void> | undefined;

export const featureFiles: FeatureFiles = {
  dir,
  async download(url, path) {
    made ??= RNFS.mkdir(dir).catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    await made;
    const { promise } = RNFS.downloadFile({ fromUrl: url, toFile: path, headers: {}, cacheable: false });
    const { statusCode } = await promise;
    return { status: statusCode };
  },
  read: (path) => RNFS.readFile(path, 'utf8'),
  async remove(path) {
    if (await RNFS.exists(path)) await RNFS.unlink(path);
  },
};
