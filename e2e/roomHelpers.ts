// The room screen end to end: a company whose own zone (never the browser's)
// is in the morning now, its room's meetings in that zone, and a panel on the
// meeting side whose clock runs on from the real time.
import moment from 'moment-timezone';
import type { Browser, Page } from 'playwright-core';
import { E2E_SHOTS_DIR } from './config';
import { control, panelOnMeetingSide, requests, type MeetingPanel } from './meetingPanel';

export const ROOM = 'room-1';

// Zones of every whole-hour offset; the company takes the first one where it
// is now 09:xx, Berlin when it can.
const ZONES = [
  'Europe/Berlin', 'Europe/London', 'Atlantic/Azores', 'Atlantic/South_Georgia', 'America/Sao_Paulo', 'America/Halifax',
  'America/New_York', 'America/Chicago', 'America/Denver', 'America/Los_Angeles', 'America/Anchorage', 'Pacific/Honolulu',
  'Pacific/Pago_Pago', 'Pacific/Kiritimati', 'Pacific/Tongatapu', 'Pacific/Auckland', 'Pacific/Noumea', 'Australia/Brisbane',
  'Asia/Tokyo', 'Asia/Shanghai', 'Asia/Bangkok', 'Asia/Dhaka', 'Asia/Karachi', 'Asia/Dubai', 'Europe/Moscow', 'Europe/Athens',
];

export interface Company {
  zone: string;
  /** The enterprise record's zone text. */
  timezone: string;
  /** A zone for the browser whose clock reads differently. */
  browserZone: string;
  now: () => moment.Moment;
  /** The company's hour when the panel opened: times of a test count from it, so they hold if the hour turns meanwhile. */
  base: moment.Moment;
}

/** The company in the first zone where it is now one of `hours` (tried in order), in the morning unless told. */
export function morningCompany(hours: readonly number[] = [9, 10]): Company {
  let zone: string | undefined;
  for (const hour of hours) zone ??= ZONES.find((name) => moment.tz(name).hour() === hour);
  if (!zone) throw new Error(`no zone of the list is at hour ${hours.join(' or ')}`);
  const offset = moment.tz(zone).format('Z');
  const browserZone = ZONES.find((name) => moment.tz(name).utcOffset() !== moment.tz(zone).utcOffset()) as string;
  return { zone, timezone: `UTC${offset} ${zone}`, browserZone, now: () => moment.tz(zone), base: moment.tz(zone).startOf('hour') };
}

/** "HH:mm" of the company's opening hour plus `hours`, and minutes. */
export const hourAfter = (company: Company, hours: number, minutes = 0) =>
  company.base.clone().add(hours, 'hours').add(minutes, 'minutes').format('HH:mm');

export interface RoomPanel extends MeetingPanel {
  company: Company;
}

export interface RoomSetup {
  schedules?: unknown[];
  roomSetting?: Record<string, unknown>;
  displaySetting?: Record<string, unknown>;
  room?: Record<string, unknown>;
  /** The company's members, set before the panel opens. */
  members?: unknown[];
  /** More host settings for the page's address, as "&model=RP426". */
  query?: string;
}

export interface RoomPageOptions {
  /** Runs before the panel's first script, after the clock is set up. */
  prepare?: (page: Page) => Promise<unknown>;
  /** The browser's own clock in place of page.clock, whose timers wake the page every 100 ms. */
  realClock?: boolean;
  /** The company's hour now, the first of these that a zone has; the morning unless told. */
  companyHours?: readonly number[];
}

/** The panel on the room screen at 1600×900 (the host's frame at its own size). */
export async function roomPanel(
  browser: Browser,
  sn: string,
  setup: RoomSetup = {},
  options: RoomPageOptions = {},
): Promise<RoomPanel> {
  const company = morningCompany(options.companyHours);
  const prepare = async (page: Page) => {
    if (!options.realClock) await page.clock.install();
    await options.prepare?.(page);
  };
  const panel = await panelOnMeetingSide(browser, sn, prepare, {
    viewport: { width: 1600, height: 900 },
    timezoneId: company.browserZone,
    query: setup.query,
    afterReset: async () => {
      if (setup.members) await control('members', setup.members, 'PUT');
      await control('enterprise', { timezone: company.timezone, enableDaylight: 'yes' }, 'PATCH');
      if (setup.roomSetting) await control('room-setting', setup.roomSetting, 'PATCH');
      if (setup.displaySetting) await control('display-setting', setup.displaySetting, 'PATCH');
      if (setup.room) await control(`rooms/${ROOM}`, setup.room, 'PATCH');
      await control(`rooms/${ROOM}/schedules`, setup.schedules ?? [], 'PUT');
    },
  });
  await panel.page.getByTestId('room-detail').waitFor();
  return { ...panel, company };
}

export async function shoot(page: Page, name: string): Promise<void> {
  // Toasts and dialogs fade in and out.
  await page.waitForTimeout(400);
  await page.getByTestId('host-panel').screenshot({ path: `${E2E_SHOTS_DIR}/room-${name}.png` });
}

/** The requests of one method to a path of the device API, with their bodies. */
export async function sent(method: string, path: string | RegExp): Promise<{ path: string; body?: unknown }[]> {
  const prefix = '/services/device/api/v1';
  return (await requests())
    .filter((entry) => entry.method === method)
    .filter((entry) => (typeof path === 'string' ? entry.path === prefix + path : path.test(entry.path)))
    .map((entry) => ({ path: entry.path, body: (entry as { body?: unknown }).body }));
}

export const ledCode = (page: Page) => page.getByTestId('host-led').getAttribute('data-code');
export const doorState = (page: Page) => page.getByTestId('host-door').getAttribute('data-state');
export const statusTitle = (page: Page) => page.getByTestId('room-status-title').textContent();

/** Minutes since midnight of an "HH:mm". */
export const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
/** "HH:mm" of minutes since midnight. */
export const hhmm = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
/** "HH:mm" some minutes after another. */
export const plus = (time: string, minutes: number) => hhmm(minutesOf(time) + minutes);
/** Minutes from one "HH:mm" to another. */
export const minutesBetween = (from: string, to: string) => minutesOf(to) - minutesOf(from);

/** The booking box's start and end as its labels show them. */
export const labels = async (page: Page) => [
  await page.getByTestId('booking-box-start').textContent(),
  await page.getByTestId('booking-box-end').textContent(),
];

/** Taps a slot of the timeline in its middle: the slot has to take the click, not a meeting over it. */
export async function tapSlot(page: Page, time: string) {
  const slot = page.getByTestId(`timeline-slot-${time}`);
  await slot.scrollIntoViewIfNeeded();
  await slot.click();
}
