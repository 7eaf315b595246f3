// A link's URI as text. pdf.js hands the URI string over byte for byte, one
// character a byte; a document that writes a non-ASCII address writes it in
// UTF-8 (`https://аpple.com` with a Cyrillic а), and read as Latin-1 it
// would name another host ("Ð°pple.com").

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The string's bytes decoded as UTF-8 where they form valid UTF-8; the string unchanged otherwise. */
export function uriText(unsafeUrl: string): string {
  const codes = Array.from(unsafeUrl, (c) => c.charCodeAt(0));
  if (codes.every((code) => code < 0x80) || codes.some((code) => code > 0xff)) return unsafeUrl;
  const bytes = Uint8Array.from(codes);
  try {
    return utf8.decode(bytes).replace(/^\uFEFF/, '');
  } catch {
    return unsafeUrl;
  }
}
