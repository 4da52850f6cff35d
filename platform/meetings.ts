// The rules of rooms and meetings as a real server applies them: statuses
// that follow the clock, booking limits and conflicts, check-in, check-out,
// extension, cancellation, participant check-in, services and QR operations.
import { dateOf, wallTime, workingWindow } from './clock';
import { Refusal, invalid } from './envelope';
import type { Fields } from './seed';
import type { Conference, Device, PlatformState, QrCode, Room } from './state';

/** How long before its start a meeting counts as starting soon. */
const STARTING_SOON_SECONDS = 15 * 60;
/**
 * extensionOptions offers these minute steps next to the configured one-click step. extend is not
 * bound to them: it takes any whole number of minutes from 1 to 1440.
 */
const EXTENSION_STEPS = [15, 30, 45, 60];
/**
 * A meeting in one of these statuses no longer holds its room. It blocks no booking or extension
 * and is passed over when roomReply looks for the current meeting.
 */
const INACTIVE = new Set(['ENDED', 'NOT_CHECK_IN', 'CANCELED']);

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Fields => Boolean(value) && typeof value === 'object' && !Array.isArray(value);
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
/**
 * Whole minutes since the epoch. book compares start times at this grain, and checkIn uses it to
 * cut a new start time down to the full minute.
 */
const minuteOf = (seconds: number) => Math.floor(seconds / 60);

/**
 * Settings are read at each call, so a changed value counts from the next check on. A missing
 * value or one of another type, such as the text "30", gives the fallback.
 */
function settingNumber(state: PlatformState, field: string, fallback: number): number {
  const value = state.roomSetting[field];
  return typeof value === 'number' ? value : fallback;
}

/**
 * The clock-based status is worked out on demand and not stored. The order of the tests matters: a
 * fixed status wins, then a check-out, then the end time, then the start time. A caller comparing
 * several meetings can pass one now so that all are judged at the same moment.
 */
export function meetingStatus(state: PlatformState, conference: Conference, now = state.nowSeconds()): string {
  if (conference.fixedStatus) return conference.fixedStatus;
  if (conference.checkedOutAt !== null) return 'ENDED';
  const room = state.rooms.get(conference.roomId);
  // Without the room's flag being exactly true, a meeting starts by itself at its start time. Once
  // checkedInAt is set, the same holds in a room that requires check-in.
  const awaitsCheckIn = room?.fields.checkInRequired === true && conference.checkedInAt === null;
  // The end time itself is already outside the meeting. One that nobody checked in to ends as
  // NOT_CHECK_IN, not ENDED.
  if (now >= conference.endTime) return awaitsCheckIn ? 'NOT_CHECK_IN' : 'ENDED';
  if (now >= conference.startTime) {
    if (!awaitsCheckIn) return 'STARTED';
    // Release is on unless the setting is exactly false. With a 10:00 start and an autoReleaseTime
    // of 10, a meeting nobody checked in to is WILL_START at 10:05 and NOT_CHECK_IN from 10:10, so
    // the room becomes bookable again before the planned end.
    const released =
      state.roomSetting.autoRelease !== false && now >= conference.startTime + settingNumber(state, 'autoReleaseTime', 10) * 60;
    return released ? 'NOT_CHECK_IN' : 'WILL_START';
  }
  // A 10:00 meeting is NOT_STARTED until 09:45 and WILL_START from then on.
  return now >= conference.startTime - STARTING_SOON_SECONDS ? 'WILL_START' : 'NOT_STARTED';
}

const isActive = (state: PlatformState, conference: Conference) => !INACTIVE.has(meetingStatus(state, conference));

/**
 * Returns a new array ordered by start, then end, with ended and released meetings still in it.
 * roomReply depends on the order: its first match among later meetings is the next one.
 */
export function roomMeetings(state: PlatformState, roomId: string): Conference[] {
  return [...state.conferences.values()]
    .filter((conference) => conference.roomId === roomId)
    .sort((a, b) => a.startTime - b.startTime || a.endTime - b.endTime);
}

