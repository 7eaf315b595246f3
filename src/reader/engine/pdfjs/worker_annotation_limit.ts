// Imported by pdf.js's worker entry ahead of pdf.js, so that the cut is in
// place before pdf.js listens for requests.
import { MAX_PAGE_ANNOTATIONS } from '../pdf_document';
import { limitAnnotationAnswers } from './annotation_limit';

limitAnnotationAnswers(MAX_PAGE_ANNOTATIONS);
