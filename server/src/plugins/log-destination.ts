import pino from 'pino';

interface Sink {
  write(data: Buffer): unknown;
  flushSync(): void;
}

/** A batch is handed on when it is this full... */
export const LOG_BATCH_BYTES = 64 * 1024;
/** ...or this long after its first line, whichever comes first. */
export const LOG_BATCH_MS = 50;

/**
 * Standard output for the log, in batches: lines are encoded straight into a buffer, handed to
 * pino's destination when it is nearly full or 50 ms after its first line. One write per line, or even per turn of the event loop, cost a
 * measurable share of each small answer. Every line is kept, in order; on exit, signals and
 * uncaught errors included, what is held is written out synchronously. Only a process killed
 * outright (SIGKILL, out of memory) loses what it held: at most the last 50 ms, 64 KiB.
 */
export class BatchedLogDestination {
  private buffer = Buffer.allocUnsafe(LOG_BATCH_BYTES);
  private used = 0;
  private timer: NodeJS.Timeout | null = null;
  private readonly flushSoon = () => {
    this.timer = null;
    this.flush();
  };

  constructor(
    // Written off the main thread, a batch in one system call.
    private readonly sink: Sink = pino.destination({ dest: 1, contentMode: 'buffer' }) as unknown as Sink,
  ) {
    // The destination flushes its own text on exit, but it registered before this did.
    process.once('exit', () => {
      try {
        this.flushSync();
      } catch {
        // a closed or broken output: nothing left to write to
      }
    });
  }

  write(line: string): boolean {
    // An encoded character takes at most three bytes per UTF-16 unit.
    const room = line.length * 3;
    if (this.used + room > this.buffer.length) this.flush();
    if (room > this.buffer.length) {
      this.sink.write(Buffer.from(line, 'utf8'));
      return true;
    }
    this.used += this.buffer.write(line, this.used, 'utf8');
    if (this.timer === null) {
      this.timer = setTimeout(this.flushSoon, LOG_BATCH_MS);
      this.timer.unref();
    }
    return true;
  }

  flush(): void {
    if (this.used === 0) return;
    // The destination holds the batch until it is written: the next one gets a buffer of its own.
    const batch = this.buffer.subarray(0, this.used);
    this.buffer = Buffer.allocUnsafe(LOG_BATCH_BYTES);
    this.used = 0;
    this.sink.write(batch);
  }

  flushSync(): void {
    this.flush();
    this.sink.flushSync();
  }
}
