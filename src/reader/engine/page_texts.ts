// The text of a page as written, honouring /ActualText spans. Null where the
// file holds something that reading does not cover (encryption, fonts without
// a text map), in which case the renderer's own extraction serves.
import { openPageTexts } from './pdf_text.mjs';
import { joinTextRuns } from './text_runs';

// Marks where one text run ends and the next begins; no text maps to it.
const RUN_BREAK = '\uFFFF';

export interface PageTexts {
  pageText(index: number): string | null;
}

export async function openSpokenTexts(bytes: Uint8Array): Promise<PageTexts | null> {
  try {
    const reader = await openPageTexts(bytes, RUN_BREAK);
    return {
      pageText(index) {
        try {
          return joinTextRuns(reader.pageText(index).split(RUN_BREAK));
        } catch {
          return null;
        }
      },
    };
  } catch {
    return null;
  }
}
