import type { AppStore } from '../shared/app-store';
import { createBuildTurns, type BuildTurns } from '../shared/build-turns';
import { createNightReading } from '../shared/night-reading';
import { createSongSizes } from '../song/song-sizes';

/**
 * The parts of the app's store that the start-up itself needs (the saved size and night reading are
 * restored under the splash), made in `main.tsx` before the inner app's code is in; the rest of the
 * store is made from them with that code (`createAppStore`).
 */
export type StartParts = Pick<AppStore, 'songSizes' | 'nightReading'> & {
  /** The turns the screens built under the splash are built in. */
  readonly buildTurns: BuildTurns;
};

export function createStartParts(): StartParts {
  return { songSizes: createSongSizes(), nightReading: createNightReading(), buildTurns: createBuildTurns() };
}
