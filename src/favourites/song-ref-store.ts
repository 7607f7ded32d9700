import type { PreferenceStore } from '../services/preferences';
import { reportUnhandled } from '../services/errors';
import { createSignal } from '../services/signal';
import { formatSongRefs, parseSongRefs, sameSong, withoutSong, withSongFirst, type SongRef } from './song-refs';

type Change = (refs: readonly SongRef[]) => SongRef[];

/** Tells when the stored value of a key was changed from elsewhere (another tab); returns the stopping. */
export type WatchStored = (key: string, changed: () => void) => () => void;

/**
 * A list of songs kept in the preference store under its own key, newest first. A change shows at
 * once, and is then made to the list as it is stored at that moment, not to this run's copy of it:
 * another tab's changes made meanwhile are kept. Changes are written one after the other. A change
 * that cannot be stored (a full store) is taken back, so the list shows what is stored, and its
 * promise says so. With `watch`, the list follows changes stored from elsewhere.
 */
export function createSongRefStore(key: string, store: PreferenceStore, limit = Infinity, watch?: WatchStored) {
  const refs = createSignal<readonly SongRef[]>([]);
  let loading: Promise<void> | undefined;
  // Writes under way: until they are done, the list shows their changes, not what a read finds.
  let writing = 0;
  let writes: Promise<unknown> = Promise.resolve();

  const read = async (): Promise<SongRef[]> => parseSongRefs(await store.get(key)).slice(0, limit);
  const refresh = () =>
    read().then(
      (stored) => {
        if (writing === 0) refs.set(stored);
      },
      // Unreadable: the list made in this run stands.
      reportUnhandled,
    );

  const load = () => {
    if (loading) return;
    loading = refresh();
    watch?.(key, () => void refresh());
  };

  const change = (apply: Change): Promise<boolean> => {
    load();
    refs.set(apply(refs.get()));
    writing++;
    const written = writes.then(async () => {
      let stored: SongRef[];
      try {
        stored = await read();
      } catch (error) {
        // Unreadable: the change is made to this run's list.
        reportUnhandled(error);
        stored = [...refs.get()];
      }
      const next = apply(stored);
      try {
        await store.set(key, formatSongRefs(next));
      } catch {
        // Not stored: the list goes back to what is stored.
        if (--writing === 0) refs.set(stored);
        return false;
      }
      if (--writing === 0) refs.set(next);
      return true;
    });
    writes = written;
    return written;
  };

  return {
    /** Reads the stored list, once, and from then on follows its changes from elsewhere; a change starts it too. */
    load,
    get: refs.get,
    subscribe: refs.subscribe,
    has: (ref: SongRef) => refs.get().some((r) => sameSong(r, ref)),
    /** Puts the song first, listed once, dropping the oldest past the limit; says whether it was stored. */
    add: (ref: SongRef) => change((list) => withSongFirst(list, ref, limit)),
    /** Takes the song out; says whether that was stored. */
    remove: (ref: SongRef) => change((list) => withoutSong(list, ref)),
  };
}

export type SongRefStore = ReturnType<typeof createSongRefStore>;
