// Buffers log lines in memory and appends them to the log folder: one file
// per day, continued in further parts once a part is full. Callers never wait
// for the file system and never see its failures: a failed write keeps its
// lines for the next attempt, up to a cap. The folder is kept within an age
// and a size: the oldest files go first.
import { appFiles } from '../platform/appFiles';
import { dayStamp, utf8Bytes } from './format';

export interface LogFileWriterOptions {
  /** Pause after the first buffered line before writing. */
  flushDelayMs: number;
  /** Lines that trigger an immediate write. */
  batchSize: number;
  /** Oldest lines are dropped beyond this while writing keeps failing. */
  maxBufferedLines: number;
  /** Days kept, today included. */
  maxAgeDays: number;
  /** Bytes of all log files together. */
  maxTotalBytes: number;
  /** A day's file goes on in a new part beyond this many bytes. */
  partBytes: number;
}

interface PendingLine {
  day: string;
  line: string;
}

/** Day and part of a log file's name: "2024-05-06.log" is part 1, "2024-05-06.2.log" part 2. */
const NAME = /^(\d{4}-\d{2}-\d{2})(?:\.(\d+))?\.log$/;

function parseName(name: string): { day: string; part: number } | null {
  const match = NAME.exec(name);
  return match ? { day: match[1], part: match[2] ? Number(match[2]) : 1 } : null;
}

const partName = (day: string, part: number) => (part === 1 ? `${day}.log` : `${day}.${part}.log`);

/** Oldest first: by day, then part; names that are no log file of ours go last, by name. */
export function compareLogFileNames(a: string, b: string): number {
  const x = parseName(a);
  const y = parseName(b);
  if (x && y) return x.day === y.day ? x.part - y.part : x.day < y.day ? -1 : 1;
  if (x || y) return x ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export class LogFileWriter {
  private buffer: PendingLine[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerDue = 0;
  private chain: Promise<unknown> = Promise.resolve();
  private folderReady = false;
  /** Our log files in the folder, name → bytes; null until the folder has been listed. */
  private files: Map<string, number> | null = null;

  constructor(
    private readonly folder: () => string,
    private readonly options: LogFileWriterOptions,
  ) {}

  /** Queues one entry; `urgent` writes it on the next turn (errors, before a crash). */
  write(line: string, now: Date, urgent = false): void {
    this.buffer.push({ day: dayStamp(now), line });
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
    this.files = null;
  }

  private async writeOut(): Promise<void> {
    const pending = this.buffer;
    this.buffer = [];
    if (pending.length === 0) return;

    const byDay = new Map<string, string[]>();
    for (const { day, line } of pending) {
      const lines = byDay.get(day) ?? [];
      lines.push(line);
      byDay.set(day, lines);
    }

    const written = new Set<string>();
    try {
      const files = await this.knownFiles();
      for (const [day, lines] of byDay) {
        const chunk = `${lines.join('\n')}\n`;
        const bytes = utf8Bytes(chunk);
        const name = this.partFor(files, day, bytes);
        const path = `${this.folder()}/${name}`;
        if (files.has(name)) await appFiles.appendFile(path, chunk, 'utf8');
        else await appFiles.writeFile(path, chunk, 'utf8');
        files.set(name, (files.get(name) ?? 0) + bytes);
        written.add(day);
      }
    } catch (error) {
      // Keep the unwritten lines, ahead of anything logged meanwhile.
      this.forgetFiles();
      const kept = pending.filter(({ day }) => !written.has(day));
      this.buffer = [...kept, ...this.buffer].slice(-this.options.maxBufferedLines);
      throw error;
    }
    // The lines are written; a failed clean-up is tried again after the next write.
    await this.prune().catch(() => this.forgetFiles());
  }

  /** The part of a day that takes the next bytes: the day's last one, or a new one when it is full. */
  private partFor(files: Map<string, number>, day: string, bytes: number): string {
    let last = 0;
    for (const name of files.keys()) {
      const parsed = parseName(name);
      if (parsed && parsed.day === day) last = Math.max(last, parsed.part);
    }
    if (last === 0) return partName(day, 1);
    const size = files.get(partName(day, last)) ?? 0;
    return size > 0 && size + bytes > this.options.partBytes ? partName(day, last + 1) : partName(day, last);
  }

  /** Deletes the days beyond the age limit, then the oldest files until the folder fits its size. */
  private async prune(): Promise<void> {
    const files = this.files;
    if (!files) return;
    const oldest = new Date();
    oldest.setDate(oldest.getDate() - (this.options.maxAgeDays - 1));
    const firstKept = dayStamp(oldest);
    let total = 0;
    for (const bytes of files.values()) total += bytes;
    for (const name of [...files.keys()].sort(compareLogFileNames)) {
      const tooOld = parseName(name)!.day < firstKept;
      if (!tooOld && total <= this.options.maxTotalBytes) break;
      await appFiles.unlink(`${this.folder()}/${name}`);
      total -= files.get(name) ?? 0;
      files.delete(name);
    }
  }

  /** Makes the folder when needed and learns our files in it once. */
  private async knownFiles(): Promise<Map<string, number>> {
    const folder = this.folder();
    if (!this.folderReady) {
      if (!(await appFiles.exists(folder))) await appFiles.mkdir(folder);
      this.folderReady = true;
    }
    if (this.files) return this.files;
    const files = new Map<string, number>();
    for (const entry of await appFiles.readDir(folder)) {
      if (entry.isFile() && parseName(entry.name)) files.set(entry.name, Number(entry.size) || 0);
    }
    this.files = files;
    return files;
  }
}
