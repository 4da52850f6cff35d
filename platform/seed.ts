// What the stand-in starts with: one company, its rooms with the day's
// meetings, members with face features and the meeting services. A seed file
// (JSON, PLATFORM_SEED) has the same shape; any top-level part it leaves out
// comes from the built-in seed. The seed is the stand-in's own data and
// shares nothing with the panel's code, so that a fault in the panel's own
// defaults shows instead of being echoed back by its server.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

/**
 * A record whose values are unchecked. Code that reads a field has to test its type first, as
 * settingNumber does in the meeting rules.
 */
export type Fields = Record<string, unknown>;

/**
 * These are the meetings as a seed describes them. loadSeedFile insists only on start and end, so
 * the other fields of a file's meeting arrive unchecked.
 */
export interface SeedSchedule {
  conferenceId?: string;
  subject: string;
  remark?: string;
  /** Epoch seconds, "HH:mm" today in the company's zone, or "now±minutes". */
  start: number | string;
  end: number | string;
  /** The organiser's memberId, or null for none. */
  host?: string | null;
  participants?: unknown[];
  /** Defaults to whether the meeting had begun when the seed was loaded. */
  checkedIn?: boolean;
  /** A fixed status; otherwise it follows the clock. */
  status?: string;
}

/**
 * Extending Fields lets a room carry further properties without naming them here. The meeting
 * rules read several of these, among them type, checkInRequired, checkInStatistics and the disable
 * times.
 */
export interface SeedRoom extends Fields {
  id: string;
  name: string;
  /** A fixed room status such as "disable"; otherwise it follows the meetings. */
  status?: string;
  /**
   * May be left out for a room without meetings; the loader then has nothing to check.
   */
  schedules?: SeedSchedule[];
}

export interface SeedMember extends Fields {
  /**
   * Meetings and service contacts refer to members by this id, so changing it here means changing
   * it there too.
   */
  memberId: string;
  name: string;
  /**
   * The built-in seed uses null for a member without face data.
   */
  face?: { feature: string; occlusionFeature: string } | null;
  /** Whether the member may open the room doors; true when absent. */
  canOpenDoor?: boolean;
}

export interface SeedService extends Fields {
  serviceId: string;
  serviceType: string;
  /**
   * An order may name only these contacts, so an empty list makes the service impossible to order.
   */
  conferenceServiceContacts: { memberId: string; name: string }[];
}

/**
 * Each property here is one part that a seed file can replace, always as a whole.
 */
export interface Seed {
  deployType: 'SAAS' | 'PRIVATIZATION';
  /**
   * The loader requires id and timezone to be texts. The other values, name included, are taken as
   * they come.
   */
  enterprise: Fields & { id: string; name: string; timezone: string };
  roomSetting: Fields;
  displaySetting: Fields;
  rooms: SeedRoom[];
  members: SeedMember[];
  meetingServices: SeedService[];
}

/** A made-up feature text, stable per member, standing in for real face data. */
function demoFeature(memberId: string, kind: string): string {
  const bytes: Buffer[] = [];
  // Four SHA-256 digests of 32 bytes make 128 bytes, which is 172 characters in base64. The round
  // number in the hashed text makes the four blocks differ, and the kind keeps a member's two
  // features apart.
  for (let round = 0; round < 4; round += 1) {
    bytes.push(createHash('sha256').update(`${kind}:${memberId}:${round}`).digest());
  }
  return Buffer.concat(bytes).toString('base64');
}

/**
 * The same memberId gives the same two texts on every run, so a feature can be computed again for
 * comparison instead of being stored.
 */
export const demoFace = (memberId: string) => ({
  feature: demoFeature(memberId, 'feature'),
  occlusionFeature: demoFeature(memberId, 'occlusion'),
});

/**
 * 'PROJECTOR' becomes SUPPORTING_FACILITY_PROJECTOR. roomReply joins these codes with commas for
 * the room's supportingFacility field.
 */
const facility = (code: string, name: string) => ({ code: `SUPPORTING_FACILITY_${code}`, name });

/**
 * Builds a new object on each call, so changes made to one seed do not show up in the next. The
 * hosts and service contacts have to be ids from the members list. The data covers contrasting
 * cases: the first room requires check-in and the second does not, one meeting has no host, and
 * one member has no face and may not open doors.
 */
