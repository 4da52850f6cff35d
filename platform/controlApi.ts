// The control API for tests, demos and the command line: JSON in and out,
// plain {error} replies on failure. Changes that a real platform would push
// to panels are pushed over MQTT unless the call says ?notify=false.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { dayWindow, parseGivenTime } from './clock';
import { Refusal } from './envelope';
import { originOf } from './deviceApi';
import { parseFaults, type Faults } from './faults';
import type { MqttLink } from './broker';
import { INSTALLER_PATH, installer } from './installer';
import { confirmQrCode, roomReply } from './meetings';
import { MASK, type Records } from './records';
import { demoFace, type Fields, type SeedSchedule } from './seed';
import type { Device, PlatformState, Room } from './state';

/**
 * The link and the faults are given as functions, so a handler asks for the current ones on each
 * request instead of keeping those from registration.
 */
export interface ControlContext {
  state: PlatformState;
  records: Records;
  mqtt: () => MqttLink;
  faults: () => Faults;
  setFaults: (faults: Faults) => void;
  reset: () => void;
}

/**
 * Thrown anywhere inside a handler's work; handle turns it into a reply with this status and the
 * message as "error".
 */
class ControlError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Arrays are excluded because several routes take either a bare list or an object holding one, and
 * must tell them apart.
 */
const isRecord = (value: unknown): value is Fields => Boolean(value) && typeof value === 'object' && !Array.isArray(value);

/**
 * The asserts signature lets the compiler narrow the checked value after the call, so a body
 * tested with isRecord can be used as an object from there on.
 */
function need(condition: unknown, message: string): asserts condition {
  if (!condition) throw new ControlError(400, message);
}

function field(body: unknown, name: string): string {
  need(isRecord(body) && typeof body[name] === 'string' && body[name] !== '', `the body needs "${name}"`);
  return body[name] as string;
}

/** A shallow merge in which null removes a field. */
function merge(target: Fields, changes: Fields): void {
  // Nested objects are replaced whole: merging {"a": null, "b": {"d": 2}} into {"a": 1, "b": {"c":
  // 1}} leaves {"b": {"d": 2}}.
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete target[key];
    else target[key] = value;
  }
}

/**
 * The serial shown is the one the broker checks topics against. Of the MQTT credentials only the
 * client id is included, never the username or password.
 */
function deviceView(state: PlatformState, device: Device) {
  return {
    id: device.id,
    sn: state.topicSerial(device),
    snNotUUID: device.snNotUUID,
    uuid: device.uuid,
    model: device.model,
    registerCode: device.registerCode,
    claimed: device.claimed,
    roomId: device.roomId,
    mqttClientId: device.mqtt?.clientId ?? null,
  };
}

/** The room as a panel bound to it sees it today, with the status set by hand if any. */
function roomView(state: PlatformState, room: Room) {
  // The window's end is the next midnight and exclusive, so end - 1 is the last second of today.
  const { start, end } = dayWindow(state.zone(), state.now());
  return { ...roomReply(state, room, start, end - 1), fixedStatus: room.fixedStatus };
}

