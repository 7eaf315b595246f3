/*
 * Pins down how a round of notifications behaves: its order, changes to the list made while it
 * runs, and silence after disposal.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('calls every listener once, synchronously, in the order of adding', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    notifier.addListener(() => calls.push('b'));
    notifier.addListener(a);
    notifier.addListener(() => calls.push('c'));
    notifier.notifyListeners();
    // Lands between the two rounds only if the listeners ran before `notifyListeners` returned.
    calls.push('after');
    notifier.removeListener(a);
    notifier.notifyListeners();
    expect(calls).toEqual(['b', 'a', 'c', 'after', 'b', 'c']);
  });

  it('skips a listener removed during the round and leaves one added for the next', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    // `late` is added again in every round. In the second the list starts as first and late and
    // grows by another late, but the round works on a copy, so late is called once.
    notifier.addListener(() => {
      calls.push('first');
      notifier.removeListener(second);
      notifier.addListener(late);
    });
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(calls).toEqual(['first']);
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it('reaches no one after disposal, without failing', () => {
    const notifier = new ChangeNotifier();
    let calls = 0;
    notifier.addListener(() => calls++);
    notifier.notifyListeners();
    notifier.dispose();
    notifier.notifyListeners();
    expect(calls).toBe(1);
  });
});
