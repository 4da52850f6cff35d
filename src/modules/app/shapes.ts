// The field types of the persisted "app" entry (see types.ts).
import { flag, nullable, number, record, text } from '../../store/shapes';

/**
 * theme and darkMode may also be null, as in AppState; the two nested records name all their
 * fields as required. AppState's version, loading and error have no entry here.
 */
export const appEntryShape = record({
  language: text,
  theme: nullable(text),
  darkMode: nullable(flag),
  hardware: text,
  macAddress: text,
  netInfo: record(
    { isConnected: flag, isInternetReachable: flag, isReConnectFaild: flag },
    { required: ['isConnected', 'isInternetReachable', 'isReConnectFaild'] },
  ),
  environment: text,
  adminEntryPause: record({ failures: number, pauses: number, until: number }, { required: ['failures', 'pauses', 'until'] }),
});
