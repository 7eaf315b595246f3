// Work that may wait for a quiet moment: run one job per idle period of the
// main thread, so that none of it lands in a task that brings a frame. A job
// waits at most IDLE_BOUND, busy or not.

/** The longest a job waits for an idle period. */
const IDLE_BOUND = 500;

export interface IdleQueue<K> {
  /** Runs `job` when the thread is next idle, in place of any job queued under `key`. */
  add(key: K, job: () => void): void;
  /** Forgets the job queued under `key`; false when there was none (it has run, or was never queued). */
  drop(key: K): boolean;
  /** Forgets every job that has not run. */
  clear(): void;
}

type Cancel = () => void;

function whenIdle(run: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_BOUND });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

export function idleQueue<K>(): IdleQueue<K> {
  const jobs = new Map<K, () => void>();
  let cancel: Cancel | null = null;
  const next = (): void => {
    cancel = null;
    const first = jobs.entries().next();
    if (first.done) return;
    const [key, job] = first.value;
    jobs.delete(key);
    if (jobs.size > 0) cancel = whenIdle(next);
    job();
  };
  return {
    add(key, job) {
      jobs.delete(key);
      jobs.set(key, job);
      cancel ??= whenIdle(next);
    },
    drop(key) {
      return jobs.delete(key);
    },
    clear() {
      jobs.clear();
      cancel?.();
      cancel = null;
    },
  };
}
