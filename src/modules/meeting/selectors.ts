import type { RootState } from '../../store/types';

export const getEnterpriseInfo = (state: RootState) => state.meeting.enterprise;
export const getIsAdmin = (state: RootState) => state.meeting.isAdmin;
