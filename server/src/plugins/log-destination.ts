import pino from 'pino';

interface Sink {
  write(text: string): unknown;
  flushSync(): void;
}

/**
 * Standard output for the log, in batches: the lines written in one turn of the event loop go
 * to pino's destination as one text on the next. Handing it one line per request costs a
 * measurable share of each answer (the destination measures and joins its pending text on every
 * write); one write per turn keeps every line, in order, at a small part of that cost.
 * Lines still held when the process exits are written out then.
 */
export class BatchedLogDestination {
  private pending: string[] = [];
  private scheduled = false;
  private readonly flushSoon = () => {
    this.scheduled = false;
    this.flush();
  };

  constructor(private readonly sink: Sink = pino.destination({ dest: 1 }) as unknown as Sink) {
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
    this.pending.push(line);
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(this.flushSoon);
    }
    return true;
  }

  flush(): void {
    if (this.pending.length === 0) return;
    const text = this.pending.length === 1 ? this.pending[0]! : this.pending.join('');
    this.pending = [];
    this.sink.write(text);
  }

  flushSync(): void {
    this.flush();
    this.sink.flushSync();
  }
}