/**
 * A zero or missing bound means that no window is set. Both bounds belong to the window, so the
 * room is still disabled at the end second itself.
 */
function inDisableWindow(room: Room, now: number): boolean {
  const { disableStartTime: start, disableEndTime: end } = room.fields;
  return typeof start === 'number' && typeof end === 'number' && start !== 0 && end !== 0 && start <= now && now <= end;
}

/**
 * A fixed status beats the disable window, which beats the meetings. STARTED is looked for before
 * WILL_START: at 10:50, with one meeting running until 11:00 and the next starting then, the room
 * is 'using' and not 'readyToUse'.
 */
export function roomStatus(state: PlatformState, room: Room): string {
  if (room.fixedStatus) return room.fixedStatus;
  const now = state.nowSeconds();
  if (inDisableWindow(room, now)) return 'disable';
  const statuses = roomMeetings(state, room.fields.id).map((conference) => meetingStatus(state, conference, now));
  if (statuses.includes('STARTED')) return 'using';
  if (statuses.includes('WILL_START')) return 'readyToUse';
  return 'free';
}

function scheduleReply(state: PlatformState, conference: Conference) {
  return {
    conferenceId: conference.conferenceId,
    status: meetingStatus(state, conference),
    subject: conference.subject,
    remark: conference.remark,
    host: conference.host,
    participants: conference.participants,
    startTime: conference.startTime,
    endTime: conference.endTime,
    originalStartTime: conference.originalStartTime,
    originalEndTime: conference.originalEndTime,
  };
}

/** The room record with the meetings that overlap the window (epoch seconds). */
export function roomReply(state: PlatformState, room: Room, start: number, end: number): Fields {
  const now = state.nowSeconds();
  const meetings = roomMeetings(state, room.fields.id);
  // The time test alone would also find a released meeting whose planned time still runs. isActive
  // drops it, so the next meeting can become the current one.
  const running = meetings.find((c) => c.startTime <= now && now < c.endTime && isActive(state, c));
  const current = running ?? meetings.find((c) => c.startTime > now && isActive(state, c));
  const facilities = Array.isArray(room.fields.supportingFacilities) ? (room.fields.supportingFacilities as Fields[]) : [];
  // The order of the spreads matters. The zero and empty defaults give way to the room's own
  // fields, and the computed status comes after those fields so that it replaces any status among
  // them. currentSchedule is left out when no meeting is running or to come. In schedules, a
  // meeting that starts exactly at the window's end is included, while one that ends exactly at
  // its start is not.
  return {
    disableStartTime: 0,
    disableEndTime: 0,
    disableReason: '',
    disableTip: '',
    supportingFacility: facilities.map((facility) => facility.code).join(','),
    ...room.fields,
    status: roomStatus(state, room),
    ...(current ? { currentSchedule: { ...scheduleReply(state, current), checkInStatistics: room.fields.checkInStatistics === true } } : {}),
    schedules: meetings.filter((c) => c.startTime <= end && c.endTime > start).map((c) => scheduleReply(state, c)),
  };
}

/**
 * A meeting of another room is refused with the same code as an unknown id, so a device cannot act
 * on meetings outside its own room.
 */
function conferenceOf(state: PlatformState, room: Room, conferenceId: string): Conference {
  const conference = state.conferences.get(conferenceId);
  if (!conference || conference.roomId !== room.fields.id) throw new Refusal('CONFERENCE_NOT_EXIST');
  return conference;
}

/**
 * Tests a whole stretch of time, where inDisableWindow tests one moment. A meeting may end exactly
 * when the window begins, but one that starts at the window's last second is refused.
 */
function roomDisabledDuring(room: Room, start: number, end: number): boolean {
  if (room.fixedStatus === 'disable') return true;
  const { disableStartTime: from, disableEndTime: to } = room.fields;
  return typeof from === 'number' && typeof to === 'number' && from !== 0 && to !== 0 && from < end && start <= to;
}

