// The device-service API the panel talks to, under "/services/device/api/v1".
// Business failures answer HTTP 200 with a failure envelope (the panel reads
// the envelope); malformed requests answer 400 with one.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { NO_DATA, Refusal, failure, invalid, success } from './envelope';
import type { Faults } from './faults';
import type { MqttLink } from './broker';
import {
  QR_OPERATIONS,
  book,
  cancel,
  checkIn,
  checkOut,
  extend,
  extensionOptions,
  mayOpenDoor,
  orderService,
  participantCheckIn,
  roomReply,
} from './meetings';
import type { Fields } from './seed';
import type { Device, PlatformState } from './state';

export const API_PREFIX = '/services/device/api/v1';

/**
 * The faults, mqtt and port members are functions so that each request reads their current value;
 * routes are registered once, and a value copied at that time would go stale. state is taken once
 * and has to stay the same object for the life of the server.
 */
export interface ApiContext {
  state: PlatformState;
  faults: () => Faults;
  mqtt: () => MqttLink;
  /** The port this server listens on. */
  port: () => number;
  /** The errMsg of a failure reply, kept for the request record. */
  noteFailure: (request: FastifyRequest, errMsg: string) => void;
}

/** Who may call: the credentials exchange, calls a device makes before it has a token, or a signed-in device. */
type Access = 'credentials' | 'public' | 'device';

type Params = Record<string, string>;
type Handler = (request: FastifyRequest<{ Params: Params; Querystring: Params; Body: unknown }>, device: Device) => unknown;

/**
 * typeof reports "object" for null and arrays as well, so both are excluded here before a handler
 * reads fields from a body.
 */
const isRecord = (value: unknown): value is Fields => Boolean(value) && typeof value === 'object' && !Array.isArray(value);
/**
 * A header value may be absent or an array; either becomes undefined.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The address the panel reached this server at: feature files and uploads are served from it. */
export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/**
 * The fallback applies only to an absent parameter. An empty string converts to 0 and is refused
 * like "2.5" or "abc", and without a fallback an absent value becomes NaN and is refused too.
 */
function positiveInteger(value: string | undefined, name: string, fallback?: number): number {
  if (value === undefined && fallback !== undefined) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1) throw invalid(`${name} is a whole number from 1`);
  return number;
}

/**
 * Handlers return plain data or throw a Refusal; the local route helper does the access checks,
 * wraps the result in an envelope and turns refusals into failure replies. A new endpoint
 * registered through it needs no error handling of its own.
 */
