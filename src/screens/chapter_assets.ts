/** A chapter's document in the asset bundle. */
export function chapterPdfAsset(number: number): string {
  return `assets/pdf/ch${number}.pdf`;
}
