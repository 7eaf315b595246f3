/*
 * Gives joinTextRuns lists of runs and compares the whole joined line, so a missing space fails as
 * surely as an extra one. Each row covers one spacing rule or an edge such as empty input.
 */
import { describe, expect, it } from 'vitest';
import { joinTextRuns } from './text_runs';

describe('joinTextRuns', () => {
  // In the straight quotes row, the first quote has none before it and gets a space. The count is
  // then 1, so no space goes inside the quotation; after the closing quote it is 2, and the next
  // word is set apart.
  it.each([
    ['a bracketed label and its answer', ['(', 'क', ')', '45', ' लाख वर्ष'], '(क) 45 लाख वर्ष'],
    ['a colon right after its word', ['प्रश्नों की संख्या', ':', ' 37'], 'प्रश्नों की संख्या: 37'],
    ['a danda and a question mark after a line break', ['कितनी', 'है', '?', 'पर लौटें', '।'], 'कितनी है? पर लौटें।'],
    ['a comma and a semicolon', ['पौधों', ',', ' जानवरों', 'देखें', ';', ' उत्तर'], 'पौधों, जानवरों देखें; उत्तर'],
    ['a quotation in straight quotes', ['पुस्तक', "'", 'ऑन द ओरिजिन', "'", 'किस'], "पुस्तक 'ऑन द ओरिजिन' किस"],
    ['a quotation in curly quotes', ['पुस्तक', '‘', 'ऑन', '’', 'किस'], 'पुस्तक ‘ऑन’ किस'],
    ['a hyphen between two words', ['कौन', '-', 'से दो नगर', '-', 'राज्य'], 'कौन-से दो नगर-राज्य'],
    ['a number and its ordinal ending', ['15', 'वीं सदी', '4', 'वाँ'], '15वीं सदी 4वाँ'],
    ['a number badge before its question', ['प्रश्न', '1', 'वैज्ञानिकों'], 'प्रश्न 1 वैज्ञानिकों'],
    ['spaces the document writes, once', ['उत्तर ', '2', ' ', ' प्राचीन'], 'उत्तर 2 प्राचीन'],
    ['a vowel sign split from its letter', ['संख्या क', 'ि', ' ताब'], 'संख्या कि ताब'],
    ['line breaks and tabs inside a run', ['Kavrimo\n', '\tअध्याय  1'], 'Kavrimo अध्याय 1'],
    ['empty runs and no runs', ['', 'क', ''], 'क'],
    ['nothing', [], ''],
  ])('joins %s', (_what, runs, expected) => {
    expect(joinTextRuns(runs)).toBe(expected);
  });
});
