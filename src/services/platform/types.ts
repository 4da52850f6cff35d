// Interfaces of the platform ports. Each port has a `.native.ts` file for the
// host app and a `.web.ts` file for the browser host; nothing else in the
// panel knows which one runs.

/** Protected storage for secrets (device password, token, credentials). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface AppFileEntry {
  name: string;
  /** Absolute path. */
  path: string;
  /** Size in bytes. */
  size: number;
  isFile(): boolean;
  isDirectory(): boolean;
}

export type FileEncoding = 'utf8' | 'base64' | 'ascii';

export interface DownloadOptions {
  /**
   * Milliseconds to wait for the server's answer, and then for each further
   * piece of the body; the transfer fails when one wait runs out.
   */
  timeoutMs: number;
  /** Called once the server has answered, with its HTTP status. */
  onBegin?: (statusCode: number) => void;
}

/** How a download ended: the server's HTTP status and the bytes written. */
export interface DownloadResult {
  jobId: number;
  statusCode: number;
  bytesWritten: number;
}

/**
 * The app's external files directory and what the panel does in it.
 * Paths are absolute; `externalDir` is the directory's own path.
 */
export interface AppFiles {
  readonly externalDir: string;
  exists(path: string): Promise<boolean>;
  mkdir(path: string): Promise<void>;
  readDir(path: string): Promise<AppFileEntry[]>;
  readFile(path: string, encoding?: FileEncoding): Promise<string>;
  writeFile(path: string, contents: string, encoding?: FileEncoding): Promise<void>;
  appendFile(path: string, contents: string, encoding?: FileEncoding): Promise<void>;
  /** Deletes a file, or a directory with everything in it. */
  unlink(path: string): Promise<void>;
  /** Fetches url into the file at path; rejects when the transfer cannot run or breaks off. */
  download(url: string, path: string, options: DownloadOptions): Promise<DownloadResult>;
  /** MD5 digest of a file as 32 lower-case hexadecimal digits. */
  md5(path: string): Promise<string>;
}

/** What the platform tells about the device beyond the host's modules. */
export interface DeviceEnvironment {
  /** Language tag of the first preferred locale (en-US, zh-Hans-CN), if any. */
  preferredLocale(): string | undefined;
  macAddress(): Promise<string>;
  systemVersion(): Promise<string>;
}

/**
 * The face-feature files: downloaded into the app's own private directory,
 * read once and deleted. Downloads carry no token or cookie.
 */
export interface FeatureFiles {
  /** The private directory the files live in. */
  readonly dir: string;
  /** Saves what a plain GET of url answers at path; resolves the HTTP status. */
  download(url: string, path: string): Promise<{ status: number }>;
  read(path: string): Promise<string>;
  /** Deletes the file; a missing one is no failure. */
  remove(path: string): Promise<void>;
}
