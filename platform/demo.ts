// The seed of `npm start`: the built-in company, with its working hours and
// meetings laid around the moment the stand-in starts, so that whatever the
// hour a newcomer sees the first room in use with a meeting to come, and the
// second room free. Tests keep the fixed built-in seed.
import moment from 'moment-timezone';
import { companyZone, dayWindow, timeOf, type Zone } from './clock';
import { builtInSeed, type Seed, type SeedSchedule } from './seed';

const MINUTE = 60;
const QUARTER = 15 * MINUTE;

/** Offsets from the quarter hour of the start, minutes. */
const LAYOUT = {
  inProgress: [-15, 45],
  later: [75, 105],
  secondRoom: [45, 105],
  window: [-120, 240],
} as const;

/** The first and last minute the meetings need inside the company day. */
const NEEDED = [Math.min(LAYOUT.inProgress[0], LAYOUT.secondRoom[0]), Math.max(LAYOUT.later[1], LAYOUT.secondRoom[1])];

// Real zones lie between UTC−12 and UTC+14.
const OFFSET_RANGE = [-12 * 60, 14 * 60];

interface CompanyZone {
  timezone: string;
  enableDaylight: 'yes' | 'no';
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const whole = Math.abs(minutes);
  return `UTC${sign}${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

function machineOffset(zoneName: string, nowMs: number): number {
  return moment.tz.zone(zoneName) ? moment.tz(nowMs, zoneName).utcOffset() : -new Date(nowMs).getTimezoneOffset();
}

/**
 * The machine's own zone when the day has room for the meetings around the
 * start; near midnight a fixed offset a few hours away instead, since a
 * meeting "later that day" cannot start after 23:50 and end before midnight.
 */
function zoneFor(nowMs: number, zoneName: string, quarter: number): CompanyZone {
  const base = machineOffset(zoneName, nowMs);
  // A name the zone data lacks (or UTC itself) is kept as its offset.
  const named = moment.tz.zone(zoneName) !== null && !zoneName.includes('UTC');
  const own: CompanyZone = named
    ? { timezone: `${offsetText(base)} ${zoneName}`, enableDaylight: 'yes' }
    : { timezone: offsetText(base), enableDaylight: 'no' };
  const fits = (zone: Zone) => {
    const day = dayWindow(zone, nowMs);
    return quarter + NEEDED[0] * MINUTE >= day.start && quarter + NEEDED[1] * MINUTE <= day.end;
  };
  if (fits(companyZone(own.timezone, own.enableDaylight))) return own;
  for (const hours of [-1, 1, -2, 2, -3, 3]) {
    const offsetMinutes = base + hours * 60;
    if (offsetMinutes < OFFSET_RANGE[0] || offsetMinutes > OFFSET_RANGE[1]) continue;
    if (fits({ offsetMinutes })) return { timezone: offsetText(offsetMinutes), enableDaylight: 'no' };
  }
  throw new Error('no zone fits the demo day');
}

/** The working window around the start, on whole hours and inside the company day. */
function windowFor(zone: Zone, nowMs: number, quarter: number): { minStartTime: string; maxEndTime: string } {
  const day = dayWindow(zone, nowMs);
  const opens = quarter + LAYOUT.window[0] * MINUTE;
  const closes = quarter + LAYOUT.window[1] * MINUTE;
  const minStartTime = opens <= day.start ? '00:00' : `${timeOf(zone, opens * 1000).slice(0, 2)}:00`;
  if (closes >= day.end) return { minStartTime, maxEndTime: '00:00' };
  const [hours, minutes] = timeOf(zone, closes * 1000).split(':').map(Number);
  const endHour = minutes === 0 ? hours : hours + 1;
  // "00:00" as the end is the following midnight.
  return { minStartTime, maxEndTime: endHour >= 24 ? '00:00' : `${String(endHour).padStart(2, '0')}:00` };
}

function meeting(quarter: number, [from, to]: readonly [number, number], fields: Omit<SeedSchedule, 'start' | 'end'>): SeedSchedule {
  return { ...fields, start: quarter + from * MINUTE, end: quarter + to * MINUTE };
}

/** The demo company as it is at `nowMs` in the machine's zone (`zoneName`). */
export function demoSeed(nowMs: number, zoneName = Intl.DateTimeFormat().resolvedOptions().timeZone): Seed {
  const seed = builtInSeed();
  const quarter = Math.floor(nowMs / 1000 / QUARTER) * QUARTER;
  const company = zoneFor(nowMs, zoneName, quarter);
  const zone = companyZone(company.timezone, company.enableDaylight);
  const [first, second] = seed.rooms;
  first.schedules = [
    meeting(quarter, LAYOUT.inProgress, { subject: 'Design review', host: 'm-002', checkedIn: true }),
    meeting(quarter, LAYOUT.later, { subject: 'Sprint planning', host: 'm-001' }),
  ];
  second.schedules = [meeting(quarter, LAYOUT.secondRoom, { subject: 'Workshop', host: 'm-003' })];
  return {
    ...seed,
    enterprise: { ...seed.enterprise, ...company },
    roomSetting: { ...seed.roomSetting, ...windowFor(zone, nowMs, quarter) },
    rooms: [first, second],
  };
}
