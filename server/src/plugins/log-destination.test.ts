/*
 * Drives `BatchedLogDestination` against an in-memory sink that keeps each write as its own entry,
 * so batch boundaries can be checked as well as text and order. Fake timers replace the wait in
 * the first two tests; the last one flushes by hand and needs no clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BatchedLogDestination, LOG_BATCH_BYTES, LOG_BATCH_MS } from './log-destination.ts';

function sink() {
  const writes: string[] = [];
  let synced = 0;
  return {
    writes,
    text: () => writes.join(''),
    synced: () => synced,
    write: (data: Buffer) => writes.push(data.toString('utf8')),
    flushSync: () => void synced++,
  };
}

describe('batched log destination', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hands the lines on as one write, in order, once the first has waited its time', () => {
    vi.useFakeTimers();
    const out = sink();
    const log = new BatchedLogDestination(out);
    log.write('a\n');
    log.write('b · বি\n');
    // The timer starts with the first line and later lines do not restart it, so at 49 ms both are
    // still held.
    vi.advanceTimersByTime(LOG_BATCH_MS - 1);
    expect(out.writes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(out.writes).toEqual(['a\nb · বি\n']);
    log.write('c\n');
    vi.advanceTimersByTime(LOG_BATCH_MS);
    expect(out.writes).toEqual(['a\nb · বি\n', 'c\n']);
  });

  it('hands a full batch on at once and loses nothing, a line longer than a batch included', () => {
    vi.useFakeTimers();
    const out = sink();
    const log = new BatchedLogDestination(out);
    const lines = Array.from({ length: 4000 }, (_, i) => `{"n":${i},"msg":"request completed · অনুরোধ"}\n`);
    // 65,536 letters and a newline reserve 196,611 bytes by the three-per-unit estimate, more than
    // the buffer. What is held goes out first, then this line alone, which keeps the order.
    const long = `${'x'.repeat(LOG_BATCH_BYTES)}\n`;
    for (const line of lines.slice(0, 2000)) log.write(line);
    log.write(long);
    for (const line of lines.slice(2000)) log.write(line);
    // Batches went out before any time passed, each within the bound.
    expect(out.writes.length).toBeGreaterThan(2);
    for (const write of out.writes)
      if (write !== long) expect(Buffer.byteLength(write)).toBeLessThanOrEqual(LOG_BATCH_BYTES);
    // The tail that never filled a batch leaves only by the timer.
    vi.advanceTimersByTime(LOG_BATCH_MS);
    expect(out.text()).toBe([...lines.slice(0, 2000), long, ...lines.slice(2000)].join(''));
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
