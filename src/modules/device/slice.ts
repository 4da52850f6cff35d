/*
 * Assembles the device slice by handing buildSlice the initial state and one module per action,
 * then exports the resulting actions and reducer. State changes and requests such as register and
 * login are thereby dispatched through the same deviceActions object.
 */
import { buildSlice } from '../../store/buildSlice';
import { initialState } from './initialState';
import setDeviceInfo from './actions/setDeviceInfo';
import setServerInfo from './actions/setServerInfo';
import setCustomServerUrl from './actions/setCustomServerUrl';
import setJobMessage from './actions/setJobMessage';
import setMqttStatus from './actions/setMqttStatus';
import setMqttDisconnectedTime from './actions/setMqttDisconnectedTime';
import clear from './actions/clear';
import setRegisterCodeStatus from './actions/setRegisterCodeStatus';
import setPassword from './actions/setPassword';
import register from './actions/register';
import registerCode from './actions/registerCode';
import login from './actions/login';
import fetchServerInfo from './actions/fetchServerInfo';
import deviceLog from './actions/deviceLog';

/**
 * The keys are the names callers use, as in deviceActions.setServerInfo, so renaming one means
 * changing its callers too.
 */
const slice = buildSlice(initialState, {
  register,
  registerCode,
  login,
  setDeviceInfo,
  setServerInfo,
  setCustomServerUrl,
  setJobMessage,
  setMqttStatus,
  fetchServerInfo,
  setMqttDisconnectedTime,
  deviceLog,
  clear,
  setRegisterCodeStatus,
  setPassword,
});

export { initialState };
export const deviceActions = slice.actions;
export const deviceReducer = slice.reducer;
