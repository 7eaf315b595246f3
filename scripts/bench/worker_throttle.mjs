// Slows the browser's dedicated workers by the factor CDP slows a page's main
// thread. CDP's CPU throttling applies to pages only, so each worker thread of
// the browser's renderers is put, as soon as a poll of /proc finds it, into a
// CPU-quota cgroup of its own (cgroup v1 cpu controller; needs root) that
// lets it run a 1/rate share of one core. The polling runs in a thread of
// its own, so that a busy bench script cannot delay it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, readlinkSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Worker, isMainThread, workerData } from 'node:worker_threads';

const CPU_CONTROLLER = '/sys/fs/cgroup/cpu';
/** A short period, so that a throttled thread waits in small slices, as under CDP's throttling. */
const PERIOD_US = 20_000;
/** How often the renderers' threads are looked at. */
const POLL_MS = 2;
/** How often the list of renderer processes is read again: pages may be given new ones. */
const PROCESS_SCAN_MS = 20;
/** Chromium's name for a dedicated worker's thread, as the kernel keeps it (15 characters). */
const WORKER_THREAD = 'DedicatedWorker';
/** A thread's name until it names itself: its process's. */
const UNNAMED_THREAD = 'chromium';

/** @param {string} path */
const read = (path) => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
};

/** @param {string} stat a /proc stat line; its fields after the command name, which may hold spaces */
const statFields = (stat) => stat.slice(stat.lastIndexOf(')') + 2).split(' ');

/** @param {number} pid */
function parentOf(pid) {
  const stat = read(`/proc/${pid}/stat`);
  return stat ? Number(statFields(stat)[1]) : 0;
}

/** @param {number} pid */
function descendsFromThisProcess(pid) {
  for (let at = parentOf(pid), hops = 0; at > 1 && hops < 16; at = parentOf(at), hops++) {
    if (at === process.pid) return true;
  }
  return false;
}

/** Renderer processes of the browsers this process started. */
export function rendererProcesses() {
  /** @type {number[]} */
  const found = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const pid = Number(entry);
    const command = read(`/proc/${pid}/cmdline`);
    if (command?.includes('--type=renderer') && descendsFromThisProcess(pid)) found.push(pid);
  }
  return found;
}

/** Milliseconds of CPU a thread has used, from the scheduler's statistics (nanoseconds). */
function cpuMs(/** @type {number} */ pid, /** @type {number} */ tid) {
  const schedstat = read(`/proc/${pid}/task/${tid}/schedstat`);
  return schedstat ? Number(schedstat.split(' ')[0]) / 1e6 : NaN;
}

/**
 * @typedef {object} WorkerThrottleFigures
 * @property {string} method how the workers were slowed
 * @property {number} threads worker threads slowed
 * @property {number} maxUnslowedCpuMs the most CPU time a worker thread used before it was slowed
 */

/**
 * Why the workers cannot be slowed on this machine, or null when they can.
 * @returns {string | null}
 */
export function workerThrottleUnavailable() {
  if (process.platform !== 'linux') return 'needs Linux';
  if (process.getuid?.() !== 0) return 'needs root, to create cgroups';
  if (!existsSync(join(CPU_CONTROLLER, 'cpu.cfs_quota_us'))) return `needs the cgroup v1 cpu controller at ${CPU_CONTROLLER}`;
  return null;
}

/** The poller's shared figures: a stop flag, the threads slowed, and the most CPU a thread used before it was slowed, in ms. */
const STOP = 0;
const THREADS = 1;
const MAX_UNSLOWED = 2;

/**
 * Moves every new worker thread into its own quota group until told to stop.
 * @param {{ rate: number, parent: string, shared: SharedArrayBuffer }} options
 */