export function builtInSeed(): Seed {
  return {
    deployType: 'SAAS',
    enterprise: {
      id: 'ent-1001',
      name: 'Demo Company',
      systemLanguage: 'en',
      timezone: 'UTC+01:00 Europe/Berlin',
      enableDaylight: 'yes',
      weekStartWith: 'Monday',
      timeFormatMap: { fullDateFormat: 'YYYY-MM-DD', timeMinuteFormat: 'HH:mm', timeSecondFormat: 'HH:mm:ss' },
      hourDisplayFormat: 'TWENTY_FOUR_HOURS',
      enterpriseSource: '',
      avatarRectangle: '',
    },
    roomSetting: {
      minStartTime: '08:00',
      maxEndTime: '22:00',
      maxDuration: 180,
      allDay: false,
      repeatable: true,
      autoRelease: true,
      autoReleaseTime: 10,
      autoCheckOut: true,
      autoCheckOutDuration: 10,
      checkInNoticeTime: 1,
      oneClickDeferDuration: 5,
      minDuration: 30,
      checkInPermission: 'Only Organizer',
      checkOutPermission: 'Only Organizer',
      checkInAuthenticationOn: false,
      checkOutAuthenticationOn: false,
      faceAuthenticationOn: false,
      authenticationMethods: [],
      accessControlOn: false,
      openWhenInUse: false,
      openWhenDisplayOffline: false,
      allowDisplayFaceImage: false,
      whitelistUserIds: [],
      whitelistDepartmentIds: [],
      faceServiceAvailable: false,
      autoMeetingService: false,
      globalCheckInStatistics: false,
    },
    displaySetting: {
      logoEnable: true,
      logoReverse: true,
      backgroundEnable: false,
      backgroundUrl: '',
      backgroundOpacity: 0.5,
      meetingThemeEnable: true,
      meetingOrganizerEnable: true,
      availableColor: 'A2',
      startingSoonColor: 'B1',
      inUseColor: 'A1',
      powerSavingEnable: false,
      approachLit: 0,
      automaticBrightnessEnable: false,
      screenBrightness: 80,
      ledBrightnessEnable: true,
      ledBrightness: 0,
      // Empty: the panel's built-in administrator password applies.
      password: '',
    },
    rooms: [
      {
        id: 'room-1',
        name: 'Everest',
        type: 'common',
        memberCapacity: 8,
        supportingFacilities: [
          facility('PROJECTOR', 'Projector'),
          facility('WHITE_BOARD', 'Whiteboard'),
          facility('VIDEO_EQUIPMENT', 'Video Conferencing'),
        ],
        checkInRequired: true,
        displayBooking: true,
        accessControlOn: false,
        checkInStatistics: false,
        environmentStatuses: [
          { type: 'CO2', value: 612, unit: 'ppm', level: 0, order: 1 },
          { type: 'TEMPERATURE', value: 22.5, unit: '°C', level: 1, order: 2 },
          { type: 'HUMIDITY', value: 45, unit: '%', level: 0, order: 3 },
        ],
        peopleStatus: { sensorAlive: true, hasPeople: false, peopleCount: 0 },
        schedules: [
          { subject: 'Daily stand-up', start: '09:00', end: '09:30', host: 'm-001' },
          { subject: 'Design review', start: '10:00', end: '11:00', host: 'm-002' },
          { subject: 'Customer call', start: '13:30', end: '14:30', host: 'm-003' },
          { subject: 'Sprint planning', start: '15:00', end: '16:00', host: 'm-001' },
          { subject: 'Retrospective', start: '17:00', end: '17:45', host: null },
        ],
      },
      {
        id: 'room-2',
        name: 'Kilimanjaro',
        type: 'common',
        memberCapacity: 12,
        supportingFacilities: [facility('PATCH_CORD', 'Laptop Converter'), facility('WHITE_BOARD', 'Whiteboard')],
        checkInRequired: false,
        displayBooking: true,
        accessControlOn: false,
        checkInStatistics: false,
        environmentStatuses: [],
        peopleStatus: { sensorAlive: false, hasPeople: false, peopleCount: 0 },
        schedules: [
          { subject: 'Onboarding', start: '08:30', end: '09:30', host: 'm-003' },
          { subject: 'Budget review', start: '11:30', end: '12:30', host: 'm-002' },
          { subject: 'Workshop', start: '14:00', end: '15:30', host: 'm-001' },
          { subject: 'One-to-one', start: '16:30', end: '17:00', host: 'm-004' },
        ],
      },
    ],
    members: [
      { memberId: 'm-001', name: 'Alice Martin', face: demoFace('m-001') },
      { memberId: 'm-002', name: 'Bruno Keller', face: demoFace('m-002') },
      { memberId: 'm-003', name: 'Chloé Dubois', face: demoFace('m-003') },
      { memberId: 'm-004', name: 'Daniel Okafor', face: null, canOpenDoor: false },
    ],
    meetingServices: [
      {
        serviceId: 'svc-tea',
        serviceType: 'Tea and coffee',
        conferenceServiceContacts: [
          { memberId: 'm-002', name: 'Bruno Keller' },
          { memberId: 'm-003', name: 'Chloé Dubois' },
        ],
      },
      { serviceId: 'svc-it', serviceType: 'IT support', conferenceServiceContacts: [{ memberId: 'm-004', name: 'Daniel Okafor' }] },
      { serviceId: 'svc-cleaning', serviceType: 'Cleaning', conferenceServiceContacts: [] },
    ],
  };
}