export function registerDeviceApi(app: FastifyInstance, context: ApiContext): void {
  const { state } = context;

  // Errors other than a Refusal are rethrown and left to Fastify's error handling. With
  // authFailureStatus 401, a plain AUTHENTICATION_FAILED (status 200) goes out as 401, while one
  // created with an explicit 401 stays 401 in either mode.
  const send = (request: FastifyRequest, reply: FastifyReply, error: unknown) => {
    if (!(error instanceof Refusal)) throw error;
    // A refusal whose status is not its own follows the fault mode's style.
    const status = error.errMsg === 'AUTHENTICATION_FAILED' && error.httpStatus === 200 ? context.faults().authFailureStatus : error.httpStatus;
    context.noteFailure(request, error.errMsg);
    return reply.code(status).send(failure(error.errMsg, error.detail));
  };

  const route = (method: 'GET' | 'POST' | 'DELETE', path: string, access: Access, handler: Handler) => {
    app.route<{ Params: Params; Querystring: Params; Body: unknown }>({
      method,
      url: `${API_PREFIX}${path}`,
      handler: async (request, reply) => {
        try {
          const faults = context.faults();
          // This test comes first, so with both credentials faults switched on the caller gets the
          // 503 and not the authentication failure.
          if (access === 'credentials' && faults.failCredentials) throw new Refusal('SYSTEM_EXCEPTION', 503);
          if (access === 'credentials' && faults.rejectCredentials) throw new Refusal('AUTHENTICATION_FAILED');
          // Only the presence of a bearer token is tested here, for public routes as well as
          // device ones; whether the token is valid is left to the session lookup below. The
          // explicit 401 keeps the reply independent of authFailureStatus.
          if (access !== 'credentials' && faults.rejectTokenless && !/^Bearer\s+\S/.test(request.headers.authorization ?? '')) {
            throw new Refusal('AUTHENTICATION_FAILED', 401);
          }
          // The cast hides that device stays undefined for credentials and public routes, so their
          // handlers must not use the second argument.
          let device = undefined as unknown as Device;
          if (access === 'device') {
            if (faults.rejectTokens) throw new Refusal('AUTHENTICATION_FAILED');
            device = state.session(request.headers.authorization, text(request.headers.enterpriseid));
          }
          // The await has to stay inside the try: without it, a rejection from an async handler
          // would bypass the catch and its failure envelope. A handler that returns null or
          // undefined yields data: null, and NO_DATA yields no data field.
          return success(await handler(request, device));
        } catch (error) {
          return send(request, reply, error);
        }
      },
    });
  };

  // ── credentials, registration code, deploy type ─────────────────────────

  route('POST', '/device/credentials', 'credentials', (request) => {
    const body = request.body;
    // An empty password passes this check and is judged by state.credentials; an empty username
    // does not.
    if (!isRecord(body) || typeof body.username !== 'string' || body.username === '' || typeof body.password !== 'string') {
      throw invalid('the body is {username, password, deviceType}');
    }
    if (body.deviceType !== 'OUTDOOR_PAD') throw invalid('deviceType is "OUTDOOR_PAD"');
    const outcome = state.credentials(body.username, body.password, { passwordOnce: context.faults().passwordOnce });
    // This outcome carries only a password: the caller gets no token and no MQTT credentials in
    // this reply.
    if (outcome.kind === 'register') return { password: outcome.password };
    const { device, token, expiration } = outcome;
    // Host, port and protocol are those the caller used, so the MQTT address is derived from a
    // name the panel can already reach. The listening port fills in when the request's host names
    // none.
    const address = context.mqtt().addressFor({
      host: request.hostname,
      port: request.port ?? context.port(),
      ssl: request.protocol === 'https',
    });
    // The non-null assertions rely on device.mqtt being set for this outcome; if it were not, the
    // TypeError would pass through send as an unexpected error, without a failure envelope.
    return {
      token,
      expiration,
      enterpriseId: String(state.enterprise.id),
      mqttCredentials: { ...address, clientId: device.mqtt!.clientId, username: device.mqtt!.username, password: device.mqtt!.password },
    };
  });

  route('POST', '/device/credentials/register', 'public', (request) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.sn !== 'string' || typeof body.deviceUuid !== 'string' || typeof body.modelType !== 'string') {
      throw invalid('the body is {sn, deviceUuid, modelType, category}');
    }
    if (typeof body.category !== 'string') throw invalid('category is a text such as "OUTDOOR_PAD"');
    // Either identifier may be an empty string, but not both.
    if (body.sn === '' && body.deviceUuid === '') throw invalid('sn or deviceUuid names the device');
    // In MQTT topics "/" separates levels and "+" and "#" are wildcards, so a name holding one
    // could not stand as a single literal level. An empty name passes this loop, which the check
    // above allows for.
    for (const name of [body.sn, body.deviceUuid]) {
      if (/[/+#]/.test(name) || name === 'public') throw invalid('a serial cannot hold "/", "+" or "#", nor be "public"');
    }
    const device = state.registrationCode({ snNotUUID: body.sn, uuid: body.deviceUuid, model: body.modelType });
    return { registerCode: device.registerCode };
  });

  route('GET', '/bridge/deploy_type', 'public', () => state.deployType);

  route('POST', '/bridge/device/log', 'device', (request) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.logType !== 'string' || body.logType === '') throw invalid('the body is a door log with its logType');
    // These fields are optional but must be strings when present; other fields of the log are
    // stored unchecked.
    for (const field of ['enterpriseId', 'deviceSn', 'userId', 'memberId', 'roomId']) {
      if (body[field] !== undefined && typeof body[field] !== 'string') throw invalid(`${field} is a text`);
    }
    // The body is spread after time, so a time sent by the device takes the place of the server's
    // clock.
    state.doorLogs.push({ time: state.now(), ...body });
    return null;
  });

  route('POST', '/bridge/upload_log', 'device', (request) => ({
    action: 'UPLOAD_LOG',
    firmwareUrl: `${originOf(request)}/files/logs`,
  }));

  // ── company, settings, room ──────────────────────────────────────────────

  route('GET', '/bridge/enterprise', 'device', () => state.enterprise);
  route('GET', '/bridge/conference/settings', 'device', () => state.roomSetting);
  route('GET', '/bridge/enterprise/display_setting', 'device', () => state.displaySetting);

  // The range is checked before the noRoom fault, so a malformed request gets its 400 even while
  // that fault is on. An absent start or end becomes NaN and is refused.
  route('GET', '/bridge/meeting_room/conferences', 'device', (request, device) => {
    const start = Number(request.query.start);
    const end = Number(request.query.end);
    if (!Number.isInteger(start) || !Number.isInteger(end) || end <= start) throw invalid('start and end are epoch seconds, end after start');
    const noRoom = context.faults().noRoom;
    // The fault name picks the value to return: "null" gives data: null, "missing" gives an
    // envelope without data through NO_DATA, and "text" gives data: "no room".
    if (noRoom) return { null: null, missing: NO_DATA, text: 'no room' }[noRoom];
    return roomReply(state, state.deviceRoom(device), start, end);
  });

  // ── meetings ─────────────────────────────────────────────────────────────

  route('POST', '/bridge/conferences', 'device', (request, device) => {
    // As in the other meeting routes, the room comes from the signed-in device and not from the
    // body. The body is handed on unchecked, so its validation belongs to the function called.
    book(state, state.deviceRoom(device), request.body);
    return null;
  });
  route('POST', '/bridge/conferences/:id/check_in/new', 'device', (request, device) => {
    checkIn(state, state.deviceRoom(device), request.params.id, request.body);
    return null;
  });
  route('POST', '/bridge/conferences/:id/check_out/new', 'device', (request, device) => {
    checkOut(state, state.deviceRoom(device), request.params.id, request.body);
    return null;
  });
  route('POST', '/bridge/conferences/:id/extend', 'device', (request, device) => {
    extend(state, state.deviceRoom(device), request.params.id, request.body);
    return null;
  });
  route('DELETE', '/bridge/conferences/:id', 'device', (request, device) => {
    cancel(state, state.deviceRoom(device), request.params.id, request.body);
    return null;
  });
  route('GET', '/bridge/extend/:conferenceId/mins', 'device', (request, device) =>
    extensionOptions(state, state.deviceRoom(device), request.params.conferenceId),
  );

  route('GET', '/bridge/conferene_service/list', 'device', () => state.meetingServices);
  route('POST', '/bridge/immediately/conferene_service', 'device', (request, device) => {
    orderService(state, state.deviceRoom(device), request.body);
    return null;
  });

  route('POST', '/bridge/meeting/face/:conferenceId/:memberId', 'device', (request, device) =>
    participantCheckIn(state, state.deviceRoom(device), request.params.conferenceId, request.params.memberId, request.body),
  );
  // The result of mayOpenDoor is discarded, so a refusal can reach the panel only as a thrown
  // Refusal; returning normally answers success.
  route('GET', '/bridge/meeting/face/:memberId', 'device', (request) => {
    mayOpenDoor(state, request.params.memberId);
    return null;
  });

  // ── QR codes ─────────────────────────────────────────────────────────────

  route('POST', '/bridge/meeting/qrcode', 'device', (request, device) => {
    const body = request.body;
    if (!isRecord(body) || !QR_OPERATIONS.includes(body.optType as never)) throw invalid('optType is one of 0 to 5');
    // optType is passed separately, and whatever else the body holds becomes the code's
    // parameters.
    const { optType, ...params } = body;
    const code = state.issueQrCode(device, params, optType as number);
    return { enterpriseId: String(state.enterprise.id), qrcodeId: code.qrcodeId };
  });
  route('GET', '/bridge/meeting/qrcode/:qrcodeId', 'device', (request, device) => {
    const code = state.qrCode(request.params.qrcodeId, device);
    return { optType: code.optType, optStatus: code.optStatus, optRes: code.optRes, optErrMsg: code.optErrMsg, optMemberId: code.optMemberId };
  });

  // ── members and face features ────────────────────────────────────────────

  route('POST', '/bridge/face/features/sync', 'device', (request) => {
    const pageSize = positiveInteger(request.query.pageSize, 'pageSize', 10);
    const pageNumber = positiveInteger(request.query.pageNumber, 'pageNumber', 1);
    const body = request.body;
    // memberIds is required even for a full list, which does not use it. An empty array is
    // accepted.
    if (!isRecord(body) || !Array.isArray(body.memberIds) || !body.memberIds.every((id) => typeof id === 'string')) {
      throw invalid('the body is {memberIds: [...]}');
    }
    const origin = originOf(request);
    // Sorting by id keeps the order steady between calls, so that successive pages neither repeat
    // nor skip members while the data is unchanged.
    const withFaces = [...state.members.values()].filter((member) => member.face).sort((a, b) => a.memberId.localeCompare(b.memberId));
    // Encoding the id keeps one that contains "/" within a single path segment, as the feature
    // file route expects.
    const entry = (member: (typeof withFaces)[number]) => ({
      memberId: member.memberId,
      feature: `${origin}/files/features/${encodeURIComponent(member.memberId)}.json`,
      updateTime: member.faceUpdateTime,
    });
    // The version mark is the time of the latest change of face data.
    const latest = String(Math.max(0, ...withFaces.map((member) => member.faceUpdateTime)));
    let list: Fields[];
    const version = request.query.version;
    // Without a version the panel gets every member with a face, and the entries carry no type.
    if (version === undefined || version === '') {
      list = withFaces.map(entry);
    } else {
      // Changes against what the panel holds: new members, faces changed since its version, members gone.
      const held = new Set(body.memberIds as string[]);
      // A version that is not a number counts as 0, so held members whose face has any positive
      // update time are sent as updated.
      const since = Number(version) || 0;
      // With a, b and c held and version 100, a changed at 150, b at 90, c without a face and d
      // not held, the list is d NEW, a UPDATED, c DELETED; b is left out.
      list = [
        ...withFaces.filter((member) => !held.has(member.memberId)).map((member) => ({ ...entry(member), type: 'NEW' })),
        ...withFaces
          .filter((member) => held.has(member.memberId) && member.faceUpdateTime > since)
          .map((member) => ({ ...entry(member), type: 'UPDATED' })),
        ...[...held]
          .filter((memberId) => !state.members.get(memberId)?.face)
          .map((memberId) => ({ memberId, feature: '', updateTime: state.now(), type: 'DELETED' })),
      ];
    }
    // Page 3 of size 10 is slice(20, 30), and a page past the end is empty. The list is rebuilt on
    // each call, so a caller must repeat the same memberIds and version for every page.
    const page = list.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
    return { list: page, pageNumber, total: list.length, version: latest };
  });

  route('GET', '/bridge/enterprises/members', 'device', (request) => {
    // Empty pieces are dropped: "a,,b" gives two ids.
    const ids = (request.query.memberIds ?? '').split(',').filter(Boolean);
    if (ids.length === 0) throw invalid('memberIds lists member ids joined by ","');
    // Unknown ids are left out without an error, so the reply can be shorter than the request;
    // otherwise it follows the requested order.
    return ids.flatMap((memberId) => {
      const member = state.members.get(memberId);
      if (!member) return [];
      // Face data and the door permission are removed by name, so a field newly added to members
      // is sent to the panel unless it is listed here.
      const { face: _face, faceUpdateTime: _updated, canOpenDoor: _door, ...fields } = member;
      return [fields];
    });
  });
}
