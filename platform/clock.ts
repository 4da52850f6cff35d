// The company's wall clock. Meetings, working hours and the day window are
// all reckoned in the company's zone, never the machine's.
import moment from 'moment-timezone';

export type Zone = { name: string } | { offsetMinutes: number };

/**
 * "UTC+01:00 Europe/Berlin" with daylight saving "yes" is the named zone;
 * otherwise the fixed offset in front. Without a readable offset: UTC.
 */
export function companyZone(timezone: string | undefined, enableDaylight: string | undefined): Zone {
  const text = (timezone ?? '').trim();
  const [offsetText = '', name = ''] = text.split(/\s+/, 2);
  if (enableDaylight === 'yes' && name && !name.includes('UTC') && moment.tz.zone(name)) return { name };
  const match = /^UTC([+-])(\d{1,2})(?::?(\d{2}))?$/.exec(offsetText);
  if (!match) return { offsetMinutes: 0 };
  const minutes = Number(match[2]) * 60 + Number(match[3] ?? 0);
  return { offsetMinutes: match[1] === '-' ? -minutes : minutes };
}

function at(zone: Zone, epochMs: number): moment.Moment {
  return 'name' in zone ? moment.tz(epochMs, zone.name) : moment(epochMs).utcOffset(zone.offsetMinutes);
}

/** Epoch seconds of a wall-clock time "HH:mm" on a date "YYYY-MM-DD" in the zone. */
export function wallTime(zone: Zone, date: string, time: string): number | null {
  const dateMatch = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const timeMatch = /^(\d{2}):(\d{2})$/.exec(time);
  if (!dateMatch || !timeMatch) return null;
  const [hours, minutes] = [Number(timeMatch[1]), Number(timeMatch[2])];
  if (hours > 23 || minutes > 59) return null;
  const fields = { year: Number(dateMatch[1]), month: Number(dateMatch[2]) - 1, date: Number(dateMatch[3]), hour: hours, minute: minutes };
  const value = 'name' in zone ? moment.tz(fields, zone.name) : moment.utc(fields).subtract(zone.offsetMinutes, 'minutes');
  return value.isValid() ? value.unix() : null;
}

/** The company's date of an instant, "YYYY-MM-DD". */
export function dateOf(zone: Zone, epochMs: number): string {
  return at(zone, epochMs).format('YYYY-MM-DD');
}

/** The company's wall-clock time of an instant, "HH:mm". */
export function timeOf(zone: Zone, epochMs: number): string {
  return at(zone, epochMs).format('HH:mm');
}

/** Start and end (exclusive) of the company day that holds the instant, epoch seconds. */
export function dayWindow(zone: Zone, epochMs: number): { start: number; end: number } {
  const day = at(zone, epochMs).startOf('day');
  return { start: day.unix(), end: day.clone().add(1, 'day').unix() };
}

/**
 * The working window of a day from the room setting: "00:00" as the end, or an
 * all-day room, means the following midnight.
 */
export function workingWindow(
  zone: Zone,
  date: string,
  setting: { allDay?: unknown; minStartTime?: unknown; maxEndTime?: unknown },
): { start: number; end: number } | null {
  const midnight = wallTime(zone, date, '00:00');
  if (midnight === null) return null;
  const nextMidnight = dayWindow(zone, midnight * 1000).end;
  if (setting.allDay === true) return { start: midnight, end: nextMidnight };
  const start = typeof setting.minStartTime === 'string' ? wallTime(zone, date, setting.minStartTime) : midnight;
  const end =
    typeof setting.maxEndTime !== 'string' || setting.maxEndTime === '00:00'
      ? nextMidnight
      : wallTime(zone, date, setting.maxEndTime);
  return { start: start ?? midnight, end: end ?? nextMidnight };
}

/**
 * A time given by a person or a seed: epoch seconds, "HH:mm" today in the
 * company's zone, or "now", "now+30", "now-15" (minutes, to the minute).
 */
export function parseGivenTime(value: unknown, zone: Zone, nowMs: number): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.floor(value) : null;
  if (typeof value !== 'string') return null;
  const relative = /^now(?:([+-])(\d+))?$/.exec(value.trim());
  if (relative) {
    const minute = Math.floor(nowMs / 60_000) * 60;
    const shift = relative[2] ? Number(relative[2]) * 60 : 0;
    return relative[1] === '-' ? minute - shift : minute + shift;
  }
  return wallTime(zone, dateOf(zone, nowMs), value.trim());
}
