/*
 * Runs ConnectivityProvider through scripted rows of events against a fake link monitor and a fake
 * resolver, under fake timers. The runner performs a row's steps in order and lets pending promise
 * callbacks finish after each one, so that the next step meets a settled provider. Along the way
 * it collects the status at each notification, the console lines and the rejections of the
 * promises it was handed. Those are compared with the row at the end, together with the final
 * status and the hosts looked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketError } from '../platform/host_resolver';
import { FakeHostResolver, internetAddress } from '../platform/host_resolver_fake';
import { PlatformError, type LinkKind } from '../platform/link_monitor';
import { FakeLinkMonitor } from '../platform/link_monitor_fake';
import { ConnectivityProvider } from './connectivity_provider';
import { PROBE_HOST } from '../app/app_settings';

/**
 * How a lookup ends. The rows expect an address of either family to mean online, no address or a
 * first one without bytes to mean pending, and a socket error to mean offline. Any other error
 * leaves the status as it was.
 */
type Answer = 'address' | 'ipv6' | 'empty' | 'noBytes' | 'socketError' | 'otherError';

/**
 * One event in a row's script. The number in a probe step counts the row's lookups from 0 in the
 * order they were made, including those the provider repeats by itself. Link reports are plain
 * strings, so that a row can also send one that is no known kind.
 */
type Step =
  | ['start']
  | ['check', string]
  | ['checkFails', 'platform' | 'other']
  | ['link', string]
  | ['probe', number, Answer]
  | ['dispose']
  /** Lets this many milliseconds pass. */
  | ['wait', number]
  /** So many lookups have been made by now. */
  | ['lookups', number];

interface Row {
  name: string;
  steps: Step[];
  /** `isOnline` as each listener call saw it. */
  notified: (boolean | null)[];
  /**
   * Stated apart from the notifications because after disposal the status still changes while no
   * listener hears of it.
   */
  final: boolean | null;
  /**
   * The total by the end of the row, repeated lookups included.
   */
  lookups: number;
  /**
   * When left out, the row expects no console line at all.
   */
  logged?: string[];
  /** Failures that escaped the provider, by where they came from. */
  uncaught?: string[];
}

/**
 * Online from the initial check alone, so a row that begins with these steps has true as its first
 * notification and has made no lookup yet.
 */
const W: Step[] = [['start'], ['check', 'wifi']];
/** Wi-Fi whose first lookup fails with a socket error: offline while the link is up. */
const FAILED: Step[] = [...W, ['link', 'wifi'], ['probe', 0, 'socketError']];
/**
 * Ten of these are 600,000 ms, ten times the longest pause of 60,000 ms, so looking that should
 * have stopped but had not would show up in the lookup count.
 */
const MINUTES = 60_000;

/** The lookup is made again after `pause` and not a moment before; it is lookup number `index`. */
const lookedAgain = (pause: number, index: number): Step[] => [
  ['wait', pause - 1],
  ['lookups', index],
  ['wait', 1],
  ['lookups', index + 1],
];

/**
 * FAILED makes lookup 0, so lookedAgain(2000, 1) expects one lookup after 1999 ms and two after
 * 2000. Pauses double from 2000 to 32,000 ms, and the next is 60,000 instead of 64,000; seven
 * repeats and the first lookup make 8. A socket error on a lookup caused by a link change notifies
 * even if the status was already offline, while one on a repeated lookup does not. That is why
 * eight failures in a row leave only true and false in the notifications.
 */
