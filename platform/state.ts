// Everything the stand-in knows, in memory: the company and its settings,
// rooms and meetings, members, devices with their registration codes,
// passwords, tokens and MQTT credentials, QR codes and what panels sent.
import { randomBytes, randomInt } from 'node:crypto';
import { companyZone, dateOf, parseGivenTime, type Zone } from './clock';
import { Refusal, invalid } from './envelope';
import { roomStatus } from './meetings';
import type { Fields, Seed, SeedSchedule, SeedService } from './seed';

export const DOWNLINK = '/v1/mqtt/downlink';
export const UPLINK = '/v1/mqtt/uplink';

export interface Conference {
  conferenceId: string;
  roomId: string;
  subject: string;
  remark: string;
  host: { memberId: string; name: string } | null;
  participants: unknown[];
  /** Epoch seconds; moved by an early check-in, a check-out or an extension. */
  startTime: number;
  endTime: number;
  originalStartTime: number;
  originalEndTime: number;
  checkedInAt: number | null;
  checkedOutAt: number | null;
  fixedStatus: string | null;
  /** Members who checked in as participants. */
  participantCheckIns: string[];
}

export interface Room {
  fields: Fields & { id: string; name: string };
  /** A status set by hand ("disable", …); null lets the meetings decide. */
  fixedStatus: string | null;
}

export interface Member extends Fields {
  memberId: string;
  name: string;
  face?: { feature: string; occlusionFeature: string } | null;
  canOpenDoor?: boolean;
  /** Epoch milliseconds of the last change of the member's face data. */
  faceUpdateTime: number;
}

export interface MqttIdentity {
  clientId: string;
  username: string;
  password: string;
}

export interface Device {
  id: string;
  /** The identity the panel sent with its registration-code request. */
  snNotUUID: string;
  uuid: string;
  model: string;
  /** The serial the panel signs in with (its topics use it); known after its first credentials exchange. */
  sn: string;
  registerCode: string;
  claimed: boolean;
  /** The device's own password, issued when its code is claimed. */
  password: string;
  /** Whether a registration has handed the device its own password. */
  passwordIssued: boolean;
  roomId: string | null;
  mqtt: MqttIdentity | null;
  createdAt: number;
}

interface Session {
  deviceId: string;
  enterpriseId: string;
  expiresAt: number;
}

export interface QrCode {
  qrcodeId: string;
  deviceId: string;
  optType: number;
  params: Fields;
  createdAt: number;
  expiresAt: number;
  optStatus: 0 | 1 | 2;
  optRes: boolean;
  optErrMsg: string;
  optMemberId: string;
}

export interface LogUpload {
  id: string;
  time: number;
  fields: Record<string, string>;
  files: { name: string; type: string; content: Buffer }[];
}

export interface StateOptions {
  seed: Seed;
  /** The built-in device passwords: signing in with one of them is a registration. */
  builtInPasswords: string[];
  now: () => number;
  tokenLifetimeSeconds: number;
}

const QR_LIFETIME_SECONDS = 300;

const secret = (bytes: number) => randomBytes(bytes).toString('base64url');

export class PlatformState {
  deployType: Seed['deployType'] = 'SAAS';
  enterprise!: Seed['enterprise'];
  roomSetting!: Fields;
  displaySetting!: Fields;
  rooms = new Map<string, Room>();
  conferences = new Map<string, Conference>();
  members = new Map<string, Member>();
  meetingServices: SeedService[] = [];
  devices = new Map<string, Device>();
  sessions = new Map<string, Session>();
  qrCodes = new Map<string, QrCode>();
  serviceOrders: Fields[] = [];
  doorLogs: Fields[] = [];
  uploads = new Map<string, LogUpload>();

  private counters = new Map<string, number>();
  /** The status each room's panels were last told of, by a push or by the clock watch. */
  private toldStatuses = new Map<string, string>();
  /** How the server pushes a change to panels; set once the MQTT link is up. */
  push: (topic: string, message: Fields) => void = () => {};
  /** While set, changes are not pushed (a control call asked for quiet). */
  quiet = false;
  /** Told of each device that asks for a registration code for the first time. */
  onNewDevice: (device: Device) => void = () => {};

  constructor(private readonly options: StateOptions) {
    this.reset();
  }