/**
 * Touching meetings do not conflict: 10:00 to 11:00 leaves 11:00 to 12:00 free, as both
 * comparisons are strict. An extension passes its own meeting as except, which is matched by
 * object identity.
 */
function conflicts(state: PlatformState, room: Room, start: number, end: number, except?: Conference): boolean {
  return roomMeetings(state, room.fields.id).some(
    (other) => other !== except && isActive(state, other) && other.startTime < end && start < other.endTime,
  );
}

/** Whether a meeting from start to end stays inside the working hours of its start's day. */
function withinWorkingHours(state: PlatformState, start: number, end: number): boolean {
  const zone = state.zone();
  // dateOf takes milliseconds while meetings hold seconds. The day comes from the start alone, so
  // a meeting that runs past midnight is still measured against the window of the day it began.
  const window = workingWindow(zone, dateOf(zone, start * 1000), state.roomSetting);
  // A day without a window counts as outside working hours. Both limits are inclusive, so a
  // meeting may end exactly at closing time.
  return window !== null && start >= window.start && end <= window.end;
}

/**
 * A maximum of -1 means no limit, and a missing setting means 180 minutes.
 */
function withinMaxDuration(state: PlatformState, minutes: number): boolean {
  const max = settingNumber(state, 'maxDuration', 180);
  return max === -1 || minutes <= max;
}

// ── booking ──────────────────────────────────────────────────────────────

