// The text of a page as written, honouring /ActualText spans. Null where the
// file holds something that reading does not cover (encryption, fonts without
// a text map), in which case the renderer's own extraction serves.
import { openPageTexts } from './pdf_text.mjs';

export interface PageTexts {
  pageText(index: number): string | null;
}

export async function openSpokenTexts(bytes: Uint8Array): Promise<PageTexts | null> {
  try {
    // A space before each text run keeps words at a line break apart.
    const reader = await openPageTexts(bytes, ' ');
    return {
      pageText(index) {
        try {
          return reader.pageText(index).replace(/\s+/g, ' ').trim();
        } catch {
          return null;
        }
      },
    };
  } catch {
    return null;
  }
}
