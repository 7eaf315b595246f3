import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idleQueue } from './idle_queue';

describe('idleQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one job per idle period, in the order queued, a job queued again in its new place', () => {
    const queue = idleQueue<number>();
    const ran: string[] = [];
    queue.add(1, () => ran.push('1'));
    queue.add(2, () => ran.push('2'));
    queue.add(1, () => ran.push('1 again'));
    expect(ran).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(['2']);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(['2', '1 again']);
    vi.runAllTimers();
    expect(ran).toEqual(['2', '1 again']);
  });

  it('forgets dropped and cleared jobs, and says whether a job was waiting', () => {
    const queue = idleQueue<string>();
    const ran: string[] = [];
    queue.add('a', () => ran.push('a'));
    queue.add('b', () => ran.push('b'));
    expect(queue.drop('a')).toBe(true);
    expect(queue.drop('a')).toBe(false);
    vi.runAllTimers();
    expect(ran).toEqual(['b']);
    expect(queue.drop('b')).toBe(false);
    queue.add('c', () => ran.push('c'));
    queue.clear();
    vi.runAllTimers();
    expect(ran).toEqual(['b']);
    queue.add('d', () => ran.push('d'));
    vi.runAllTimers();
    expect(ran).toEqual(['b', 'd']);
  });

  it('goes on to the next job after one that throws', () => {
    const queue = idleQueue<number>();
    const ran: number[] = [];
    queue.add(1, () => {
      throw new Error('broken');
    });
    queue.add(2, () => ran.push(2));
    expect(() => vi.advanceTimersToNextTimer()).toThrow('broken');
    vi.runAllTimers();
    expect(ran).toEqual([2]);
  });
});