export function registerControlApi(app: FastifyInstance, context: ControlContext): void {
  const { state, records } = context;

  /** Runs a change; with ?notify=false nothing is pushed to panels. */
  const handle =
    (work: (request: FastifyRequest<{ Params: Record<string, string>; Body: unknown }>) => unknown) =>
    async (request: FastifyRequest<{ Params: Record<string, string>; Body: unknown; Querystring: Record<string, string> }>, reply: FastifyReply) => {
      // The flag lives on the shared state, where the change methods run by the work can see it.
      // It is cleared in the finally block, so a failed call does not silence later ones.
      state.quiet = request.query.notify === 'false' || request.query.notify === '0';
      try {
        // The await matters: without it a rejected promise from an async handler would skip the
        // catch below, and the flag would be cleared before the work had ended.
        return await work(request);
      } catch (error) {
        if (error instanceof ControlError) return reply.code(error.statusCode).send({ error: error.message });
        if (error instanceof Refusal) {
          // Refusals are written for panels and may carry HTTP status 200. Here a code ending in
          // NOT_EXIST, NOT_EXISTS or NO_EXIST becomes 404, any other refusal with 200 becomes 400,
          // and the rest keep their status.
          const notFound = /NOT_EXISTS?$|NO_EXIST$/.test(error.errMsg);
          return reply.code(notFound ? 404 : error.httpStatus === 200 ? 400 : error.httpStatus).send({ error: error.detail ?? error.errMsg });
        }
        // Anything else is unexpected and is left to Fastify's own error handling.
        throw error;
      } finally {
        state.quiet = false;
      }
    };

  const room = (roomId: string) => {
    const found = state.rooms.get(roomId);
    if (!found) throw new ControlError(404, `no room "${roomId}"`);
    return found;
  };

  app.post('/control/claim', handle((request) => ({ device: deviceView(state, state.claim(field(request.body, 'code'))) })));

  app.post(
    '/control/bind',
    handle((request) => ({ device: deviceView(state, state.bind(field(request.body, 'sn'), field(request.body, 'roomId'))) })),
  );

  app.post('/control/unbind', handle((request) => ({ device: deviceView(state, state.unbind(field(request.body, 'sn'))) })));

  app.put(
    '/control/rooms/:roomId/schedules',
    handle((request) => {
      const target = room(request.params.roomId);
      const body = request.body;
      const meetings = Array.isArray(body) ? body : isRecord(body) ? body.schedules : undefined;
      // An empty list passes this check, and so is a valid body.
      need(Array.isArray(meetings) && meetings.every(isRecord), 'the body is a list of meetings (or {schedules: [...]})');
      for (const meeting of meetings as Fields[]) {
        // Hosts are all checked before the replacement below, so one unknown member leaves the
        // room's meetings as they were. A meeting may also have no host.
        need(meeting.host === undefined || meeting.host === null || state.members.has(meeting.host as string), `no member "${String(meeting.host)}"`);
      }
      state.replaceMeetings(target.fields.id, meetings as unknown as SeedSchedule[], 'today');
      state.scheduleChanged(target.fields.id);
      return roomView(state, target);
    }),
  );

  app.patch(
    '/control/rooms/:roomId',
    handle((request) => {
      const target = room(request.params.roomId);
      const changes = request.body;
      need(isRecord(changes), 'the body is an object of room fields');
      need(changes.id === undefined, 'a room keeps its id');
      need(changes.schedules === undefined, 'meetings are replaced with PUT /control/rooms/:roomId/schedules');
      // The status is kept apart from the room's fields because it is stored as fixedStatus.
      // Leaving it out changes nothing, while null hands the decision back to the meetings.
      const { status, ...fields } = changes;
      if (status !== undefined) {
        need(status === null || typeof status === 'string', 'status is a text such as "disable", or null for the meetings to decide');
        target.fixedStatus = status as string | null;
      }
      // Only texts are converted: "09:15" becomes the epoch seconds of that time today in the
      // company's zone. Numbers pass through unchanged, and null reaches merge, which removes the
      // field.
      for (const name of ['disableStartTime', 'disableEndTime'] as const) {
        if (typeof fields[name] === 'string') {
          const time = parseGivenTime(fields[name], state.zone(), state.now());
          need(time !== null, `${name} is epoch seconds, "HH:mm" or "now±minutes"`);
          fields[name] = time;
        }
      }
      merge(target.fields, fields);
      // Announced after the merge, so a panel that fetches the room in response finds the new
      // fields.
      state.scheduleChanged(target.fields.id);
      return roomView(state, target);
    }),
  );

  app.patch(
    '/control/enterprise',
    handle((request) => {
      need(isRecord(request.body), 'the body is an object of company fields');
      // The broker checks subscriptions to the company's public topics against this id, so a new
      // one would shut connected panels out of the topics they know.
      need(request.body.id === undefined, 'the company keeps its id');
      merge(state.enterprise, request.body);
      // Panels fetch the company and then their room.
      state.pushToCompany('setting', { event: 'ENTERPRISE_UPDATED' }, true);
      return state.enterprise;
    }),
  );

  app.patch(
    '/control/room-setting',
    handle((request) => {
      need(isRecord(request.body), 'the body is an object of room-setting fields');
      merge(state.roomSetting, request.body);
      // Panels fetch the room setting alone.
      state.pushToCompany('conference', { type: 'CONFERENCE_GLOBAL_SETTINGS_UPDATED' }, false);
      return state.roomSetting;
    }),
  );

  app.patch(
    '/control/display-setting',
    handle((request) => {
      need(isRecord(request.body), 'the body is an object of display-setting fields');
      merge(state.displaySetting, request.body);
      state.pushToCompany('setting', { type: 'display' }, false);
      // The mask goes on a copy; the stored setting keeps its real password.
      return { ...state.displaySetting, password: MASK };
    }),
  );

  app.post(
    '/control/publish',
    handle(async (request) => {
      const body = request.body;
      const topic = field(body, 'topic');
      // In MQTT the wildcards belong to subscription filters; a message's topic name may not
      // contain them.
      need(!/[+#]/.test(topic), 'a topic to publish on has no wildcards');
      const payload = (body as Fields).payload;
      // Only a missing payload is refused. An explicit null is valid JSON and is sent as the text
      // null.
      need(payload !== undefined, 'the body needs "payload" (JSON, or a text sent as it is)');
      const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
      await context.mqtt().publish(topic, text);
      return { topic, payload: text };
    }),
  );

  app.get('/control/installer', async (request) => ({
    url: `${originOf(request)}${INSTALLER_PATH}`,
    md5: installer.md5,
    size: installer.size,
  }));

  // The upgrade instruction for one panel: the stand-in's installer, its
  // digest unless the body names another, and the job's id.
  app.post(
    '/control/upgrade',
    handle(async (request) => {
      const sn = field(request.body, 'sn');
      const body = request.body as Fields;
      // Leaving a field out selects its default, but null does not: it fails these checks and
      // gives a 400.
      need(body.jobId === undefined || Number.isInteger(body.jobId), 'jobId is a whole number');
      need(body.md5 === undefined || typeof body.md5 === 'string', 'md5 is a text');
      need(body.url === undefined || typeof body.url === 'string', 'url is a text');
      // An id is drawn from the state only when the body names no jobId. The part after its first
      // dash is added to 1000, so a drawn id ending in "-7" gives job 1007.
      const message = {
        url: (body.url as string | undefined) ?? `${originOf(request)}${INSTALLER_PATH}`,
        md5: (body.md5 as string | undefined) ?? installer.md5,
        jobId: (body.jobId as number | undefined) ?? 1000 + Number(state.nextId('job').split('-')[1]),
      };
      const topic = `/v1/mqtt/downlink/${sn}/upgrade`;
      await context.mqtt().publish(topic, JSON.stringify(message));
      return { topic, message };
    }),
  );

  app.post(
    '/control/qrcodes/:qrcodeId/confirm',
    handle((request) => {
      // qrCode is declared further down, which works because handlers run only after registration
      // has finished.
      const code = qrCode(request.params.qrcodeId);
      // A code can outlast its device, so the device is looked up again at confirmation.
      const device = state.devices.get(code.deviceId);
      need(device, 'the device of that QR code is gone');
      confirmQrCode(state, device, code, field(request.body, 'memberId'));
      return code;
    }),
  );

  app.post(
    '/control/qrcodes/:qrcodeId/expire',
    handle((request) => {
      const code = qrCode(request.params.qrcodeId);
      code.optStatus = 2;
      return code;
    }),
  );

  /** A QR code by id, or "latest" for the one issued last. */
  const qrCode = (qrcodeId: string) => {
    // A Map keeps insertion order, so the last key is the newest code. With no codes at all the id
    // is undefined and the reply is 404.
    const id = qrcodeId === 'latest' ? [...state.qrCodes.keys()].at(-1) : qrcodeId;
    if (!id || !state.qrCodes.has(id)) throw new ControlError(404, `no QR code "${qrcodeId}"`);
    return state.qrCode(id);
  };

  /** A member as the control API takes it: face true gives the member made-up face data, null or false none. */
  const memberFrom = (entry: unknown) => {
    need(isRecord(entry) && typeof entry.memberId === 'string' && entry.memberId !== '', 'a member needs "memberId"');
    const memberId = entry.memberId as string;
    // The face is taken out so that a bare true or false is never stored as face data. A missing
    // or non-text name falls back to the member's id, and the update time is stamped anew even if
    // only the name changed.
    const { face, ...fields } = entry;
    return {
      ...fields,
      memberId,
      name: typeof entry.name === 'string' ? entry.name : memberId,
      face: face === true ? demoFace(memberId) : isRecord(face) ? (face as { feature: string; occlusionFeature: string }) : null,
      faceUpdateTime: state.now(),
    };
  };

  app.put(
    '/control/members',
    handle((request) => {
      const body = request.body;
      const list = Array.isArray(body) ? body : isRecord(body) ? body.members : undefined;
      need(Array.isArray(list), 'the body is a list of members (or {members: [...]})');
      state.members.clear();
      for (const entry of list) {
        const member = memberFrom(entry);
        state.members.set(member.memberId, member);
      }
      // Entries are keyed by memberId, so of two with the same id the later one wins and they
      // count once.
      return { members: state.members.size };
    }),
  );

  app.patch(
    '/control/members/:memberId',
    handle((request) => {
      const member = state.members.get(request.params.memberId);
      if (!member) throw new ControlError(404, `no member "${request.params.memberId}"`);
      need(isRecord(request.body), 'the body is an object of member fields');
      // The id comes after the body's fields, so a patch cannot rename a member. The old face
      // stays unless the body mentions one: {"name": "Ann"} keeps it, {"face": null} removes it.
      const next = memberFrom({ ...member, ...request.body, memberId: member.memberId, face: 'face' in request.body ? request.body.face : member.face });
      state.members.set(member.memberId, next);
      return { memberId: next.memberId, name: next.name, hasFace: Boolean(next.face) };
    }),
  );

  app.put(
    '/control/faults',
    handle((request) => {
      const faults = parseFaults(request.body);
      // parseFaults answers with a text when the body is not acceptable, and that text becomes the
      // error message.
      need(typeof faults !== 'string', faults as string);
      try {
        // The link is asked first because an external broker throws for any mode but "accept". The
        // call then ends with 400 and the previous fault modes stay in force.
        context.mqtt().setFault(faults.mqtt);
      } catch (error) {
        throw new ControlError(400, (error as Error).message);
      }
      context.setFaults(faults);
      return faults;
    }),
  );

  app.get('/control/requests', async () => ({ requests: records.requests }));
  app.get('/control/mqtt', async () => ({ events: records.mqtt }));

  // Bulky or private values are reduced here: a face to hasFace, an uploaded file to its name and
  // size, the password to the mask. A member without canOpenDoor counts as allowed, since only an
  // explicit false denies it.
  app.get('/control/state', async () => ({
    deployType: state.deployType,
    enterprise: state.enterprise,
    roomSetting: state.roomSetting,
    displaySetting: { ...state.displaySetting, password: MASK },
    rooms: [...state.rooms.values()].map((entry) => roomView(state, entry)),
    members: [...state.members.values()].map(({ memberId, name, face, canOpenDoor }) => ({
      memberId,
      name,
      hasFace: Boolean(face),
      canOpenDoor: canOpenDoor !== false,
    })),
    meetingServices: state.meetingServices,
    devices: [...state.devices.values()].map((device) => deviceView(state, device)),
    qrCodes: [...state.qrCodes.keys()].map((id) => state.qrCode(id)),
    serviceOrders: state.serviceOrders,
    doorLogs: state.doorLogs,
    uploads: [...state.uploads.values()].map(({ files, ...upload }) => ({
      ...upload,
      files: files.map((file) => ({ name: file.name, size: file.content.length })),
    })),
    faults: context.faults(),
    mqtt: { mode: context.mqtt().mode },
  }));

  app.post('/control/reset', async () => {
    context.reset();
    return { reset: true };
  });
}
