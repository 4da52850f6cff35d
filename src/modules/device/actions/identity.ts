import DeviceUtils from '../../../services/DeviceUtils';
import type { DeviceState } from '../types';

export type Identity = Pick<DeviceState, 'sn' | 'snNotUUID' | 'uuid' | 'model' | 'systemFirmwareVersion'>;

export const emptyIdentity = (): Identity => ({ sn: '', snNotUUID: '', uuid: '', model: '', systemFirmwareVersion: '' });

/** The identity as the hardware reports it; empty fields when it cannot say. */
export async function readIdentity(into: Identity): Promise<Identity> {
  const info = await DeviceUtils.getDeviceInfo();
  into.sn = info.sn;
  into.snNotUUID = info.snNotUUID;
  into.uuid = info.uuid;
  into.model = info.model;
  into.systemFirmwareVersion = info.systemFirmwareVersion;
  return into;
}

/** A failed request still stores what it learnt of the identity. */
export function storeIdentity(state: DeviceState, identity: Partial<Identity>): void {
  state.uuid = identity.uuid ?? '';
  state.model = identity.model ?? '';
  state.systemFirmwareVersion = identity.systemFirmwareVersion ?? '';
  if (identity.sn) state.sn = identity.sn;
  if (identity.snNotUUID) state.snNotUUID = identity.snNotUUID;
}
