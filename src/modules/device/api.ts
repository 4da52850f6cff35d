// The device's calls to the device-service API.
import { Request } from '../../services/Request';

export interface DeviceLogRecord {
  enterpriseId: string | number;
  deviceSn: string;
  userId: string;
  memberId: string | number;
  roomId: string | number;
  logType: string;
}

/**
 * Registering and logging in are the same request; what differs is the password the caller passes,
 * which for registering is the region's default one.
 */
const credentials = (username: string, password: string) =>
  Request.post<Record<string, unknown>>('/device/credentials', { username, password, deviceType: 'OUTDOOR_PAD' });

export const register = credentials;
export const login = credentials;

/**
 * The category is sent as given and falls back to the same value that the credentials request uses
 * as its device type.
 */
export const fetchRegisterCode = (sn: string, deviceUuid: string, modelType: string, category = 'OUTDOOR_PAD') =>
  Request.post<{ registerCode?: string }>('/device/credentials/register', { sn, deviceUuid, modelType, category });

export const fetchDeployType = () => Request.get<'SAAS' | 'PRIVATIZATION'>('/bridge/deploy_type');

export const deviceLog = (body: DeviceLogRecord) => Request.post('/bridge/device/log', body);
