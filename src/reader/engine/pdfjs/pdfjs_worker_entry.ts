// pdf.js's worker, with binary allocations and inflated streams capped
// first (a stream's inflated size, an image's or a mask's pixels): pdf.js
// bounds neither itself. Its answers with a page's annotations are cut to
// what the reader reads of them.
import '../worker_memory_limit';
import './worker_annotation_limit';
import 'pdfjs-dist/build/pdf.worker.min.mjs';
