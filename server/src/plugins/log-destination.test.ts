import { describe, expect, it } from 'vitest';
import { BatchedLogDestination } from './log-destination.ts';

function sink() {
  const writes: string[] = [];
  let synced = 0;
  return {
    writes,
    synced: () => synced,
    write: (text: string) => writes.push(text),
    flushSync: () => void synced++,
  };
}

describe('batched log destination', () => {
  it('hands the lines of one turn on as one text, in order, on the next turn', async () => {
    const out = sink();
    const log = new BatchedLogDestination(out);
    log.write('a\n');
    log.write('b\n');
    expect(out.writes).toEqual([]);
    await new Promise((resolve) => setImmediate(resolve));
    log.write('c\n');
    await new Promise((resolve) => setImmediate(resolve));
    expect(out.writes).toEqual(['a\nb\n', 'c\n']);
  });

  it('writes what it holds at once when flushed synchronously (on exit)', () => {
    const out = sink();
    const log = new BatchedLogDestination(out);
    log.write('last\n');
    log.flushSync();
    expect(out.writes).toEqual(['last\n']);
    expect(out.synced()).toBe(1);
  });
});