/** A booking made at the panel (or confirmed by a phone): checked like a real server would. */
export function book(state: PlatformState, room: Room, body: unknown, host?: string): Conference {
  // All checks come before the record is made, so a refused booking adds no meeting. Malformed
  // input is turned away first, then the schedule and host, and last the limits of the room and
  // its settings.
  if (!isRecord(body)) throw invalid('the body is a booking record');
  const setting = body.scheduleSetting;
  if (typeof body.subject !== 'string') throw invalid('subject is a text');
  if (body.remark !== undefined && body.remark !== null && typeof body.remark !== 'string') throw invalid('remark is a text');
  if (body.participants !== undefined && !Array.isArray(body.participants)) throw invalid('participants is a list');
  if (body.skipCheckIn !== undefined && typeof body.skipCheckIn !== 'boolean') throw invalid('skipCheckIn is true or false');
  // The body's host is checked even when the host argument is given and will replace it.
  if (body.host !== undefined && body.host !== null && !(isRecord(body.host) && typeof body.host.memberId === 'string')) {
    throw invalid('host is null or {memberId}');
  }
  if (!isRecord(setting)) throw invalid('scheduleSetting is a record');
  const { startTime, duration, startDate, endDate, scheduleMode, simpleRepeatType } = setting;
  // The pattern checks the form only and would let "25:99" through. Values that name no time are
  // caught below, when wallTime returns null.
  if (typeof startTime !== 'string' || !/^\d{2}:\d{2}$/.test(startTime)) throw invalid('scheduleSetting.startTime is "HH:mm"');
  if (!isInteger(duration) || duration <= 0) throw invalid('scheduleSetting.duration is a whole number of minutes');
  // The casts of startDate and endDate further down rely on this loop, because the compiler does
  // not carry its checks over to the two variables.
  for (const [name, value] of [['startDate', startDate], ['endDate', endDate]] as const) {
    if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw invalid(`scheduleSetting.${name} is "YYYY-MM-DD"`);
  }
  if (typeof scheduleMode !== 'string' || typeof simpleRepeatType !== 'string') {
    throw invalid('scheduleSetting.scheduleMode and simpleRepeatType are texts');
  }
  const start = wallTime(state.zone(), startDate as string, startTime);
  if (start === null) throw invalid('scheduleSetting.startDate and startTime name no time');
  // Only single bookings are taken. Comparing the dates as texts is sound because "YYYY-MM-DD" has
  // a fixed width and runs from year to day, so text order is date order.
  if (scheduleMode !== 'ONCE' || simpleRepeatType !== 'NEVER' || (endDate as string) < (startDate as string)) {
    throw new Refusal('CONFERENCE_SCHEDULE_SETTINGS_INVALID');
  }
  // The member who confirmed on a phone takes precedence over a host named in the body. With
  // neither, the meeting has no host.
  const hostId = host ?? (isRecord(body.host) ? (body.host.memberId as string) : undefined);
  if (hostId !== undefined && !state.members.has(hostId)) throw new Refusal('CONFERENCE_ORGANIZER_INVALID');

  const end = start + duration * 60;
  // When several limits are broken, the first test in this sequence decides which code the caller
  // gets, so reordering them changes visible replies.
  if (room.fields.type === 'special') throw new Refusal('SPECIAL_MEETING_ROOM');
  if (roomDisabledDuring(room, start, end)) throw new Refusal('MEETING_ROOM_DISABLED');
  // Compared in whole minutes, because startTime carries no seconds. At 10:05:40 a booking for
  // 10:05 is still accepted, while one for 10:04 is refused.
  if (minuteOf(start) < minuteOf(state.nowSeconds())) throw new Refusal('CONFERENCE_START_TIME_LESS_THAN_NOW');
  if (duration < settingNumber(state, 'minDuration', 30)) throw new Refusal('CONFERENCE_DURATION_LOWER_THAN_MINIMUM');
  if (!withinMaxDuration(state, duration)) throw new Refusal('CONFERENCE_DURATION_EXCEED_MAXIMUM');
  if (!withinWorkingHours(state, start, end)) throw new Refusal('CONFERENCE_NOT_IN_WORKING_HOURS');
  if (conflicts(state, room, start, end)) throw new Refusal('CONFERENCE_SCHEDULE_CONFLICT');

  // The original times keep what was booked, while check-in, check-out and extension move
  // startTime and endTime. With skipCheckIn, checkedInAt is the earlier of start and now: booked
  // at 10:05:40 for 10:05, it is 10:05:00.
  const conference: Conference = {
    conferenceId: state.nextId('conf'),
    roomId: room.fields.id,
    subject: body.subject,
    remark: typeof body.remark === 'string' ? body.remark : '',
    host: hostId !== undefined ? state.hostRecord(hostId) : null,
    participants: (body.participants as unknown[] | undefined) ?? [],
    startTime: start,
    endTime: end,
    originalStartTime: start,
    originalEndTime: end,
    // Meet now starts checked in.
    checkedInAt: body.skipCheckIn === true ? Math.min(start, state.nowSeconds()) : null,
    checkedOutAt: null,
    fixedStatus: null,
    participantCheckIns: [],
  };
  state.conferences.set(conference.conferenceId, conference);
  state.scheduleChanged(room.fields.id);
  return conference;
}

/**
 * The body must repeat the id of the path, and String lets a numeric id match. checkIn and
 * checkOut call this for its checks and do not use the returned member.
 */
function checkedMember(state: PlatformState, body: Fields, conferenceId: string): string | undefined {
  if (body.id === undefined || String(body.id) !== conferenceId) throw invalid('id is the conference id of the path');
  if (body.memberId === undefined) return undefined;
  return state.member(body.memberId).memberId;
}

export function checkIn(state: PlatformState, room: Room, conferenceId: string, body: unknown, memberId?: string): void {
  if (!isRecord(body)) throw invalid('the body is {id, memberId?}');
  const conference = conferenceOf(state, room, conferenceId);
  // A memberId argument means that confirmQrCode is calling with an empty body, so there is no
  // repeated id to compare.
  if (memberId === undefined) checkedMember(state, body, conferenceId);
  const status = meetingStatus(state, conference);
  // Tested before the status, since a running meeting that was checked in is also STARTED and
  // would otherwise be reported as in progress.
  if (conference.checkedInAt !== null) throw new Refusal('CONFERENCE_HAS_CHECK_IN');
  if (status === 'STARTED') throw new Refusal('CONFERENCE_IN_PROGRESS');
  // With the default settings, a 10:00 meeting that needs check-in can be checked in to from 09:45
  // until just before 10:10, when it is released.
  if (status !== 'WILL_START') throw new Refusal('CONFERENCE_STATE_ERROR');
  const now = state.nowSeconds();
  // For a 10:00 meeting checked in to at 09:50:40, checkedInAt becomes 09:50:40 and startTime
  // 09:50:00. The start is then no longer ahead of the clock, so meetingStatus gives STARTED at
  // once.
  conference.checkedInAt = now;
  // Checking in early starts the meeting now.
  if (now < conference.startTime) conference.startTime = minuteOf(now) * 60;
  state.scheduleChanged(room.fields.id);
}

