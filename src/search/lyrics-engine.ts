import type { SongCollection } from '../collections/collections';
import { reportUnhandled } from '../services/errors';
import { parseLyricsInSlices, type LyricsMatch, type NextSlice } from './lyrics-index';
import { createLyricsScans, type LyricsAnswer, type LyricsRequest, type LyricsSample } from './lyrics-scans';

/** Where the collections' lyrics are indexed and scanned: a worker, or the page's own thread. */
export interface LyricsEngine {
  /** Indexes a collection's lyrics file; resolves once a scan of them can be asked for. */
  index(collection: SongCollection, json: string): Promise<LyricsSample | undefined>;
  /** Scans a collection's lyrics for a folded query; `found` is told the matches, at once or once they are in. */
  scan(collection: SongCollection, folded: string, found: (matches: readonly LyricsMatch[]) => void): void;
}

/** A request before it is numbered. */
type Ask<R = LyricsRequest> = R extends LyricsRequest ? Omit<R, 'request'> : never;

/** The longest slice of lyrics reading in the page's thread: well under a long task (50 ms), even on a slow phone. */
const SLICE_MS = 8;

/**
 * The next slice of work: a timer's turn, so that each slice is a task of its own (a keystroke or a
 * tap waits for one slice at most) and the page is left idle between slices, where the work that waits
 * for idle time (the song screens built ahead) gets its turn. A task of the lowest priority left the
 * page no idle time at all until the lyrics were read; an idle callback gives one slice per idle
 * period, most of it unused (the sample's lyrics then took over 5 s at 4× CPU).
 */
function timerSlice(): Promise<number> {
  return new Promise((resolve) => setTimeout(() => resolve(SLICE_MS)));
}

/**
 * The lyrics in the page's own thread: read in slices of work between the page's tasks, scanned at
 * once when asked (a scan asked before its collection is indexed is run once it is).
 */
export function createInThreadLyrics(nextSlice: NextSlice = timerSlice): LyricsEngine {
  const scans = createLyricsScans();
  const indexed = new Map<SongCollection['id'], Promise<unknown>>();
  return {
    index(collection, json) {
      const done = parseLyricsInSlices(json, collection, nextSlice).then((index) => scans.put(collection.id, index));
      indexed.set(collection.id, done);
      return done;
    },
    scan(collection, folded, found) {
      const pending = indexed.get(collection.id);
      if (scans.has(collection.id) || !pending) found(scans.scan(collection.id, folded));
      else void pending.then(() => found(scans.scan(collection.id, folded)));
    },
  };
}

/**
 * The lyrics in a worker, started when first needed, so that reading them and scanning them for a
 * keystroke take nothing of the page's thread: a keystroke's scan runs while the page draws the typed
 * letter. Should the worker fail (its script not loaded, an error in it), the lyrics it was given and
 * every request still unanswered go to `fallback` (the page's own thread), and the failure is reported.
 */
export function createWorkerLyrics(start: () => Worker, fallback: () => LyricsEngine = createInThreadLyrics): LyricsEngine {
  let worker: Worker | undefined;
  let instead: LyricsEngine | undefined;
  let requests = 0;
  // The files the worker has indexed, for the fallback to index in its turn.
  const indexed = new Map<SongCollection['id'], { collection: SongCollection; json: string }>();
  const unanswered = new Map<number, { answered(answer: LyricsAnswer): void; askInstead(engine: LyricsEngine): void }>();

  const failOver = (cause: unknown) => {
    if (instead) return;
    const engine = (instead = fallback());
    worker?.terminate();
    reportUnhandled(new Error('The lyrics worker stopped: the lyrics are searched in the page', { cause }));
    for (const { collection, json } of indexed.values()) void engine.index(collection, json);
    const waiting = [...unanswered.values()];
    unanswered.clear();
    for (const request of waiting) request.askInstead(engine);
  };

  const started = (): Worker => {
    const made = start();
    made.addEventListener('message', (event: MessageEvent<LyricsAnswer>) => {
      const request = unanswered.get(event.data.request);
      unanswered.delete(event.data.request);
      request?.answered(event.data);
    });
    made.addEventListener('error', (event) => {
      event.preventDefault();
      // An error thrown in the worker carries it; a script not loaded, nothing.
      const { error, message } = event as Partial<ErrorEvent>;
      failOver(error ?? message ?? 'not loaded');
    });
    made.addEventListener('messageerror', () => failOver('a message not read'));
    return made;
  };

  const send = (ask: Ask, answered: (answer: LyricsAnswer) => void, askInstead: (engine: LyricsEngine) => void) => {
    if (!instead) {
      try {
        worker ??= started();
        const request = ++requests;
        unanswered.set(request, { answered, askInstead });
        worker.postMessage({ ...ask, request } satisfies LyricsRequest);
        return;
      } catch (error) {
        failOver(error);
      }
    }
    askInstead(instead!);
  };

  return {
    index(collection, json) {
      return new Promise((resolve, reject) => {
        send(
          { kind: 'index', id: collection.id, songCount: collection.songCount, json },
          (answer) => {
            indexed.set(collection.id, { collection, json });
            resolve('sample' in answer ? answer.sample : undefined);
          },
          (engine) => engine.index(collection, json).then(resolve, reject),
        );
      });
    },
    scan(collection, folded, found) {
      send(
        { kind: 'scan', id: collection.id, folded },
        (answer) => found('matches' in answer ? answer.matches : []),
        (engine) => engine.scan(collection, folded, found),
      );
    },
  };
}

/** The lyrics in a worker where the browser has them, else in the page's own thread. */
export function createLyricsEngine(): LyricsEngine {
  if (typeof Worker !== 'function') return createInThreadLyrics();
  return createWorkerLyrics(() => new Worker(new URL('./lyrics-worker.ts', import.meta.url), { type: 'module', name: 'lyrics' }));
}
