// The field types of the persisted "device" entry (see types.ts).
import { either, flag, id, list, nullable, number, record, text } from '../../store/shapes';

/** The persisted "device" entry, field by field; fields merged from a reply are kept as they come. */
export const deviceEntryShape = record({
  sn: text,
  snNotUUID: text,
  uuid: text,
  model: text,
  systemFirmwareVersion: text,
  name: text,
  online: flag,
  password: text,
  status: text,
  registerCodeStatus: text,
  registerCode: text,
  requestRegisterCodeStatus: text,
  server: record(
    { region: text, url: text, webUrl: text, baseUrl: text, site: text },
    { required: ['region', 'url'] },
  ),
  serverList: list(record({ region: text, url: text, site: text }, { required: ['region', 'url'] })),
  token: text,
  expiration: nullable(number),
  refreshTokenTime: nullable(number),
  enterpriseId: nullable(id),
  // The login stores the port as the server sends it; the connection takes either.
  mqttCredentials: record({
    host: text,
    port: either(number, text),
    clientId: text,
    username: text,
    password: text,
    ssl: flag,
  }),
  mqttStatus: record(
    { isConnected: flag, isMqttReconnectFaild: flag, disconnectTime: nullable(number) },
    { required: ['isConnected', 'isMqttReconnectFaild'] },
  ),
  mqttDisconnectedTime: nullable(number),
  deployType: text,
  jobId: number,
  messageId: text,
});
