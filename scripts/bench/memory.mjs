// Memory in every thread of a page: the main thread's JS heap, each dedicated
// worker's (through CDP sessions attached to the page's workers), and what the
// browser's renderer processes hold in all (resident set).
import { readFileSync } from 'node:fs';
import { rendererProcesses } from './worker_throttle.mjs';
/** @import { CDPSession } from 'playwright-core' */

/**
 * @typedef {object} ThreadMemory
 * @property {number} mainHeapBytes
 * @property {number} workers dedicated workers alive
 * @property {number} workerHeapBytes their JS heaps together
 * @property {number} rendererBytes resident memory of the renderer processes
 */

/** @param {number} pid */
function residentBytes(pid) {
  try {
    const kilobytes = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return Number(kilobytes ?? 0) * 1024;
  } catch {
    return 0;
  }
}

/**
 * Follows the workers of the page behind `cdp` and measures its memory on
 * demand. The workers are reached through the page's session, each by a
 * session id of its own, so this needs no second connection to the browser.
 * @param {CDPSession} cdp
 */
export async function watchMemory(cdp) {
  /** @type {Set<string>} */
  const workers = new Set();
  let nextId = 0;
  /** @type {Map<number, (reply: { result?: { usedSize?: number }, error?: unknown }) => void>} */
  const replies = new Map();
  cdp.on('Target.attachedToTarget', (event) => {
    if (event.targetInfo.type === 'worker') workers.add(event.sessionId);
  });
  cdp.on('Target.detachedFromTarget', (event) => void workers.delete(event.sessionId ?? ''));
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const reply = JSON.parse(event.message);
    replies.get(reply.id)?.(reply);
    replies.delete(reply.id);
  });
  /** @type {(sessionId: string, method: string) => Promise<{ result?: { usedSize?: number }, error?: unknown }>} */
  const send = (sessionId, method) =>
    new Promise((resolve) => {
      const id = ++nextId;
      replies.set(id, resolve);
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) }).catch((error) => {
        replies.delete(id);
        resolve({ error });
      });
    });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });

  /** @returns {Promise<ThreadMemory>} after collecting garbage in every thread */
  return async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    let workerHeapBytes = 0;
    for (const sessionId of workers) {
      await send(sessionId, 'HeapProfiler.collectGarbage');
      workerHeapBytes += (await send(sessionId, 'Runtime.getHeapUsage')).result?.usedSize ?? 0;
    }
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const rendererBytes = rendererProcesses().reduce((sum, pid) => sum + residentBytes(pid), 0);
    return { mainHeapBytes: usedSize, workers: workers.size, workerHeapBytes, rendererBytes };
  };
}
