// The device details that go with every log upload, whoever starts it.
import type { UploadLogParams } from '../../services/Logger';
import type { RootState } from '../../store/types';
import { getEnterpriseInfo } from '../meeting/selectors';

export function uploadLogParams(state: RootState): UploadLogParams {
  const { device } = state;
  const enterprise = getEnterpriseInfo(state);
  return {
    model: device.model,
    // Without a company record the id is sent empty.
    enterpriseId: enterprise?.id != null ? String(enterprise.id) : '',
    enterpriseName: enterprise?.name ?? '',
    sn: device.sn,
  };
}