const rows: Row[] = [
  { name: 'pending until the initial check answers', steps: [['start']], notified: [], final: null, lookups: 0 },
  { name: 'initial none is offline', steps: [['start'], ['check', 'none']], notified: [false], final: false, lookups: 0 },
  { name: 'initial Wi-Fi is online without a probe', steps: W, notified: [true], final: true, lookups: 0 },
  ...(['mobile', 'ethernet', 'vpn', 'bluetooth', 'other'] as const).map((kind) => ({
    name: `initial ${kind} is online`,
    steps: [['start'], ['check', kind]] as Step[],
    notified: [true],
    final: true,
    lookups: 0,
  })),
  ...['', 'satellite', 'toString'].map((report) => ({
    name: `an unclassifiable initial report "${report}" counts as none`,
    steps: [['start'], ['check', report]] as Step[],
    notified: [false],
    final: false,
    lookups: 0,
  })),
  {
    name: 'a platform error logs, stays pending, and the first change event sets the status',
    steps: [['start'], ['checkFails', 'platform'], ['link', 'wifi'], ['probe', 0, 'address']],
    notified: [true],
    final: true,
    lookups: 1,
    logged: ['PlatformError : connectivity service unavailable'],
  },
  {
    name: 'any other failure of the initial check escapes and no subscription is made',
    steps: [['start'], ['checkFails', 'other'], ['link', 'wifi']],
    notified: [],
    final: null,
    lookups: 0,
    uncaught: ['start'],
  },
  {
    name: 'a change to none is offline at once, without a lookup',
    steps: [...W, ['link', 'none']],
    notified: [true, false],
    final: false,
    lookups: 0,
  },
  {
    name: 'an unclassifiable change report counts as none',
    steps: [...W, ['link', '']],
    notified: [true, false],
    final: false,
    lookups: 0,
  },
  {
    name: 'mobile whose lookup fails with a socket error is offline',
    steps: [...W, ['link', 'mobile'], ['probe', 0, 'socketError']],
    notified: [true, false],
    final: false,
    lookups: 1,
  },
  {
    name: 'Wi-Fi whose lookup finds no address is pending again',
    steps: [...W, ['link', 'wifi'], ['probe', 0, 'empty']],
    notified: [true, null],
    final: null,
    lookups: 1,
  },
  {
    name: 'a first address without bytes is pending',
    steps: [...W, ['link', 'wifi'], ['probe', 0, 'noBytes']],
    notified: [true, null],
    final: null,
    lookups: 1,
  },
  {
    name: 'an IPv6 address is online',
    steps: [['start'], ['check', 'none'], ['link', 'ethernet'], ['probe', 0, 'ipv6']],
    notified: [false, true],
    final: true,
    lookups: 1,
  },
  {
    name: 'a lookup that fails otherwise escapes, changes nothing, and the subscription goes on',
    steps: [...W, ['link', 'wifi'], ['probe', 0, 'otherError'], ['link', 'none']],
    notified: [true, false],
    final: false,
    lookups: 1,
    uncaught: ['link'],
  },
  {
    name: 'two Wi-Fi events make two lookups and two notifications',
    steps: [...W, ['link', 'wifi'], ['link', 'wifi'], ['probe', 0, 'address'], ['probe', 1, 'address']],
    notified: [true, true, true],
    final: true,
    lookups: 2,
  },
  {
    name: 'a lost link during a probe is offline at once, then the probe decides',
    steps: [...W, ['link', 'wifi'], ['link', 'none'], ['probe', 0, 'address']],
    notified: [true, false, true],
    final: true,
    lookups: 1,
  },
  {
    name: 'probes are not ordered: the one that ends last decides',
    steps: [...W, ['link', 'wifi'], ['link', 'mobile'], ['probe', 1, 'socketError'], ['probe', 0, 'address']],
    notified: [true, false, true],
    final: true,
    lookups: 2,
  },
  {
    name: 'a change while the initial check runs is not seen',
    steps: [['start'], ['link', 'wifi'], ['check', 'none']],
    notified: [false],
    final: false,
    lookups: 0,
  },
  {
    name: 'starting twice handles every event twice',
    steps: [['start'], ['start'], ['check', 'wifi'], ['check', 'wifi'], ['link', 'wifi'], ['probe', 0, 'address'], ['probe', 1, 'address']],
    notified: [true, true, true, true],
    final: true,
    lookups: 2,
  },
  {
    name: 'offline while the link is up: looked up again after 2 s, 4 s, 8 s until the lookup answers',
    steps: [
      ...FAILED,
      ...lookedAgain(2000, 1),
      ['probe', 1, 'socketError'],
      ...lookedAgain(4000, 2),
      ['probe', 2, 'socketError'],
      ...lookedAgain(8000, 3),
      ['probe', 3, 'address'],
      ['wait', 10 * MINUTES],
    ],
    notified: [true, false, true],
    final: true,
    lookups: 4,
  },
  {
    name: 'the pause grows to a minute and stays there',
    steps: [
      ...FAILED,
      ...[2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000].flatMap((pause, index): Step[] => [
        ...lookedAgain(pause, index + 1),
        ['probe', index + 1, 'socketError'],
      ]),
    ],
    notified: [true, false],
    final: false,
    lookups: 8,
  },
  {
    name: 'a lookup made again that finds no address is pending, and the looking stops',
    steps: [...FAILED, ['wait', 2000], ['probe', 1, 'empty'], ['wait', 10 * MINUTES]],
    notified: [true, false, null],
    final: null,
    lookups: 2,
  },
  {
    name: 'a lookup made again that fails otherwise changes nothing and is made again',
    steps: [...FAILED, ['wait', 2000], ['probe', 1, 'otherError'], ...lookedAgain(4000, 2), ['probe', 2, 'address']],
    notified: [true, false, true],
    final: true,
    lookups: 3,
  },
  {
    name: 'a lost link stops the looking',
    steps: [...FAILED, ['link', 'none'], ['wait', 10 * MINUTES]],
    notified: [true, false, false],
    final: false,
    lookups: 1,
  },
  {
    name: 'a link lost while a lookup made again runs drops its answer',
    steps: [...FAILED, ['wait', 2000], ['link', 'none'], ['probe', 1, 'address'], ['wait', 10 * MINUTES]],
    notified: [true, false, false],
    final: false,
    lookups: 2,
  },
  {
    name: 'repeated link changes never double the looking, and each starts the pause afresh',
    steps: [
      ...FAILED,
      ['wait', 2000],
      ['probe', 1, 'socketError'],
      ['link', 'wifi'],
      ['link', 'mobile'],
      ['probe', 2, 'socketError'],
      ['probe', 3, 'socketError'],
      ...lookedAgain(2000, 4),
    ],
    notified: [true, false, false, false],
    final: false,
    lookups: 5,
  },
  {
    name: 'started twice, the looking is still one',
    steps: [
      ['start'],
      ['start'],
      ['check', 'wifi'],
      ['check', 'wifi'],
      ['link', 'wifi'],
      ['probe', 0, 'socketError'],
      ['probe', 1, 'socketError'],
      ...lookedAgain(2000, 2),
    ],
    notified: [true, true, false, false],
    final: false,
    lookups: 3,
  },
  {
    name: 'disposal stops the looking; later changes still update the status without it',
    steps: [
      ...FAILED,
      ['dispose'],
      ['wait', 10 * MINUTES],
      ['link', 'wifi'],
      ['probe', 1, 'socketError'],
      ['wait', 10 * MINUTES],
    ],
    notified: [true, false],
    final: false,
    lookups: 2,
  },
  {
    name: 'after disposal events still update the status and notify no one',
    steps: [...W, ['dispose'], ['link', 'none'], ['link', 'wifi'], ['probe', 0, 'address']],
    notified: [true],
    final: true,
    lookups: 1,
  },
];

