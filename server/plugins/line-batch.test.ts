/*
 * Checks the line batch against a recording destination that keeps the text of each write apart
 * from the order of calls, so chunk contents and the hand-over before a flush are compared
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { LineBatch } from './line-batch.ts';

function recordingDestination() {
  const writes: string[] = [];
  const calls: string[] = [];
  return {
    writes,
    calls,
    write: (text: string) => {
      writes.push(text);
      calls.push('write');
    },
    flush: () => calls.push('flush'),
    flushSync: () => calls.push('flushSync'),
  };
}

describe('the log line batch', () => {
  it('hands lines over in order, a chunk at a time, and what waits before each flush', () => {
    const destination = recordingDestination();
    const batch = new LineBatch(destination, 10);
    for (const line of ['a1\n', 'b2\n', 'c3\n', 'd4\n', 'e5\n']) batch.write(line);
    // The fourth line brought the waiting text to 12 characters; the fifth waits.
    expect(destination.writes).toEqual(['a1\nb2\nc3\nd4\n']);
    batch.flush();
    batch.write('f6\n');
    batch.flushSync();
    // Nothing waits by now, so this adds a second flushSync to the calls but no empty write.
    batch.flushSync();
    expect(destination.writes).toEqual(['a1\nb2\nc3\nd4\n', 'e5\n', 'f6\n']);
    expect(destination.calls).toEqual(['write', 'write', 'flush', 'write', 'flushSync', 'flushSync']);
  });
});
