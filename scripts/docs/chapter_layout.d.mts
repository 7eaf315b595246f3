import type { Chapter } from './chapter_format.mjs';
import type { Element } from './doc_tree.mjs';

export declare const PAGE_WIDTH_PX: number;
export declare const PAGE_HEIGHT_PX: number;
export declare function questionId(n: number): string;
export declare function answerId(n: number): string;
export declare function optionLabel(index: number): string;
export declare function questionCountLine(count: number): string;
export declare function chapterPage(chapter: Chapter, fontCss: string): Element;
