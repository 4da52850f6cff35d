import { asyncAction } from '../../../store/buildSlice';
import type { ApiResponse } from '../../../services/Request';
import { Api } from '../api';
import type { MeetingState, QRCodeResult } from '../types';
import { failureText, withBookkeeping } from './support';

/** What the server knows of a code: whether it was used and the operation performed. */
export default asyncAction<MeetingState, ApiResponse<QRCodeResult>, { qrcodeId: string | number }>(
  'meeting/getQRCodeResult',
  async (params, { rejectWithValue }) => {
    try {
      return await Api.getQRCodeResult(params);
    } catch (failure) {
      return rejectWithValue(failureText(failure));
    }
  },
  withBookkeeping({}, { clearErrorOnStart: true }),
);