function answer(resolver: FakeHostResolver, index: number, kind: Answer): void {
  const lookup = resolver.lookups[index];
  // Stops a row that answers a lookup the provider has not made, naming the number instead of
  // failing on undefined.
  if (!lookup) throw new Error(`no lookup #${index}`);
  // Holds functions so that only the chosen answer is carried out, and the Record type makes a
  // kind without an entry a compile error.
  const answers: Record<Answer, () => void> = {
    address: () => lookup.answer([internetAddress(93, 184, 215, 14)]),
    // Fifteen zero bytes and a 1 make sixteen, the length of an IPv6 address.
    ipv6: () => lookup.answer([internetAddress(...Array<number>(15).fill(0), 1)]),
    empty: () => lookup.answer([]),
    // The second address is complete, yet the rows expect pending, so the first one alone must
    // decide.
    noBytes: () => lookup.answer([internetAddress(), internetAddress(1, 2, 3, 4)]),
    socketError: () => lookup.fail(new SocketError('Failed host lookup')),
    otherError: () => lookup.fail(new Error('resolver broke')),
  };
  answers[kind]();
}

/**
 * Advancing by 0 ms lets waiting promise callbacks run without moving the clock, so the pauses a
 * row measures stay exact to the millisecond.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Installed before a provider exists, so that its pauses and Date.now both follow the fake
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // Some rows end offline with another lookup still scheduled; going back to real timers drops it,
  // so it cannot run into the next row.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ConnectivityProvider', () => {
  it.each(rows)('$name', async (row) => {
    const monitor = new FakeLinkMonitor();
    const resolver = new FakeHostResolver();
    const logged: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
    const uncaught: string[] = [];
    // Catching the rejection records where it came from and also keeps it from being reported as
    // unhandled. Results that are not promises are passed over.
    const escape = (where: string, result: unknown) => {
      if (result instanceof Promise) result.catch(() => uncaught.push(where));
    };

    const started = Date.now();
    const elapsed = () => Date.now() - started;
    const provider = new ConnectivityProvider(monitor, resolver);
    expect(provider.isOnline).toBeNull();
    const notified: (boolean | null)[] = [];
    // Reads the status inside the call, so two notifications with the same value appear as two
    // entries.
    provider.addListener(() => notified.push(provider.isOnline));

    for (const step of row.steps) {
      switch (step[0]) {
        case 'start':
          // Not awaited, because the initial check is answered only by a later step and waiting
          // here would never end.
          escape('start', provider.startMonitoring());
          break;
        case 'check':
          monitor.answerCheck(step[1] as LinkKind);
          break;
        case 'checkFails':
          // The two errors part ways: the rows expect a PlatformError to be logged and monitoring
          // to go on, and the TypeError to come out of startMonitoring.
          monitor.failCheck(
            step[1] === 'platform' ? new PlatformError('connectivity service unavailable') : new TypeError('boom'),
          );
          break;
        case 'link':
          // The returned promises are watched from the moment of the event, since a rejection
          // comes only when a later probe step fails the lookup. With monitoring started twice,
          // both handlers' results are covered.
          for (const result of monitor.emit(step[1] as LinkKind)) escape('link', result);
          break;
        case 'probe':
          answer(resolver, step[1], step[2]);
          break;
        case 'dispose':
          provider.dispose();
          break;
        case 'wait':
          // The async form also runs promise callbacks between timers, which a lookup started by a
          // timer depends on.
          await vi.advanceTimersByTimeAsync(step[1]);
          break;
        case 'lookups':
          // Checks the count in the middle of a row, so a lookup made too early is caught even if
          // the total comes out right. The message gives the fake time passed so far.
          expect(resolver.lookups, `lookups by ${elapsed()} ms`).toHaveLength(step[1]);
          break;
      }
      // Without this a link step right after a check step could come before the provider has
      // subscribed, and the event would be missed.
      await settle();
    }

    expect(notified).toEqual(row.notified);
    expect(provider.isOnline).toBe(row.final);
    // Checks number and host in one comparison: a row with 2 lookups expects a list of exactly two
    // PROBE_HOST entries.
    expect(resolver.lookups.map((lookup) => lookup.host)).toEqual(Array<string>(row.lookups).fill(PROBE_HOST));
    expect(logged).toEqual(row.logged ?? []);
    // Covers the promises from startMonitoring and from link events, named by step, so the list
    // also tells which of the two failed.
    expect(uncaught).toEqual(row.uncaught ?? []);
  });

  it('keeps its link monitor and asks it nothing before it is started', () => {
    const monitor = new FakeLinkMonitor();
    const provider = new ConnectivityProvider(monitor, new FakeHostResolver());
    expect(provider.connectivity).toBe(monitor);
    // Building a provider must have no effect on the monitor: neither a check nor a subscription
    // may happen before startMonitoring.
    expect(monitor.checks).toBe(0);
    expect(monitor.subscribers).toBe(0);
  });
});
