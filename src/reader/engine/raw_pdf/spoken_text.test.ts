/*
 * Runs spokenTexts on whole PDF files, from parsing to joined runs, and looks for phrases in the
 * result instead of comparing full pages. Null is the expected result where the page cannot be
 * read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadPdf } from './pdf_text';
import { spokenTexts } from './spoken_text';

/**
 * These paths are relative to the working directory, so the tests must run from the project root.
 */
const open = async (path: string) => spokenTexts(await loadPdf(new Uint8Array(readFileSync(path))));

describe('page texts as written', () => {
  it('reads shaped Devanagari whole and keeps words at line breaks apart', async () => {
    const texts = await open('public/assets/pdf/ch1.pdf');
    expect(texts.pageText(0)).toContain('अध्याय 1 भौतिक जगत');
    expect(texts.pageText(0)).not.toContain('\u0000');
    expect(texts.pageText(3)).toContain('होमिनिडों की एक विशेषता');
    expect(texts.pageText(999)).toBeNull();
  });

  it('joins the runs as the page shows them, without stray spaces', async () => {
    const texts = await open('public/assets/pdf/ch1.pdf');
    expect(texts.pageText(0)).toContain('प्रश्नों की संख्या: 37');
    expect(texts.pageText(1)).toContain('लगभग कितनी है? (क) 45 लाख वर्ष (ख) 4.5 करोड़ वर्ष');
    expect(texts.pageText(1)).toContain("में 'जीवाश्म' किसे कहते हैं?");
    // No space may follow an opening bracket or come before a closing one, or before the listed
    // punctuation.
    expect(texts.pageText(1)).not.toMatch(/\( | \)| [?:,।]/);
  });

  it('gives way to the renderer for a page whose fonts have no text map', async () => {
    const texts = await open('src/reader/fixtures/two_sizes.pdf');
    expect(texts.pageText(0)).toBeNull();
  });
});