  now(): number {
    return this.options.now();
  }

  nowSeconds(): number {
    return Math.floor(this.options.now() / 1000);
  }

  nextId(prefix: string): string {
    const next = (this.counters.get(prefix) ?? 0) + 1;
    this.counters.set(prefix, next);
    return `${prefix}-${next}`;
  }

  /** Back to the seed: devices, tokens, codes and everything panels sent are forgotten. */
  reset(): void {
    const seed = structuredClone(this.options.seed);
    this.deployType = seed.deployType;
    this.enterprise = seed.enterprise;
    this.roomSetting = seed.roomSetting;
    this.displaySetting = seed.displaySetting;
    this.meetingServices = seed.meetingServices;
    this.rooms.clear();
    this.conferences.clear();
    this.members.clear();
    this.devices.clear();
    this.sessions.clear();
    this.qrCodes.clear();
    this.uploads.clear();
    this.serviceOrders = [];
    this.doorLogs = [];
    this.counters.clear();
    this.toldStatuses.clear();
    const loadedAt = this.now();
    for (const member of seed.members) this.members.set(member.memberId, { ...member, faceUpdateTime: loadedAt });
    for (const { schedules = [], status, ...fields } of seed.rooms) {
      this.rooms.set(fields.id, { fields, fixedStatus: status ?? null });
      this.replaceMeetings(fields.id, schedules, 'all');
    }
  }

  zone(): Zone {
    return companyZone(this.enterprise.timezone, this.enterprise.enableDaylight as string | undefined);
  }

  today(): string {
    return dateOf(this.zone(), this.now());
  }

  room(roomId: string): Room {
    const room = this.rooms.get(roomId);
    if (!room) throw new Refusal('MEETING_ROOM_NO_EXIST');
    return room;
  }

  member(memberId: unknown): Member {
    const member = typeof memberId === 'string' ? this.members.get(memberId) : undefined;
    if (!member) throw new Refusal('MEMBER_NO_EXIST');
    return member;
  }

  hostRecord(memberId: string): { memberId: string; name: string } {
    const member = this.member(memberId);
    return { memberId: member.memberId, name: member.name };
  }

  /**
   * Replaces a room's meetings that start today ("today") or all of them
   * ("all", when loading a seed) with the given ones.
   */
  replaceMeetings(roomId: string, meetings: SeedSchedule[], scope: 'today' | 'all'): Conference[] {
    const zone = this.zone();
    const now = this.now();
    const added: Conference[] = [];
    for (const meeting of meetings) {
      const start = parseGivenTime(meeting.start, zone, now);
      const end = parseGivenTime(meeting.end, zone, now);
      if (start === null || end === null) throw invalid(`meeting "${meeting.subject}": start and end are epoch seconds, "HH:mm" or "now±minutes"`);
      if (end <= start) throw invalid(`meeting "${meeting.subject}" ends before it starts`);
      if (typeof meeting.subject !== 'string') throw invalid('every meeting needs a subject');
      const begun = start * 1000 <= now;
      added.push({
        conferenceId: meeting.conferenceId ?? this.nextId('conf'),
        roomId,
        subject: meeting.subject,
        remark: meeting.remark ?? '',
        host: meeting.host ? this.hostRecord(meeting.host) : null,
        participants: meeting.participants ?? [],
        startTime: start,
        endTime: end,
        originalStartTime: start,
        originalEndTime: end,
        checkedInAt: (meeting.checkedIn ?? begun) ? Math.min(start, Math.floor(now / 1000)) : null,
        checkedOutAt: null,
        fixedStatus: meeting.status ?? null,
        participantCheckIns: [],
      });
    }
    const today = this.today();
    for (const [id, conference] of this.conferences) {
      if (conference.roomId !== roomId) continue;
      if (scope === 'all' || dateOf(zone, conference.originalStartTime * 1000) === today) this.conferences.delete(id);
    }
    for (const conference of added) this.conferences.set(conference.conferenceId, conference);
    return added;
  }

  // ── devices and credentials ────────────────────────────────────────────

