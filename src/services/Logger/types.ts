type Level = 'debug' | 'info' | 'warn' | 'error';

/** The logger a module takes with `Logger.extend(tag)`. */
export type TaggedLogger = Record<Level, (...values: unknown[]) => void>;
export type LogLevel = Level;

/** One file of a log folder, as the log page measures it. */
export interface LogFileInfo {
  name: string;
  path: string;
  /** Bytes. */
  size: number;
}

/** The server's instruction where to upload logs, passed on unchanged. */
export interface LogUploadTarget {
  action?: string;
  firmwareUrl?: string;
  [field: string]: unknown;
}

/** Device details sent with a log upload. */
export interface UploadLogParams {
  model: string;
  enterpriseId: string;
  enterpriseName: string;
  sn: string;
}
