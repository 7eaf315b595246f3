// Imported first by each worker that parses documents, so that the caps are
// in place before the parser's own modules run.
import { WORKER_MAX_ALLOCATION, limitAllocations, limitDecompression } from './memory_limit';

limitAllocations(WORKER_MAX_ALLOCATION);
limitDecompression(WORKER_MAX_ALLOCATION);
