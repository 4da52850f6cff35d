// Buffers log lines in memory and appends them to one file per day in the
// log folder. Callers never wait for the file system and never see its
// failures: a failed write keeps its lines for the next attempt, up to a cap.
import { appFiles } from '../platform/appFiles';
import { dayStamp } from './format';

export interface LogFileWriterOptions {
  /** Pause after the first buffered line before writing. */
  flushDelayMs: number;
  /** Lines that trigger an immediate write. */
  batchSize: number;
  /** Oldest lines are dropped beyond this while writing keeps failing. */
  maxBufferedLines: number;
}

interface PendingLine {
  file: string;
  line: string;
}

export class LogFileWriter {
  private buffer: PendingLine[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerDue = 0;
  private chain: Promise<unknown> = Promise.resolve();
  private folderReady = false;
  private knownFiles = new Set<string>();

  constructor(
    private readonly folder: () => string,
    private readonly options: LogFileWriterOptions,
  ) {}

  /** Queues one entry; `urgent` writes it on the next turn (errors, before a crash). */
  write(line: string, now: Date, urgent = false): void {
    this.buffer.push({ file: `${this.folder()}/${dayStamp(now)}.log`, line });
    const excess = this.buffer.length - this.options.maxBufferedLines;
    if (excess > 0) this.buffer.splice(0, excess);
    const soon = urgent || this.buffer.length >= this.options.batchSize;
    this.schedule(soon ? 0 : this.options.flushDelayMs);
  }

  /** Writes everything buffered so far; resolves after it, never rejects. */
  flush(): Promise<void> {
    this.cancelTimer();
    return this.run(() => this.writeOut()).catch(() => undefined);
  }

  /** Drops the buffer and runs task after any write in progress. */
  discard<T>(task: () => Promise<T>): Promise<T> {
    this.cancelTimer();
    this.buffer = [];
    return this.run(async () => {
      this.forgetFiles();
      try {
        return await task();
      } finally {
        this.forgetFiles();
      }
    });
  }

  private run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.chain.then(task);
    this.chain = result.catch(() => undefined);
    return result;
  }

  private schedule(delay: number): void {
    const due = Date.now() + delay;
    if (this.timer !== null) {
      if (this.timerDue <= due) return;
      clearTimeout(this.timer);
    }
    this.timerDue = due;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(() => this.writeOut()).catch(() => undefined);
    }, delay);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private forgetFiles(): void {
    this.folderReady = false;
    this.knownFiles.clear();
  }

  private async writeOut(): Promise<void> {
    const pending = this.buffer;
    this.buffer = [];
    if (pending.length === 0) return;

    const byFile = new Map<string, string[]>();
    for (const { file, line } of pending) {
      const lines = byFile.get(file) ?? [];
      lines.push(line);
      byFile.set(file, lines);
    }

    const written = new Set<string>();
    try {
      await this.ensureFolder();
      for (const [file, lines] of byFile) {
        const chunk = `${lines.join('\n')}\n`;
        if (this.knownFiles.has(file) || (await appFiles.exists(file))) {
          await appFiles.appendFile(file, chunk, 'utf8');
        } else {
          await appFiles.writeFile(file, chunk, 'utf8');
        }
        this.knownFiles.add(file);
        written.add(file);
      }
    } catch (error) {
      // Keep the unwritten lines, ahead of anything logged meanwhile.
      this.forgetFiles();
      const kept = pending.filter(({ file }) => !written.has(file));
      this.buffer = [...kept, ...this.buffer].slice(-this.options.maxBufferedLines);
      throw error;
    }
  }

  private async ensureFolder(): Promise<void> {
    if (this.folderReady) return;
    const folder = this.folder();
    if (!(await appFiles.exists(folder))) await appFiles.mkdir(folder);
    this.folderReady = true;
  }
}
