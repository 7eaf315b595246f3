// pdf.js answers a request for a page's annotations with every one of them,
// and the main thread then holds still while it reads them out of the
// message: over 100 ms for a page of 20,000 links on this machine, where the
// reader looks at the first MAX_PAGE_ANNOTATIONS only. pdf.js has no option
// to ask for fewer, so pdf.js's worker cuts its answer before sending it.

/**
 * The parts of pdf.js's message format this relies on: a request names its
 * action and its sender; the answer goes back to that sender under the same
 * callback id, with the kind of answer in `callback`.
 */
interface PdfjsMessage {
  sourceName?: unknown;
  targetName?: unknown;
  action?: unknown;
  callback?: unknown;
  callbackId?: unknown;
  data?: unknown;
}

type Post = (message: unknown, transfer?: Transferable[] | StructuredSerializeOptions) => void;

/** A worker's global scope, as far as its messages go. */
interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  postMessage: Post;
}

const asMessage = (value: unknown): PdfjsMessage | null => (value && typeof value === 'object' ? (value as PdfjsMessage) : null);

/**
 * Cuts each list of annotations that `scope` sends in answer to
 * "GetAnnotations" to its first `max`. Installed before pdf.js's worker
 * starts, so that this sees each request before pdf.js does.
 */
export function limitAnnotationAnswers(max: number, scope: WorkerScope = self as unknown as WorkerScope): void {
  // An answer goes back to the document (source) that asked, under its callback id.
  const asked = new Set<string>();
  scope.addEventListener('message', (event: MessageEvent) => {
    const request = asMessage(event.data);
    if (request?.action === 'GetAnnotations' && request.callbackId != null) asked.add(`${String(request.sourceName)} ${String(request.callbackId)}`);
  });
  const post = scope.postMessage.bind(scope);
  scope.postMessage = (message, transfer) => {
    const answer = asMessage(message);
    if (answer?.callback != null && asked.delete(`${String(answer.targetName)} ${String(answer.callbackId)}`)) {
      const { data } = answer;
      if (Array.isArray(data) && data.length > max) return post({ ...answer, data: data.slice(0, max) }, transfer);
    }
    return post(message, transfer);
  };
}
