/** Pieces of a text, with the web and e-mail addresses found in it marked as links. */
export type TextPiece = { text: string; link?: string };

// Addresses as people type them: with a scheme, starting with "www.", or an e-mail address.
const LINK = /(\bhttps?:\/\/[^\s<>"]+|\bwww\.[^\s<>"]+|\bmailto:[^\s<>"]+|[\w.+-]+@[\w-]+(?:\.[\w-]+)+)/gi;
// Closing punctuation of the sentence is not part of the address.
const TRAILING = /[.,;:!?)\]]+$/;

const addressOf = (found: string): string => {
  if (/^https?:\/\//i.test(found) || /^mailto:/i.test(found)) return found;
  if (/^www\./i.test(found)) return `http://${found}`;
  return `mailto:${found}`;
};

export function findLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    let found = match[0];
    const trailing = TRAILING.exec(found)?.[0] ?? '';
    found = found.slice(0, found.length - trailing.length);
    const start = match.index ?? 0;
    if (start > last) pieces.push({ text: text.slice(last, start) });
    pieces.push({ text: found, link: addressOf(found) });
    last = start + found.length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}