/**
 * The return type never tells the compiler that nothing runs after a call, so a value counts as
 * checked after an if that ends in fail.
 */
function fail(file: string, problem: string): never {
  throw new Error(`seed ${file}: ${problem}`);
}

function isRecord(value: unknown): value is Fields {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value);
}

/** The built-in seed with the parts a seed file gives replaced. */
export function loadSeedFile(file: string): Seed {
  let parsed: unknown;
  try {
    // A file that cannot be read and a file with broken JSON both end in the catch block, where
    // the error is thrown again with the file's name in front.
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    fail(file, (error as Error).message);
  }
  if (!isRecord(parsed)) fail(file, 'not a JSON object');
  // The merge is shallow: a part in the file replaces the built-in part entirely. A roomSetting
  // holding only maxDuration loses the built-in minDuration of 30, and the booking rules then use
  // their own fallback. The cast proves nothing about the file's values, hence the checks that
  // follow.
  const seed = { ...builtInSeed(), ...parsed } as Seed;

  if (!isRecord(seed.enterprise) || typeof seed.enterprise.id !== 'string' || typeof seed.enterprise.timezone !== 'string') {
    fail(file, 'enterprise needs an id and a timezone text');
  }
  if (!['SAAS', 'PRIVATIZATION'].includes(seed.deployType)) fail(file, 'deployType is "SAAS" or "PRIVATIZATION"');
  for (const part of ['roomSetting', 'displaySetting'] as const) {
    if (!isRecord(seed[part])) fail(file, `${part} must be an object`);
  }
  // Has to come before the loops below, which iterate over rooms and members. A file that sets one
  // of these to null is caught here, since its null has replaced the built-in list.
  for (const part of ['rooms', 'members', 'meetingServices'] as const) {
    if (!Array.isArray(seed[part])) fail(file, `${part} must be a list`);
  }
  for (const room of seed.rooms) {
    if (!isRecord(room) || typeof room.id !== 'string' || typeof room.name !== 'string') fail(file, 'every room needs an id and a name');
    for (const meeting of room.schedules ?? []) {
      // Comparing with undefined lets a numeric 0 pass as a time. Only presence is tested here,
      // not whether a text has one of the accepted forms.
      if (!isRecord(meeting) || meeting.start === undefined || meeting.end === undefined) {
        fail(file, `a meeting of room ${room.id} needs a start and an end`);
      }
    }
  }
  // The ids are used as keys when hosts, contacts and confirming members are looked up, so an
  // entry without a text id is stopped at loading.
  for (const member of seed.members) {
    if (!isRecord(member) || typeof member.memberId !== 'string' || typeof member.name !== 'string') {
      fail(file, 'every member needs a memberId and a name');
    }
  }
  return seed;
}
