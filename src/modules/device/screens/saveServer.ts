// The Save of the server choice: store the server, follow its language,
// register and log in against it, and return to the device status screen.
import Toast from '../../../components/kit/Toast';
import DeviceUtils from '../../../services/DeviceUtils';
import { models } from '../../../services/DeviceUtils/models';
import { Logger } from '../../../services/Logger';
import { Mqtt } from '../../../services/Mqtt';
import type { AppDispatch, RootState } from '../../../store/types';
import { actions as appActions } from '../../app/slice';
import { getDefaultPassword } from '../selectors';
import { deviceActions } from '../slice';
import type { ServerInfo } from '../types';
import { isBound, regionLanguage } from './deviceStatusRules';
import { builtInPasswordOf } from './serverOptions';

const log = Logger.extend('AdvancedSetting Page');
Logger.enable('AdvancedSetting Page');

const LOADING_SECONDS = 60;
/** The product word the LoRa cloud configuration expects. */
const LORA_PRODUCT = 'quill-harbor';

export interface SaveContext {
  dispatch: AppDispatch;
  getState: () => RootState;
  navigate: (route: string) => void;
}

/**
 * Points the RP463's LoRa radio at the chosen server, with the built-in
 * password of the region stored when Save is pressed (the region before the
 * change), as the host's radio configuration expects. Only logged; nothing
 * waits for it.
 */
function configureLoRa(selection: ServerInfo, password: string): void {
  DeviceUtils.getModel()
    .then(async (model) => {
      if (model !== models.RP463) return;
      const result = await DeviceUtils.updateLoRaCloudConfig(true, LORA_PRODUCT, selection.baseUrl, password);
      if (result === '0') log.info('updateLoRaCloudConfig success');
      else log.error('updateLoRaCloudConfig error', result);
    })
    .catch((failure: unknown) => log.error('updateLoRaCloudConfig: ', (failure as Error)?.message ?? String(failure)));
}

/** Stores the chosen server and registers against it; always ends on the device status screen. */
export async function saveServer(selection: ServerInfo, customText: string, context: SaveContext): Promise<void> {
  const { dispatch, getState, navigate } = context;
  const state = getState();
  if (isBound(state.device.status) && selection.baseUrl === state.device.server?.baseUrl) {
    navigate('DeviceStatus');
    return;
  }
  const before = getDefaultPassword(state);
  configureLoRa(selection, before);
  const toast = Toast.loading('', LOADING_SECONDS);
  try {
    if (selection.region === 'custom') dispatch(deviceActions.setCustomServerUrl(customText));
    dispatch(deviceActions.setServerInfo(selection));
    // A panel not yet registered holds the built-in password of its old region;
    // it must hold the new region's, or a failed registration here would leave it
    // logging in with the wrong built-in password on the next pass.
    const after = builtInPasswordOf(selection.region);
    if (state.device.password === before && before !== after) dispatch(deviceActions.setPassword(after));
    dispatch(appActions.changeLanguage(regionLanguage(selection.region)));
    if (Mqtt.isConnected()) Mqtt.disconnect();
    // The actions store the status a failure means; the status screen shows it.
    const registered = await dispatch(deviceActions.register());
    if (deviceActions.register.fulfilled.match(registered)) await dispatch(deviceActions.login());
    dispatch(deviceActions.setRegisterCodeStatus('normal'));
    dispatch(deviceActions.setDeviceInfo({ registerCodeStatus: 'normal', registerCode: '' }));
  } catch (failure) {
    log.error('save server failed', (failure as Error)?.message ?? String(failure));
  } finally {
    Toast.remove(toast);
    navigate('DeviceStatus');
  }
}
