/*
 * Checks the cut on annotation answers without a real worker. Requests go in as message events on
 * a fake scope, which is how the limiter learns what was asked; answers go out through the scope's
 * postMessage, and the tests compare what reaches the list of sent messages. A request must be
 * dispatched before its answer is posted, or there is nothing to match.
 */
import { describe, expect, it } from 'vitest';
import { limitAnnotationAnswers } from './annotation_limit';

/** A worker scope whose requests are dispatched by hand and whose sent messages are kept. */
function fakeScope() {
  const target = new EventTarget();
  const sent: unknown[] = [];
  const scope = {
    addEventListener: (type: 'message', listener: (event: MessageEvent) => void) => target.addEventListener(type, listener as EventListener),
    postMessage: (message: unknown) => void sent.push(message),
  };
  // This replaces scope.postMessage with a wrapper around the one above, so the tests must post
  // through the scope to pass the limit of 2.
  limitAnnotationAnswers(2, scope);
  const request = (data: object) => target.dispatchEvent(new MessageEvent('message', { data }));
  return { scope, sent, request };
}

/**
 * A non-null callback is what marks a message as an answer.
 */
const answer = (targetName: string, callbackId: number, data: unknown) => ({ sourceName: 'worker', targetName, callback: 1, callbackId, data });

describe('limitAnnotationAnswers', () => {
  it.each([
    ['an answer to GetAnnotations is cut', 'GetAnnotations', 'doc1', 7, [1, 2]],
    ['an answer to another request is not', 'GetOperatorList', 'doc1', 7, [1, 2, 3]],
    ['nor one to another document under the same id', 'GetAnnotations', 'doc2', 7, [1, 2, 3]],
    ['nor one under another id', 'GetAnnotations', 'doc1', 8, [1, 2, 3]],
  ])('%s', (_what, action, answeredTo, answeredId, expected) => {
    const { scope, sent, request } = fakeScope();
    request({ sourceName: 'doc1', targetName: 'worker', action, callbackId: 7, data: { pageIndex: 0 } });
    scope.postMessage(answer(answeredTo, answeredId, [1, 2, 3]));
    expect(sent).toEqual([answer(answeredTo, answeredId, expected)]);
  });

  it('cuts only the answer, once, and passes every other message on as it is', () => {
    const { scope, sent, request } = fakeScope();
    request({ sourceName: 'doc1', targetName: 'worker', action: 'GetAnnotations', callbackId: 3, data: {} });
    // It shares its target and callback id with the request but has no callback, so it neither
    // gets cut nor uses up the remembered request. The first answer after it does: it is cut to
    // two items, and the second goes out whole.
    const own = { sourceName: 'worker', targetName: 'doc1', action: 'PasswordRequest', callbackId: 3, data: [1, 2, 3] };
    for (const message of ['ready', own, answer('doc1', 3, [1, 2, 3]), answer('doc1', 3, [1, 2, 3])]) scope.postMessage(message);
    expect(sent).toEqual(['ready', own, answer('doc1', 3, [1, 2]), answer('doc1', 3, [1, 2, 3])]);
  });
});
