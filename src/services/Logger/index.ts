// The panel's one logging service. Every module takes a tagged logger once at
// load; entries go to this version's log files (and to the console in
// development). Logging must never fail or wait towards the caller.
import { consoleTransport, logger, type transportFunctionType } from 'react-native-logs';
import { settings } from '../../config/settings';
import { formatEntry } from './format';
import {
  deleteLogFiles,
  getLoRaLogFilesInfo,
  getLogFilesInfo,
  logWriter,
  uploadLoRaLog,
  uploadLog,
} from './logFiles';
import type { LogLevel, TaggedLogger } from './types';

export type { LogFileInfo, LogLevel, LogUploadTarget, TaggedLogger, UploadLogParams } from './types';
export { deleteLogFiles, getLoRaLogFilesInfo, getLogFilesInfo, uploadLoRaLog, uploadLog } from './logFiles';
export { scrub } from './scrub';

type TransportProps = Parameters<transportFunctionType<object>>[0];
type Transport = (props: TransportProps) => void;

const LEVELS: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

const guarded =
  (transport: Transport): Transport =>
  (props) => {
    try {
      transport(props);
    } catch {
      // A broken output must not reach the caller or the other outputs.
    }
  };

const fileTransport: Transport = ({ msg, level }) => {
  // Errors are written on the next turn: they often precede a crash.
  logWriter.write(msg, new Date(), level.text === 'error');
};

const transports: Transport[] = [guarded(fileTransport)];
if (__DEV__) transports.unshift(guarded(consoleTransport as Transport));

export const LoggerConfig = {
  // Debug entries only in builds for development, test or staging.
  severity: settings.environment === 'production' ? 'info' : 'debug',
  levels: LEVELS,
  transport: transports,
  transportOptions: {
    // Never console.error: the uncaught-error hook reports console.error
    // calls, and the report is logged again.
    consoleFunc: (text: string) => console.log(text),
  },
  // Formatting at the call keeps the values as they were when logged.
  async: false,
  // Every tag writes from the moment it is made; `enable` keeps the callers'
  // contract and re-enables a tag after a disable.
  enabled: true,
  enabledExtensions: null,
  formatFunc: (level: string, tag: string | null, values: unknown): string => {
    try {
      return formatEntry(new Date(), level, tag, Array.isArray(values) ? values : [values]);
    } catch {
      return `${level.toUpperCase()} | ${tag ?? '-'} | [Unprintable entry]`;
    }
  },
};

const root = logger.createLogger<Transport[], LogLevel>(
  LoggerConfig as Parameters<typeof logger.createLogger<Transport[], LogLevel>>[0],
);

const LEVEL_NAMES = Object.keys(LEVELS) as LogLevel[];
const tagged = new Map<string, TaggedLogger>();

function safeLogger(write: (level: LogLevel, values: unknown[]) => void): TaggedLogger {
  const out = {} as TaggedLogger;
  for (const level of LEVEL_NAMES) {
    out[level] = (...values: unknown[]) => {
      try {
        write(level, values);
      } catch {
        // Logging never fails towards the caller.
      }
    };
  }
  return out;
}

function extend(tag: string): TaggedLogger {
  const known = tagged.get(tag);
  if (known) return known;
  let made: TaggedLogger;
  try {
    const ext = root.extend(tag);
    made = safeLogger((level, values) => ext[level](...values));
  } catch {
    // Names the library reserves still get their entries, tagged in the text.
    made = safeLogger((level, values) => root[level](`[${tag}]`, ...values));
  }
  tagged.set(tag, made);
  return made;
}

function enable(tag: string): void {
  try {
    if (root.getExtensions().includes(tag)) root.enable(tag);
  } catch {
    // Enabling an unknown tag is harmless.
  }
}

export const Logger = {
  extend,
  enable,
  getLogFilesInfo,
  getLoRaLogFilesInfo,
  deleteLogFiles,
  uploadLog,
  uploadLoRaLog,
};

export default Logger;
