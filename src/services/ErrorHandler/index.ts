// Sends unhandled errors to the crash-report service, tagged with the device
// and the company it serves, and turns a fatal error of the app's logic into
// the "AppError" screen. With no service address the client stays off, but
// errors are still logged and a fatal one still shows "AppError".
import { version } from '../../../package.json';
import { settings } from '../../config/settings';
import { getEnterpriseInfo } from '../../modules/meeting/selectors';
import { storeInstance } from '../../store/storeInstance';
import DeviceUtils from '../DeviceUtils';
import Logger from '../Logger';
import { scrub } from '../Logger/scrub';
import Navigation from '../Navigation';
import { crashClient } from './crashClient';
import { toError } from './toError';
import type { CrashBreadcrumb, CrashEvent } from './types';

const log = Logger.extend('ErrorHandler');
Logger.enable('ErrorHandler');

/** The extra data of every report: the device's identity and its company. */
export interface ReportContext {
  sn: string;
  snNotUUID: string;
  uuid: string;
  model: string;
  online: boolean;
  enterpriseId: string | number | undefined;
  enterpriseName: string | undefined;
  systemFirmwareVersion: string;
}

const initialContext = (): ReportContext => ({
  sn: '',
  snNotUUID: '',
  uuid: '',
  model: '',
  online: false,
  enterpriseId: 0,
  enterpriseName: '',
  systemFirmwareVersion: '',
});

// Parts of a report that can carry request headers, URLs or logged values.
const SCRUBBED_FIELDS = ['request', 'breadcrumbs', 'contexts', 'tags', 'user', 'message', 'logentry', 'exception'];
const SCRUB_DEPTH = { maxDepth: 24 };

function scrubEvent(event: CrashEvent): CrashEvent {
  for (const field of SCRUBBED_FIELDS) {
    if (event[field] !== undefined) event[field] = scrub(event[field], SCRUB_DEPTH);
  }
  return event;
}

class ErrorHandlerService {
  dsn: string = settings.crashReportDsn;
  enable = true;

  private context: ReportContext = initialContext();
  private initialised = false;
  private clientStarted = false;

  init = (): void => {
    if (!this.enable || this.initialised) return;
    this.initialised = true;
    this.context = initialContext();
    this.loadDeviceInfo();

    let ok = true;
    try {
      if (this.dsn) {
        crashClient.start({
          dsn: this.dsn,
          environment: settings.environment,
          release: version,
          beforeSend: this.beforeSend,
          beforeBreadcrumb: this.beforeBreadcrumb,
        });
        this.clientStarted = true;
      }
    } catch (error) {
      ok = false;
      log.error('init error', error);
    }
    // Installed even without a client: a fatal error must still reach "AppError".
    try {
      crashClient.installHandlers(this.jsExceptionHandler, this.nativeExceptionHandler);
    } catch (error) {
      ok = false;
      log.error('init error', error);
    }
    if (ok) log.info('init success');
    if (!this.dsn) log.info('crash reports are off: no service address');
  };

  jsExceptionHandler = (error: unknown, isFatal: boolean): void => {
    const err = toError(error);
    if (this.clientStarted) {
      try {
        crashClient.captureException(err);
      } catch {
        // Reporting is best effort; the log below still has the error.
      }
    }
    log.error('======= jsExceptionHandler error');
    log.error(error);
    log.error('=======');
    if (isFatal) {
      try {
        Navigation.navigate('AppError', { errorMessage: err.message });
      } catch (navError) {
        log.error('jsExceptionHandler error', navError);
      }
    }
  };

  nativeExceptionHandler = (exception: string): void => {
    log.error('nativeExceptionHandler', exception);
    if (!this.clientStarted) return;
    try {
      crashClient.captureMessage(String(exception));
    } catch {
      // The process is going down; nothing more to do.
    }
  };

  setContextInfo = (name: string, context: Record<string, unknown> | null): void => {
    if (!this.clientStarted) return;
    try {
      crashClient.setContext(name, context === null ? null : (scrub(context) as Record<string, unknown>));
    } catch (error) {
      log.error('setContextInfo error', error);
    }
  };

  private loadDeviceInfo(): void {
    const context = this.context;
    const failed = (error: unknown) => log.error('get device info error', error);
    try {
      Promise.resolve(DeviceUtils.getDeviceInfo()).then((info) => {
        if (!info) return;
        context.sn = info.sn ?? context.sn;
        context.snNotUUID = info.snNotUUID ?? context.snNotUUID;
        context.uuid = info.uuid ?? context.uuid;
        context.model = info.model ?? context.model;
        context.online = info.online ?? context.online;
        context.systemFirmwareVersion = info.systemFirmwareVersion ?? context.systemFirmwareVersion;
      }, failed);
    } catch (error) {
      failed(error);
    }
  }

  private beforeSend = (event: CrashEvent): CrashEvent => {
    try {
      const state = storeInstance?.getState();
      if (state) {
        const enterprise = getEnterpriseInfo(state);
        this.context.enterpriseId = enterprise?.id ?? undefined;
        this.context.enterpriseName = enterprise?.name ?? undefined;
      }
      // Only the context goes along as extra data, never other values.
      event.extra = { ...this.context };
    } catch (error) {
      log.error('beforeSend error', error);
    }
    return scrubEvent(event);
  };

  private beforeBreadcrumb = (breadcrumb: CrashBreadcrumb): CrashBreadcrumb =>
    scrub(breadcrumb, SCRUB_DEPTH) as CrashBreadcrumb;
}

export type { ErrorHandlerService };

export const ErrorHandler = new ErrorHandlerService();

export default ErrorHandler;
