/*
 * Checks the two halves of folding together: `foldText` turns what is typed into its compared
 * form, and `findFolded` looks for that form and gives a range in the unfolded text. Queries are
 * folded before they are passed on, because `findFolded` folds only the text it searches.
 */
import { describe, expect, it } from 'vitest';
import { findFolded, foldText } from './fold';

describe('folding for the lyrics search', () => {
  it.each([
    ['capitals', 'PRIÈRE', 'priere'],
    ['acute, grave and circumflex accents', 'Été, là, âme', 'ete, la, ame'],
    ['cedilla and diaeresis', 'Ça, Noël, naïf', 'ca, noel, naif'],
    ['an accent written as a separate mark', 'e\u0301te\u0301', 'ete'],
    ['the typographic apostrophe', 'l’âme', "l'ame"],
    ['the modifier-letter apostrophe', 'lʼâme', "l'ame"],
    ['the plain apostrophe stays', "l'âme", "l'ame"],
    ['the ligature œ', 'Cœur, ŒUVRE', 'coeur, oeuvre'],
    ['the ligature æ', 'Cæsar', 'caesar'],
    ['runs of blanks and no-break spaces', 'Près  de\u00a0toi', 'pres de toi'],
    ['Swahili text has nothing to fold but case', 'Moyo Wangu', 'moyo wangu'],
  ])('%s: %s → %s', (_, text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it.each([
    ['an accentless query in accented text', 'Ma Prière du soir', 'priere', 'Prière'],
    ['a plain apostrophe in typographic text', 'Pour l’âme fidèle', "l'ame", 'l’âme'],
    ['an expanded ligature', 'Notre cœur chante', 'coeur', 'cœur'],
    ['half of a ligature', 'Notre cœur chante', 'co', 'cœ'],
    ['a blank in a run of blanks', 'Près   de toi', 'pres de', 'Près   de'],
    ['a separate accent mark stays with its letter', 'Fide\u0301lite\u0301', 'fidelite', 'Fide\u0301lite\u0301'],
    ['the first of two occurrences', 'la la', 'la', 'la'],
  ])('finds %s and marks the text as written', (_, text, query, marked) => {
    // For "co" in "Notre cœur chante", the folded match covers units 6 and 7; unit 7 comes from
    // the œ at 7 to 8, so the range is 6 to 8 and takes in the whole ligature.
    const found = findFolded(text, foldText(query));
    expect(found).toBeDefined();
    expect(text.slice(found!.start, found!.end)).toBe(marked);
  });

  it.each([
    ['text that does not hold the query', 'Lumière du matin', 'soir'],
    ['the empty query', 'Lumière', ''],
  ])('finds nothing for %s', (_, text, query) => {
    // The empty query needs its own guard, since `indexOf` would find it at 0 and there would be
    // no last unit to take an end from.
    expect(findFolded(text, foldText(query))).toBeUndefined();
  });
});
