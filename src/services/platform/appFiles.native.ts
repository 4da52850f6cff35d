// The app's external files directory on the device.
import * as RNFS from 'react-native-fs';
import type { AppFiles } from './types';

export const appFiles: AppFiles = {
  externalDir: RNFS.ExternalDirectoryPath,
  exists: (path) => RNFS.exists(path),
  mkdir: (path) => RNFS.mkdir(path),
  readDir: (path) => RNFS.readDir(path),
  readFile: (path, encoding = 'utf8') => RNFS.readFile(path, encoding),
  writeFile: (path, contents, encoding = 'utf8') => RNFS.writeFile(path, contents, encoding),
  appendFile: (path, contents, encoding = 'utf8') => RNFS.appendFile(path, contents, encoding),
  // Deletes a directory with everything below it.
  unlink: (path) => RNFS.unlink(path),
  download: (url, path, { timeoutMs, onBegin }) =>
    RNFS.downloadFile({
      fromUrl: url,
      toFile: path,
      connectionTimeout: timeoutMs,
      readTimeout: timeoutMs,
      begin: (answer) => onBegin?.(answer.statusCode),
    }).promise,
  md5: async (path) => (await RNFS.hash(path, 'md5')).toLowerCase(),
};