export function checkOut(state: PlatformState, room: Room, conferenceId: string, body: unknown, memberId?: string): void {
  if (!isRecord(body)) throw invalid('the body is {id, memberId?}');
  const conference = conferenceOf(state, room, conferenceId);
  if (memberId === undefined) checkedMember(state, body, conferenceId);
  if (meetingStatus(state, conference) !== 'STARTED') throw new Refusal('CONFERENCE_STATE_ERROR');
  const now = state.nowSeconds();
  conference.checkedOutAt = now;
  // The unused rest of the booking is given back: a 10:00 to 11:00 meeting checked out at 10:40
  // now ends at 10:40, and originalEndTime still says 11:00. The maximum keeps the end from
  // falling before the start.
  conference.endTime = Math.max(conference.startTime, now);
  state.scheduleChanged(room.fields.id);
}

/**
 * Returns the code instead of throwing it, so extensionOptions can filter with the same rules that
 * extend enforces.
 */
function extensionRefusal(state: PlatformState, room: Room, conference: Conference, minutes: number): string | null {
  const end = conference.endTime + minutes * 60;
  // Only the added stretch is tested against disabling and other meetings, but the whole meeting
  // against working hours and maximum length. Extending 10:00 to 11:00 by 30 looks for conflicts
  // from 11:00 to 11:30, then checks 90 minutes against the maximum.
  if (roomDisabledDuring(room, conference.endTime, end)) return 'CONFERENCE_EXTENDED_FAILED_ROOM_DISABLED';
  if (conflicts(state, room, conference.endTime, end, conference)) return 'CONFERENCE_EXTENDED_FAILED_CONFLICT';
  if (!withinWorkingHours(state, conference.startTime, end)) return 'CONFERENCE_EXTENDED_FAILED_OUT_OF_RANGE';
  if (!withinMaxDuration(state, (end - conference.startTime) / 60)) return 'CONFERENCE_EXTENDED_FAILED_OUT_OF_RANGE';
  return null;
}

/** The minutes by which a running meeting can still be extended. */
export function extensionOptions(state: PlatformState, room: Room, conferenceId: string): number[] {
  const conference = conferenceOf(state, room, conferenceId);
  // A meeting that is not running simply has no options, whereas an unknown id is still refused by
  // the line above.
  if (meetingStatus(state, conference) !== 'STARTED') return [];
  // The set drops the double when the configured step equals a fixed one, and the filter drops a
  // setting of zero or less. A setting of 5 gives 5, 15, 30, 45 and 60 before the rules are
  // applied.
  const steps = [...new Set([settingNumber(state, 'oneClickDeferDuration', 5), ...EXTENSION_STEPS])].filter((m) => m > 0);
  // The numeric comparison is needed because the default sort compares texts and would put 15
  // before 5.
  return steps.sort((a, b) => a - b).filter((minutes) => extensionRefusal(state, room, conference, minutes) === null);
}

