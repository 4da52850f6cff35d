// The app version comes from the build's package manifest, and the platform's
// semantic-version comparison.
import semver from 'semver';
import pkg from '../../../package.json';

export const appVersion: string = pkg.version;

export const version = {
  gt: (a: string, b: string): boolean => semver.gt(a, b),
};
