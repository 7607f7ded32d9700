/**
 * Folding for the lyrics search: what a person typing a remembered line does not distinguish. Case,
 * accents, the apostrophe's several forms, the ligatures œ and æ, and runs of blanks all fold away,
 * so "l'ame" finds "L’âme" and "coeur" finds "cœur".
 */
const APOSTROPHES = /[\u2018\u2019\u02bc\u02bb\u0060\u00b4\u2032]/g;
const MARKS = /\p{M}/gu;
const BLANKS = /\s+/g;

function foldPiece(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(MARKS, '')
    .replace(APOSTROPHES, "'")
    .replaceAll('œ', 'oe')
    .replaceAll('æ', 'ae');
}

/** The folded form of a text, as the search compares it. */
export function foldText(text: string): string {
  return foldPiece(text).replace(BLANKS, ' ');
}

/** A folded text with, for each of its code units, the range of the original text it came from. */
interface FoldedWithOrigin {
  readonly folded: string;
  readonly from: readonly number[];
  readonly to: readonly number[];
}

/** Each character's folded form, worked out once: the lines of a list's tiles are folded at every keystroke. */
const foldedChars = new Map<string, string>();

function foldChar(char: string): string {
  let folded = foldedChars.get(char);
  if (folded === undefined) {
    folded = /\s/.test(char) ? ' ' : foldPiece(char);
    foldedChars.set(char, folded);
  }
  return folded;
}

function foldWithOrigin(text: string): FoldedWithOrigin {
  let folded = '';
  const from: number[] = [];
  const to: number[] = [];
  let offset = 0;
  let lastBlank = false;
  // One code point at a time, so every folded unit knows where it came from.
  for (const char of text) {
    const piece = foldChar(char);
    const blank = piece === ' ';
    if (blank && lastBlank) {
      offset += char.length;
      continue;
    }
    lastBlank = blank;
    for (let i = 0; i < piece.length; i++) {
      from.push(offset);
      to.push(offset + char.length);
    }
    folded += piece;
    offset += char.length;
  }
  return { folded, from, to };
}

/** Where a folded query first occurs in a text, in the text's own code units; undefined if nowhere. */
export function findFolded(text: string, foldedQuery: string): { start: number; end: number } | undefined {
  if (!foldedQuery) return undefined;
  const { folded, from, to } = foldWithOrigin(text);
  const at = folded.indexOf(foldedQuery);
  if (at < 0) return undefined;
  let end = to[at + foldedQuery.length - 1]!;
  // An accent written as a mark of its own belongs with the letter before it.
  while (end < text.length && /\p{M}/u.test(text[end]!)) end++;
  return { start: from[at]!, end };
}
