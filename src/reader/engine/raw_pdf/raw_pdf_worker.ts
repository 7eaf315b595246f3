// The worker that reads documents' own objects, off the main thread, so that
// a slow or hostile document can never freeze the screen: the reader ends
// this worker when an answer is late. It lives on between documents, so
// that only the first document waits for it to start.
import '../worker_memory_limit';
import type { RawMessage } from './raw_pdf_protocol';
import { rawPdfAnswers } from './raw_pdf_answers';

const answers = rawPdfAnswers();

self.onmessage = async (event: MessageEvent<RawMessage>) => {
  const reply = await answers(event.data);
  if (reply) self.postMessage(reply);
};
