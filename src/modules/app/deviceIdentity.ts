// The device identity as the hardware reports it, stored once into the device
// slice. Both navigators run it after every drawing.
import DeviceUtils from '../../services/DeviceUtils';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { RootState } from '../../store/types';
import { deviceActions } from '../device/slice';

type IdentityField = 'sn' | 'uuid' | 'snNotUUID' | 'model';

// The ordinary tablets report no serial of their own beside the UUID one.
const TABLET_MODELS = ['ANDROID', 'IOS'];

/**
 * Reads `DeviceUtils.getDeviceInfo()` and writes the identity when the device
 * state lacks one of its fields. Only an absent field counts as missing: an
 * empty text is a value. The state is read when the reply comes, so reads
 * that overlap store nothing twice. Rejects when the read fails.
 */
export async function fillInDeviceIdentity(store: {
  getState: () => RootState;
  dispatch: (action: UnknownAction) => unknown;
}): Promise<void> {
  const info = await DeviceUtils.getDeviceInfo();
  const device = store.getState().device;
  const lacks = (field: IdentityField) => device[field] === undefined;
  if (TABLET_MODELS.includes(info.model)) {
    if (lacks('sn') || lacks('uuid') || lacks('model')) {
      store.dispatch(
        deviceActions.setDeviceInfo({
          sn: info.sn,
          uuid: info.uuid,
          model: info.model,
          systemFirmwareVersion: info.systemFirmwareVersion,
        }),
      );
    }
    return;
  }
  if (lacks('sn') || lacks('uuid') || lacks('snNotUUID') || lacks('model')) {
    store.dispatch(
      deviceActions.setDeviceInfo({
        sn: info.sn,
        uuid: info.uuid,
        snNotUUID: info.snNotUUID,
        model: info.model,
        systemFirmwareVersion: info.systemFirmwareVersion,
      }),
    );
  }
}