  /** The registration-code request: the same code for the same device until it is claimed. */
  registrationCode(identity: { snNotUUID: string; uuid: string; model: string }): Device {
    const known = [...this.devices.values()].find(
      (device) =>
        (identity.snNotUUID !== '' && device.snNotUUID === identity.snNotUUID) ||
        (identity.uuid !== '' && device.uuid === identity.uuid),
    );
    if (known) {
      known.model = identity.model || known.model;
      known.uuid = identity.uuid || known.uuid;
      return known;
    }
    const taken = new Set([...this.devices.values()].map((device) => device.registerCode));
    let registerCode: string;
    do registerCode = String(randomInt(100000, 1000000));
    while (taken.has(registerCode));
    const device: Device = {
      id: this.nextId('device'),
      snNotUUID: identity.snNotUUID,
      uuid: identity.uuid,
      model: identity.model,
      sn: '',
      registerCode,
      claimed: false,
      password: '',
      passwordIssued: false,
      roomId: null,
      mqtt: null,
      createdAt: this.now(),
    };
    this.devices.set(device.id, device);
    this.onNewDevice(device);
    return device;
  }

  /** A device by any name it goes by: the serial it signs in with, its serial, its UUID or its id. */
  findDevice(name: string): Device | undefined {
    if (!name) return undefined;
    return [...this.devices.values()].find(
      (device) => device.sn === name || device.snNotUUID === name || device.uuid === name || device.id === name,
    );
  }

  /** The serial the device's topics are named by. */
  topicSerial(device: Device): string {
    return device.sn || device.snNotUUID || device.uuid;
  }

  claim(code: string): Device {
    const device = [...this.devices.values()].find((candidate) => candidate.registerCode === code);
    if (!device) throw new Refusal('REGISTER_CODE_NOT_EXISTS', 404);
    if (device.claimed) throw new Refusal('REGISTER_CODE_ALREADY_CLAIMED', 409);
    device.claimed = true;
    device.password = secret(18);
    return device;
  }

  /**
   * The credentials exchange. The built-in password registers a claimed
   * device (answering its own password, only the first time with
   * `passwordOnce`); its own password signs it in.
   */
  credentials(
    username: string,
    password: string,
    { passwordOnce = false } = {},
  ): { kind: 'register'; password: string } | { kind: 'login'; device: Device; token: string; expiration: number } {
    const device = [...this.devices.values()].find(
      (candidate) =>
        candidate.claimed && [candidate.sn, candidate.snNotUUID, candidate.uuid].some((name) => name !== '' && name === username),
    );
    if (!device) throw new Refusal('DEVICE_NOT_EXISTS');
    if (this.options.builtInPasswords.includes(password)) {
      if (passwordOnce && device.passwordIssued) throw new Refusal('AUTHENTICATION_FAILED');
      device.sn = username;
      device.passwordIssued = true;
      return { kind: 'register', password: device.password };
    }
    if (password !== device.password) throw new Refusal('AUTHENTICATION_FAILED');
    if (device.sn !== username || !device.mqtt) {
      device.sn = username;
      device.mqtt = { clientId: `panel-${username}`, username, password: secret(18) };
    }
    const token = secret(24);
    const expiration = this.nowSeconds() + this.options.tokenLifetimeSeconds;
    this.sessions.set(token, { deviceId: device.id, enterpriseId: String(this.enterprise.id), expiresAt: expiration });
    return { kind: 'login', device, token, expiration };
  }

  /** The device behind a bearer token, checked against the company header. */
  session(authorization: string | undefined, enterpriseHeader: string | undefined): Device {
    const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
    const session = token ? this.sessions.get(token) : undefined;
    if (!session || session.expiresAt <= this.nowSeconds()) throw new Refusal('AUTHENTICATION_FAILED');
    const device = this.devices.get(session.deviceId);
    if (!device?.claimed) throw new Refusal('DEVICE_NOT_EXISTS');
    if (enterpriseHeader !== session.enterpriseId) throw new Refusal('ACCESS_DENIED');
    return device;
  }

  /** The MQTT identity a broker connection presents, if it is one that was issued. */
  mqttIdentity(clientId: string, username: string | undefined, password: string | undefined): Device | undefined {
    return [...this.devices.values()].find(
      ({ claimed, mqtt }) =>
        claimed && mqtt && mqtt.clientId === clientId && mqtt.username === username && mqtt.password === password,
    );
  }