function pollUntilStopped({ rate, parent, shared }) {
  // Real-time priority, so that the browser's busy threads never hold up the
  // poll while a new worker starts unslowed.
  const self = readlinkSync('/proc/thread-self').split('/').at(-1) ?? '';
  spawnSync('chrt', ['--fifo', '--pid', '50', self]);
  const flags = new Int32Array(shared, 0, 2);
  const figures = new Float64Array(shared, 8, 3);
  /** @type {Set<number>} */
  const slowed = new Set();
  // Threads slowed before they have named themselves: a new worker thread
  // does work before it takes its name. Any other thread goes back once named.
  /** @type {Set<number>} */
  const unnamed = new Set();
  // The threads each renderer had when first seen, which started unslowed.
  /** @type {Map<number, Set<number>>} */
  const known = new Map();
  let renderers = rendererProcesses();
  let lastScan = Date.now();

  /** @param {number} tid */
  const release = (tid) => {
    try {
      writeFileSync(join(CPU_CONTROLLER, 'tasks'), String(tid));
    } catch {
      // ended meanwhile
    }
    unnamed.delete(tid);
  };

  /** @param {number} pid @param {number} tid */
  const slow = (pid, tid) => {
    const group = join(parent, String(tid));
    mkdirSync(group, { recursive: true });
    writeFileSync(join(group, 'cpu.cfs_period_us'), String(PERIOD_US));
    writeFileSync(join(group, 'cpu.cfs_quota_us'), String(Math.round(PERIOD_US / rate)));
    try {
      writeFileSync(join(group, 'tasks'), String(tid));
    } catch {
      return; // the thread ended before it could be moved
    }
    slowed.add(tid);
    const used = cpuMs(pid, tid);
    if (Number.isFinite(used)) figures[MAX_UNSLOWED] = Math.max(figures[MAX_UNSLOWED] ?? 0, used);
  };

  /** @param {number} pid @param {number} tid */
  const look = (pid, tid) => {
    const name = read(`/proc/${pid}/task/${tid}/comm`)?.trim();
    if (unnamed.has(tid)) {
      if (name === WORKER_THREAD) {
        unnamed.delete(tid);
        figures[THREADS] = (figures[THREADS] ?? 0) + 1;
      } else if (name !== UNNAMED_THREAD) {
        release(tid);
      }
      return;
    }
    if (slowed.has(tid)) return;
    if (name === WORKER_THREAD) {
      slow(pid, tid);
      figures[THREADS] = (figures[THREADS] ?? 0) + 1;
    } else if (name === UNNAMED_THREAD && tid !== pid && !known.get(pid)?.has(tid)) {
      slow(pid, tid);
      unnamed.add(tid);
    }
  };

  while (Atomics.load(flags, STOP) === 0) {
    if (Date.now() - lastScan >= PROCESS_SCAN_MS) {
      renderers = rendererProcesses();
      lastScan = Date.now();
    }
    for (const pid of renderers) {
      let threads;
      try {
        threads = readdirSync(`/proc/${pid}/task`);
      } catch {
        continue;
      }
      if (!known.has(pid)) known.set(pid, new Set(threads.map(Number)));
      for (const entry of threads) look(pid, Number(entry));
    }
    Atomics.wait(flags, STOP, 0, POLL_MS);
  }
}

if (!isMainThread && workerData?.job === 'worker-throttle') pollUntilStopped(workerData);

/**
 * Starts slowing every dedicated worker thread of this process's browsers by
 * `rate`, including workers started later, until `stop`.
 * @param {number} rate
 */
export function throttleWorkerThreads(rate) {
  const unavailable = workerThrottleUnavailable();
  if (unavailable) throw new Error(`cannot slow the browser's workers: ${unavailable}`);
  const parent = join(CPU_CONTROLLER, `kavrimo-bench-${process.pid}`);
  mkdirSync(parent, { recursive: true });
  const shared = new SharedArrayBuffer(32);
  const flags = new Int32Array(shared, 0, 2);
  const figures = new Float64Array(shared, 8, 3);
  const poller = new Worker(new URL(import.meta.url), { workerData: { job: 'worker-throttle', rate, parent, shared } });
  const method = `each dedicated worker thread in a cgroup of its own, cpu.cfs_quota_us ${Math.round(PERIOD_US / rate)} of ${PERIOD_US} µs`;

  return {
    /** @returns {WorkerThrottleFigures} */
    figures: () => ({ method, threads: figures[THREADS] ?? 0, maxUnslowedCpuMs: figures[MAX_UNSLOWED] ?? 0 }),
    /** Stops slowing and removes the cgroups; threads still running go back to the root group. */
    async stop() {
      Atomics.store(flags, STOP, 1);
      Atomics.notify(flags, STOP);
      await new Promise((resolve) => poller.once('exit', resolve));
      for (const entry of readdirSync(parent)) {
        const group = join(parent, entry);
        if (!existsSync(join(group, 'tasks'))) continue;
        for (const tid of (read(join(group, 'tasks')) ?? '').split('\n').filter(Boolean)) {
          try {
            writeFileSync(join(CPU_CONTROLLER, 'tasks'), tid);
          } catch {
            // ended meanwhile
          }
        }
        rmdirSync(group);
      }
      rmdirSync(parent);
    },
  };
}
