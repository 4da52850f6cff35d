// The app version comes from the build's package manifest, and the platform's
// semantic-version comparison.
// Only the comparisons it uses: the whole library is many times their size.
import semverGt from 'semver/functions/gt';
import pkg from '../../../package.json';

export const appVersion: string = pkg.version;

export const version = {
  gt: (a: string, b: string): boolean => semverGt(a, b),
};