export function extend(state: PlatformState, room: Room, conferenceId: string, body: unknown): void {
  if (!isRecord(body) || !isInteger(body.extendTime) || body.extendTime <= 0 || body.extendTime > 24 * 60) {
    throw invalid('the body is {extendTime} in whole minutes');
  }
  const conference = conferenceOf(state, room, conferenceId);
  const status = meetingStatus(state, conference);
  // Finished meetings get a code of their own. One that has not begun yet falls through to the
  // general state error.
  if (status === 'ENDED' || status === 'NOT_CHECK_IN' || status === 'CANCELED') throw new Refusal('CONFERENCE_EXTENDED_FAILED_ENDED');
  if (status !== 'STARTED') throw new Refusal('CONFERENCE_STATE_ERROR');
  // The rules are applied again here, since another booking may have taken the time after the
  // options were read.
  const refusal = extensionRefusal(state, room, conference, body.extendTime);
  if (refusal) throw new Refusal(refusal);
  conference.endTime += body.extendTime * 60;
  state.scheduleChanged(room.fields.id);
}

export function cancel(state: PlatformState, room: Room, conferenceId: string, body: unknown): void {
  if (!isRecord(body) || typeof body.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.date)) {
    throw invalid('the body is {date: "YYYY-MM-DD", selectMode}');
  }
  if (typeof body.selectMode !== 'string' || body.selectMode === '') throw invalid('selectMode is a text such as "ALL"');
  const conference = conferenceOf(state, room, conferenceId);
  const status = meetingStatus(state, conference);
  if (status === 'STARTED') throw new Refusal('CONFERENCE_IN_PROGRESS');
  // STARTED is already handled, so this refuses meetings that are over, released or canceled.
  if (status !== 'NOT_STARTED' && status !== 'WILL_START') throw new Refusal('CONFERENCE_SCHEDULE_OUT_OF_DATE');
  // The record is removed, not marked, so a later call with this id gets CONFERENCE_NOT_EXIST. The
  // clock rules do not produce CANCELED; it can come only from a fixed status.
  state.conferences.delete(conferenceId);
  state.scheduleChanged(room.fields.id);
}

/** A participant's check-in: null, or the code of why it needs none. */
export function participantCheckIn(state: PlatformState, room: Room, conferenceId: string, memberId: string, body: unknown): string | null {
  if (!isRecord(body) || typeof body.start !== 'number') throw invalid('the body is {start} in epoch seconds');
  const conference = conferenceOf(state, room, conferenceId);
  const member = state.member(memberId);
  if (room.fields.checkInStatistics !== true) throw new Refusal('CONFERENCE_CHECK_IN_STATISTICS_DISABLE');
  if (INACTIVE.has(meetingStatus(state, conference))) throw new Refusal('CONFERENCE_ENDED');
  // The two harmless cases are returned as codes and not thrown. confirmQrCode copies a returned
  // code into the outcome, just as it does with a refusal's code.
  if (conference.host?.memberId === member.memberId) return 'CONFERENCE_HOST_NO_NEED_CHECK_IN';
  if (conference.participantCheckIns.includes(member.memberId)) return 'CONFERENCE_HAS_CHECK_IN';
  // The tests above make sure that a member is listed at most once and the host not at all.
  conference.participantCheckIns.push(member.memberId);
  return null;
}

/**
 * Only an explicit false refuses; a member without the field may open the door.
 */
export function mayOpenDoor(state: PlatformState, memberId: string): void {
  if (state.member(memberId).canOpenDoor === false) throw new Refusal('CONFERENCE_DOOR_NOT_IN_WHITELIST');
}

