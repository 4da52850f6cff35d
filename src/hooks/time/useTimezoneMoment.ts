import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { getDeviceStatus } from '../../modules/device/selectors';
import { getEnterpriseInfo } from '../../modules/meeting/selectors';
import {
  createFixedOffsetClock,
  createLocalClock,
  createNamedZoneClock,
  getZoneOffset,
  splitZoneText,
  type TimezoneClock,
} from '../../modules/meeting/timezone';
import { getTimeZoneByOffset } from './getTimeZoneByOffset';
import moment from './moment';
import { deviceZone } from './deviceZone';

export interface TimezoneMoment {
  clock: TimezoneClock;
  /** The zone text in use. */
  timezone: string;
  isDaylightSavingTime: boolean;
}

// Whether a zone's standard (non-summer) offset today is `hours`. Some zones
// of the offset table have moved since it was written (Novosibirsk is +7,
// Caracas −4, Chatham +12:45); those must not stand in for the old offset.
function hasStandardOffset(name: string, hours: number): boolean {
  const zone = moment.tz.zone(name);
  if (!zone) return false;
  const year = new Date().getUTCFullYear();
  // Zone data counts minutes west of UTC; summer time is the larger eastward offset.
  const standard = Math.min(
    -zone.utcOffset(Date.UTC(year, 0, 1)),
    -zone.utcOffset(Date.UTC(year, 6, 1)),
  );
  return standard === Math.round(hours * 60);
}

function createScreenClock(
  timezone: string,
  offset: number,
  isDaylightSavingTime: boolean,
): TimezoneClock {
  if (!isDaylightSavingTime) return createFixedOffsetClock(offset);
  const [offsetPart, name = offsetPart] = splitZoneText(timezone);
  if (!name.includes('UTC')) return createNamedZoneClock(name);
  // A name such as "UTC+8" stands for the table's zone of that offset.
  const hours = Number(name.slice(3));
  const zone = getTimeZoneByOffset(hours);
  if (zone && hasStandardOffset(zone, hours)) return createNamedZoneClock(zone);
  return createFixedOffsetClock(offset);
}

/**
 * The screens' clock: the company's zone while the panel is registered (its
 * daylight rules only when the company says "yes"), the device's own zone
 * with its rules while it is not or while the company has no zone.
 */
export function useTimezoneMoment(): TimezoneMoment {
  const enterprise = useSelector(getEnterpriseInfo);
  const status = useSelector(getDeviceStatus);
  const companyZone = status === 'unregister' ? undefined : enterprise?.timezone;
  // The device's own zone is a zone name without an offset part: it only
  // reads right with its rules, so they apply whenever it stands in.
  const isDaylightSavingTime = !companyZone || enterprise?.enableDaylight === 'yes';
  const offset = companyZone ? getZoneOffset(companyZone) : 0;
  const clock = useMemo(
    // The device's zone with its rules is the system's own local time; its
    // name is looked up only when asked for (the first lookup costs).
    () => (companyZone ? createScreenClock(companyZone, offset, isDaylightSavingTime) : createLocalClock()),
    [companyZone, offset, isDaylightSavingTime],
  );
  return useMemo(
    () => ({
      clock,
      get timezone() {
        return companyZone || deviceZone.name();
      },
      isDaylightSavingTime,
    }),
    [clock, companyZone, isDaylightSavingTime],
  );
}
