/*
 * Forgets the device's credentials: the password returns to the configured default and the token,
 * its times and enterpriseId are emptied, while sn and status stay.
 */
import { plainAction } from '../../../store/buildSlice';
import { API_CONFIG } from '../../../services/Request/apiConfig';
import type { DeviceState } from '../types';

export default plainAction<DeviceState>('device/clear', (state) => {
  state.password = API_CONFIG.DEFAULT.password;
  state.refreshTokenTime = null;
  state.token = '';
  state.expiration = null;
  state.enterpriseId = null;
});
