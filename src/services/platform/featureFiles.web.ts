// Face-feature files in the browser: the host page keeps the simulated
// device's private files in memory; a download is a fetch without cookies.
import { settings } from '../../config/settings';
import type { FeatureFiles } from './types';

const own = new Map<string, string>();
const files = () => window.panelHost?.privateFiles ?? own;

export const featureFiles: FeatureFiles = {
  dir: `/data/data/${settings.appPackageName}/cache/face-features`,
  async download(url, path) {
    const response = await fetch(url, { credentials: 'omit', cache: 'no-store' });
    files().set(path, await response.text());
    return { status: response.status };
  },
  async read(path) {
    const text = files().get(path);
    if (text === undefined) throw new Error('ENOENT: no such file');
    return text;
  },
  async remove(path) {
    files().delete(path);
  },
};
