import { asyncAction } from '../../../store/buildSlice';
import type { ApiResponse } from '../../../services/Request';
import { Api } from '../api';
import type { MeetingState, QRCodeRequest } from '../types';
import { rememberIssuedCode } from '../qrCodes';
import { failureText, withBookkeeping } from './support';

/** Asks for a one-time code of an identity check; its data names the company and the code. */
export default asyncAction<
  MeetingState,
  ApiResponse<{ enterpriseId: string | number; qrcodeId: string | number }>,
  QRCodeRequest
>(
  'meeting/getQRCode',
  async (request, { rejectWithValue }) => {
    try {
      const reply = await Api.getQRCode(request);
      rememberIssuedCode(reply?.data?.qrcodeId);
      return reply;
    } catch (failure) {
      return rejectWithValue(failureText(failure));
    }
  },
  withBookkeeping({}, { clearErrorOnStart: true }),
);
