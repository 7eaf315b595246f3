// The language of a document's text: the one it names (its /Lang), when that
// is a well-formed language tag, else the one the reader was told.
const LANGUAGE_TAG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/;

export function documentLanguage(named: string | null, fallback: string | undefined): string | undefined {
  const tag = named?.trim();
  return tag && LANGUAGE_TAG.test(tag) ? tag : fallback;
}