export function orderService(state: PlatformState, room: Room, body: unknown, memberId?: string): Fields {
  if (!isRecord(body)) throw invalid('the body is a meeting-service order');
  const { meetingRoomId, meetingServiceContacts: contacts, serviceId, serviceRemark } = body;
  if (meetingRoomId === undefined || String(meetingRoomId) !== room.fields.id) throw invalid("meetingRoomId is the device's room");
  if (!Array.isArray(contacts) || contacts.length === 0) throw invalid('meetingServiceContacts is a list of at least one contact');
  if (serviceRemark !== null && serviceRemark !== undefined && (typeof serviceRemark !== 'string' || serviceRemark.length > 1024)) {
    throw invalid('serviceRemark is null or a text of at most 1024 characters');
  }
  // Strict equality means that a serviceId of the wrong type matches nothing and is refused like
  // an unknown service.
  const service = state.meetingServices.find((candidate) => candidate.serviceId === serviceId);
  if (!service) throw new Refusal('MEETING_SERVICE_TYPE_NOT_SUPPORT');
  const known = new Set(service.conferenceServiceContacts.map((contact) => contact.memberId));
  // One contact outside the service's own list refuses the whole order. As the list in the body
  // may not be empty, a service without contacts accepts no order.
  if (!contacts.every((contact) => isRecord(contact) && known.has(contact.memberId as string))) {
    throw new Refusal('MEETING_SERVICE_CONTACT_NOT_SUPPORT');
  }
  // The member who confirmed on a phone comes first, then the one named in the body. With neither,
  // the order is stored with null.
  const orderedBy = memberId ?? (body.memberId === undefined ? undefined : state.member(body.memberId).memberId);
  const order = {
    orderId: state.nextId('order'),
    time: state.now(),
    roomId: room.fields.id,
    serviceId: service.serviceId,
    contacts,
    remark: serviceRemark ?? null,
    memberId: orderedBy ?? null,
  };
  state.serviceOrders.push(order);
  return order;
}

// ── QR codes ─────────────────────────────────────────────────────────────

/** Operation types of QR codes, as the panel numbers them. */
export const QR_OPERATIONS = [0, 1, 2, 3, 4, 5] as const;

/**
 * A member confirmed a QR code on their phone: the server performs the
 * operation itself and records the outcome for the panel's poll.
 */
export function confirmQrCode(state: PlatformState, device: Device, code: QrCode, memberId: string): void {
  // A code can be confirmed once: 0 is still open, 2 has expired, and the end of this method sets
  // 1.
  if (code.optStatus !== 0) throw new Refusal(code.optStatus === 2 ? 'QRCODE_EXPIRED' : 'QRCODE_ALREADY_USED', 409);
  // Looked up outside the try block, so a refusal here reaches the caller and leaves the code open
  // instead of using it up.
  state.member(memberId);
  let errMsg = '';
  try {
    // A function, so that the room is looked up inside the try block and only by operations that
    // need one. Opening the door does not.
    const room = () => state.deviceRoom(device);
    const params = code.params;
    const conferenceId = String(params.conferenceId ?? '');
    switch (code.optType) {
      case 0:
        // The empty body is enough because passing memberId skips the comparison of the body's id.
        checkIn(state, room(), conferenceId, {}, memberId);
        break;
      case 1:
        checkOut(state, room(), conferenceId, {}, memberId);
        break;
      case 2:
        // The code's params serve as the booking body, and the confirming member becomes the host
        // even if params names another.
        book(state, room(), params, memberId);
        break;
      case 3:
        mayOpenDoor(state, memberId);
        break;
      case 4: {
        const result = participantCheckIn(state, room(), conferenceId, memberId, params);
        if (result) errMsg = result;
        break;
      }
      case 5: {
        let order: unknown;
        try {
          order = JSON.parse(String(params.data));
        } catch {
          // Turns a parse error into a refusal, so that unreadable order data is recorded as a
          // failed outcome and does not escape as an unexpected error.
          throw new Refusal('MEETING_SERVICE_NOT_SUPPORT');
        }
        orderService(state, room(), order, memberId);
        break;
      }
    }
  } catch (error) {
    // Only refusals count as an outcome. Any other error leaves before the fields below are set,
    // so the code stays open.
    if (!(error instanceof Refusal)) throw error;
    errMsg = error.errMsg;
  }
  // A refused operation uses the code up as well; another attempt needs a new code.
  code.optStatus = 1;
  code.optRes = errMsg === '';
  code.optErrMsg = errMsg;
  code.optMemberId = memberId;
  // Sent last, so the outcome is already in place when the panel hears of it and asks.
  state.pushToDevice(device, 'notify', { type: 'QRCODE_EXECUTE_UPDATE', qrcodeId: code.qrcodeId });
}