  bind(name: string, roomId: string): Device {
    const device = this.claimedDevice(name);
    if (!this.rooms.has(roomId)) throw new Refusal('MEETING_ROOM_NO_EXIST', 404);
    const previous = device.roomId;
    device.roomId = roomId;
    if (previous && previous !== roomId) this.pushToDevice(device, 'conference', { type: 'REMOVE_FROM_MEETING_ROOM', roomId: previous });
    this.pushToDevice(device, 'conference', { type: 'ADD_TO_MEETING_ROOM', roomId });
    return device;
  }

  unbind(name: string): Device {
    const device = this.claimedDevice(name);
    const previous = device.roomId;
    device.roomId = null;
    if (previous) this.pushToDevice(device, 'conference', { type: 'REMOVE_FROM_MEETING_ROOM', roomId: previous });
    return device;
  }

  private claimedDevice(name: string): Device {
    const device = this.findDevice(name);
    if (!device) throw new Refusal('DEVICE_NOT_EXISTS', 404);
    if (!device.claimed) throw new Refusal('DEVICE_NOT_CLAIMED', 409);
    return device;
  }

  /** The room a device is bound to; unbound devices have none. */
  deviceRoom(device: Device): Room {
    const room = device.roomId ? this.rooms.get(device.roomId) : undefined;
    if (!room) throw new Refusal('MEETING_ROOM_NO_EXIST');
    return room;
  }

  // ── QR codes ───────────────────────────────────────────────────────────

  issueQrCode(device: Device, params: Fields, optType: number): QrCode {
    const now = this.nowSeconds();
    const code: QrCode = {
      qrcodeId: randomBytes(8).toString('hex'),
      deviceId: device.id,
      optType,
      params,
      createdAt: now,
      expiresAt: now + QR_LIFETIME_SECONDS,
      optStatus: 0,
      optRes: false,
      optErrMsg: '',
      optMemberId: '',
    };
    this.qrCodes.set(code.qrcodeId, code);
    return code;
  }

  qrCode(qrcodeId: string, device?: Device): QrCode {
    const code = this.qrCodes.get(qrcodeId);
    if (!code || (device && code.deviceId !== device.id)) throw new Refusal('QRCODE_NOT_EXIST');
    if (code.optStatus === 0 && code.expiresAt <= this.nowSeconds()) code.optStatus = 2;
    return code;
  }

  // ── pushed changes ─────────────────────────────────────────────────────

  pushToDevice(device: Device, suffix: string, message: Fields): void {
    if (!this.quiet) this.push(`${DOWNLINK}/${this.topicSerial(device)}/${suffix}`, message);
  }

  pushToRoom(roomId: string, message: Fields): void {
    for (const device of this.devices.values()) {
      if (device.claimed && device.roomId === roomId) this.pushToDevice(device, 'conference', message);
    }
  }

  /**
   * A company-wide push. Only one after which panels fetch their room tells
   * them its status; what any other moves is left to the clock watch. A quiet
   * change stays quiet, there too.
   */
  pushToCompany(suffix: 'setting' | 'conference', message: Fields, roomsFetched: boolean): void {
    if (!this.quiet) this.push(`${DOWNLINK}/public/enterprise/${this.enterprise.id}/${suffix}`, message);
    if (!roomsFetched && !this.quiet) return;
    for (const room of this.rooms.values()) this.toldStatuses.set(room.fields.id, roomStatus(this, room));
  }

  scheduleChanged(roomId: string): void {
    this.pushToRoom(roomId, { type: 'CONFERENCE_SCHEDULE_UPDATED', roomId });
    const room = this.rooms.get(roomId);
    if (room) this.toldStatuses.set(roomId, roomStatus(this, room));
  }

  /**
   * Tells each room whose status moved since it was last told, as a platform
   * does: with the clock alone (a meeting's start or end, an auto-release, a
   * disable window) or with a setting whose push fetches no room. A room seen
   * for the first time is only noted.
   */
  pushStatusChanges(): void {
    for (const room of this.rooms.values()) {
      const roomId = room.fields.id;
      const status = roomStatus(this, room);
      const told = this.toldStatuses.get(roomId);
      if (told === undefined) this.toldStatuses.set(roomId, status);
      else if (told !== status) this.scheduleChanged(roomId);
    }
  }
}
