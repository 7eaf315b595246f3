/*
 * Sends short sequences of key and pointer events to a bare event target and checks which of them
 * decides the reported modality.
 */
import { describe, expect, it } from 'vitest';
import { watchInputModality } from './input_modality';

/**
 * The watcher reads only the key's name, so a plain event carrying one is enough.
 */
const key = (name: string) => Object.assign(new Event('keydown'), { key: name });

describe('watchInputModality', () => {
  it.each([
    ['nothing yet', [], 'pointer'],
    ['a key press', [key('Tab')], 'keyboard'],
    ['a pointer after a key', [key('Enter'), new Event('pointerdown')], 'pointer'],
    ['a modifier alone after a pointer', [new Event('pointerdown'), key('Shift')], 'pointer'],
  ] as const)('after %s it is %s', (_what, events, expected) => {
    const target = new EventTarget();
    const watch = watchInputModality(target);
    for (const event of events) target.dispatchEvent(event);
    expect(watch.last()).toBe(expected);
    watch.stop();
  });

});
