import type { PreferenceStore } from '../services/preferences';
import { reportUnhandled } from '../services/errors';
import { createSignal } from '../services/signal';
import { formatSongRefs, parseSongRefs, sameSong, withoutSong, withSongFirst, type SongRef } from './song-refs';

type Change = (refs: readonly SongRef[]) => SongRef[];

/**
 * A list of songs kept in the preference store under its own key, newest first. A change shows at
 * once; one made before the stored list has been read is applied to it once it has, then saved.
 */
export function createSongRefStore(key: string, store: () => PreferenceStore, limit = Infinity) {
  const refs = createSignal<readonly SongRef[]>([]);
  let phase: 'idle' | 'loading' | 'ready' = 'idle';
  let pending: Change[] = [];

  const save = () => {
    store().set(key, formatSongRefs(refs.get())).catch(reportUnhandled);
  };
  const load = () => {
    if (phase !== 'idle') return;
    phase = 'loading';
    store()
      .get(key)
      .then(
        (text) => {
          const changes = pending;
          pending = [];
          phase = 'ready';
          refs.set(changes.reduce((list, apply) => apply(list), parseSongRefs(text).slice(0, limit)));
          if (changes.length) save();
        },
        (error: unknown) => {
          // Unreadable: the list made in this run stands, and is saved with its next change.
          pending = [];
          phase = 'ready';
          reportUnhandled(error);
        },
      );
  };
  const change = (apply: Change) => {
    load();
    refs.set(apply(refs.get()));
    if (phase === 'ready') save();
    else pending.push(apply);
  };

  return {
    /** Reads the stored list, once; a change starts it too. */
    load,
    get: refs.get,
    subscribe: refs.subscribe,
    has: (ref: SongRef) => refs.get().some((r) => sameSong(r, ref)),
    /** Puts the song first, listed once, dropping the oldest past the limit. */
    add: (ref: SongRef) => change((list) => withSongFirst(list, ref, limit)),
    remove: (ref: SongRef) => change((list) => withoutSong(list, ref)),
  };
}

export type SongRefStore = ReturnType<typeof createSongRefStore>;
