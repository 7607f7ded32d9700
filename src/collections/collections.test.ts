import { describe, expect, expectTypeOf, it } from 'vitest';
import { contentCollections, type ContentCollectionId } from '../content-layout';
import { collectionById, collections } from './collections';

describe('the collection table and the content pack', () => {
  it('has one row per collection of the pack, in the same order', () => {
    // The type check fails when an id of the pack has no row here, or a row names an id the pack lacks.
    expectTypeOf<(typeof collections)[number]['id']>().toEqualTypeOf<ContentCollectionId>();
    expect(collections.map((c) => c.id)).toEqual(['hymnes', 'chorus', 'nw', 'cant']);
    expect(contentCollections.map((c) => c.id)).toEqual(['hymnes', 'chorus', 'nw', 'cant']);
    expect(collections.map((c) => c.songCount)).toEqual([502, 32, 360, 250]);
  });

  it.each(['', 'Hymnes', 'psaumes', 'home'])('knows no collection %j', (id) => {
    expect(collectionById(id)).toBeUndefined();
  });
});
