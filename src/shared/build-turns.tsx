import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createSignal } from '../services/signal';

/**
 * Screens built in turns: each part waiting for its turn is built in a task of its own, after the
 * frame that drew the part before it, so that no task builds a whole screen of toolkit parts (whose
 * own rendering follows in that frame). Parts are built so while the app starts under its splash,
 * and parts that nobody is waiting for yet (a screen built ahead) are built so at any time.
 */
export interface BuildTurns {
  /** A turn for a part about to be built; none when it is to be built at once. */
  take(background: boolean): number | undefined;
  /** Whether the part of this turn may be built. */
  isBuilt(turn: number): boolean;
  subscribe(listener: () => void): () => void;
  /** Parts from now on are built in turns, until `hurry`. */
  pace(): void;
  /** Someone waits: every part still waiting, but those in the background, is built now, and the next ones at once. */
  hurry(): void;
}

interface Waiting {
  readonly turn: number;
  readonly background: boolean;
}

export function createBuildTurns(
  /** What comes between two turns: a frame, then a task. */
  between: (next: () => void) => void = (next) => requestAnimationFrame(() => setTimeout(next)),
): BuildTurns {
  let pacing = false;
  let taken = 0;
  let waiting: Waiting[] = [];
  const built = new Set<number>();
  // Counts the builds, for the parts listening.
  const builds = createSignal(0);
  let scheduled = false;

  const notify = () => builds.set(builds.get() + 1);
  const build = (turns: readonly Waiting[]) => {
    for (const w of turns) built.add(w.turn);
    waiting = waiting.filter((w) => !built.has(w.turn));
    notify();
  };
  /** The next part: what the screen shown is waiting for first, then the background. */
  const step = () => {
    scheduled = false;
    const next = waiting.find((w) => !w.background) ?? waiting[0];
    if (!next) return;
    build([next]);
    schedule();
  };
  const schedule = () => {
    if (scheduled || waiting.length === 0) return;
    scheduled = true;
    between(step);
  };

  return {
    take(background) {
      if (!pacing && !background) return undefined;
      const turn = taken++;
      waiting.push({ turn, background });
      schedule();
      return turn;
    },
    isBuilt: (turn) => built.has(turn),
    subscribe: builds.subscribe,
    pace() {
      pacing = true;
    },
    hurry() {
      pacing = false;
      const now = waiting.filter((w) => !w.background);
      if (now.length > 0) build(now);
    },
  };
}

const BuildTurnsContext = createContext<BuildTurns | undefined>(undefined);
/** Whether the part around is built in the background: the parts within it are too, unless told. */
const BackgroundContext = createContext(false);

/** The turns that the parts below are built in; without it, every part is built at once. */
export function BuildTurnsProvider({ turns, children }: { turns: BuildTurns; children: ReactNode }) {
  return <BuildTurnsContext.Provider value={turns}>{children}</BuildTurnsContext.Provider>;
}

/**
 * A part of a screen, built in its turn (see `BuildTurns`). `background`: nobody waits for the part
 * yet, so it is built in turn whenever it comes; once it is false, the part is built at once. A part
 * within another is in the background as long as that one is, unless told. Once built, a part stays
 * built.
 */
export function InTurn({ background: told, children }: { background?: boolean; children: ReactNode }) {
  const turns = useContext(BuildTurnsContext);
  const inherited = useContext(BackgroundContext);
  const background = told ?? inherited;
  const [turn] = useState(() => turns?.take(background));
  const [waitedInBackground] = useState(background);
  const ready = useSyncExternalStore(
    turns?.subscribe ?? noSubscription,
    () => turn === undefined || !!turns?.isBuilt(turn),
  );
  const [built, setBuilt] = useState(false);
  const now = ready || (waitedInBackground && !background);
  if (now && !built) setBuilt(true);
  return now || built ? <BackgroundContext.Provider value={background}>{children}</BackgroundContext.Provider> : null;
}

const noSubscription = () => () => undefined;
