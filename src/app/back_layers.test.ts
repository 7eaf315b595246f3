/*
 * Drives a set of back layers over an in-memory session history, checking which close callbacks
 * ran and what depth and layer count the history reports. Layer entries are pushed from a
 * zero-delay timer, and moves are heard through the history, so a test lets a later task run
 * before it reads either. Histories are built fresh in each test, since the layer set belongs to
 * its history.
 */
import { describe, expect, it } from 'vitest';
import { backLayersOf } from './back_layers';
import { memorySessionHistory, type SessionHistory } from './session_history';
import { nextTask } from '../test_support/next_task';

/**
 * Depth first, then layers: [2, 1] is one screen above the bottom one, with one layer over it.
 */
const where = (history: SessionHistory) => [history.depth(), history.layers()];

describe('back layers', () => {
  it('gives an open layer an entry above a screen opened in the same task, and Back takes the layer first', async () => {
    const history = memorySessionHistory();
    const open = backLayersOf(history);
    const heard: string[] = [];
    open(() => heard.push('advertisement'));
    // Comes after the layer in code but beneath it in history, because the layer's entry still
    // waits for its timer.
    history.pushDeeper();
    await nextTask();
    expect(where(history)).toEqual([2, 1]);

    history.go(-1);
    await nextTask();
    expect(heard).toEqual(['advertisement']);
    expect(where(history)).toEqual([2, 0]);
  });

  it('takes its entry back when the layer closes another way, once', async () => {
    const history = memorySessionHistory();
    const open = backLayersOf(history);
    history.pushDeeper();
    let backs = 0;
    const close = open(() => (backs += 1));
    await nextTask();
    close();
    // The layer has left the open list by now, so this call returns before it can move the history
    // a second time and take the screen's entry.
    close();
    await nextTask();
    expect(where(history)).toEqual([2, 0]);
    expect(backs).toBe(0);
  });

  it('adds no entry for a layer closed within the task that opened it', async () => {
    const history = memorySessionHistory();
    const open = backLayersOf(history);
    // The layer is gone before the timer fires, so the flush finds nothing to push.
    open(() => {})();
    await nextTask();
    expect(where(history)).toEqual([1, 0]);
  });

  it('takes away the top layer only, and each Back one more', async () => {
    const history = memorySessionHistory();
    const open = backLayersOf(history);
    const heard: string[] = [];
    history.pushDeeper();
    open(() => heard.push('password prompt'));
    await nextTask();
    open(() => heard.push('dialog'));
    await nextTask();
    expect(where(history)).toEqual([2, 2]);
    history.go(-1);
    await nextTask();
    expect(heard).toEqual(['dialog']);
    history.go(-1);
    await nextTask();
    expect(heard).toEqual(['dialog', 'password prompt']);
    expect(where(history)).toEqual([2, 0]);
  });

  it('keeps count when a new layer opens before a closed one has given its entry back', async () => {
    // The browser moves back some time after being asked.
    const history = memorySessionHistory(20);
    const open = backLayersOf(history);
    history.pushDeeper();
    const first = open(() => {});
    await nextTask();
    first();
    const heard: string[] = [];
    // Its entry is pushed while the first layer's is still waiting to go. The late move then
    // leaves one entry for one open layer, so the second layer's callback must not run yet.
    open(() => heard.push('second'));
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(where(history)).toEqual([2, 1]);
    history.go(-1);
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(heard).toEqual(['second']);
  });

  it('is one set per history', () => {
    const history = memorySessionHistory();
    expect(backLayersOf(history)).toBe(backLayersOf(history));
    expect(backLayersOf(memorySessionHistory())).not.toBe(backLayersOf(history));
  });
});
