import moment from './moment';

let known: string | undefined;

/**
 * The device's own zone, read once: the system's name for it when the zone
 * data knows it; the library's guess, which walks every zone it knows (slow
 * on a device set to UTC), only when it does not.
 */
export const deviceZone = {
  name(): string {
    if (known === undefined) {
      const named = Intl.DateTimeFormat().resolvedOptions().timeZone;
      known = named && moment.tz.zone(named) ? named : moment.tz.guess();
    }
    return known;
  },
  /** Reads the zone again at the next call. */
  forget(): void {
    known = undefined;
  },
};
