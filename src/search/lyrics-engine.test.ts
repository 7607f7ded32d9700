/*
 * Checks that lyrics searched through a worker give the same matches as lyrics searched in the
 * page's own thread, both while the worker runs and after it fails. The real worker is replaced by
 * an event target that answers each posted request from a timer, using the same scanning code.
 * Each test takes its expected matches from an in-thread engine given the same JSON, then compares
 * the worker engine's answers with them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chorus, nw } from '../collections/collections';
import { foldText } from './fold';
import { createInThreadLyrics, createWorkerLyrics, type LyricsEngine } from './lyrics-engine';
import type { LyricsMatch } from './lyrics-index';
import { answerLyrics, createLyricsScans, type LyricsRequest } from './lyrics-scans';

/**
 * Song 3 is left out, so the numbering has a gap; a match's index is the song number minus one, so
 * "Paix" is index 3.
 */
const chorusText = JSON.stringify({ 1: 'Gloire à toi\nSeigneur', 2: 'Chantons sa gloire', 4: 'Paix' });
const nwText = JSON.stringify({ 1: 'Neema ya ajabu' });

/**
 * A worker in this thread that answers as the lyrics worker does, a task later; `fail()` has it
 * fail as a worker whose script does not load does (requests it was sent are never answered).
 */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  private readonly scans = createLyricsScans();
  failed = false;
  sent: LyricsRequest[] = [];
  constructor() {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(request: LyricsRequest) {
    this.sent.push(request);
    setTimeout(() => {
      // The flag is read when the timer fires, not when the request is posted, so a failure also
      // silences requests already sent.
      if (!this.failed) this.dispatchEvent(new MessageEvent('message', { data: answerLyrics(this.scans, request) }));
    });
  }
  fail() {
    this.failed = true;
    this.dispatchEvent(new Event('error', { cancelable: true }));
  }
  terminate() {
    this.failed = true;
  }
}

const workerLyrics = () => createWorkerLyrics(() => new FakeWorker() as unknown as Worker);

/** The matches `engine` tells for each query, in the order asked, once they are all in. */
async function scanned(engine: LyricsEngine, queries: string[]): Promise<readonly LyricsMatch[][]> {
  // The scans are all asked for synchronously, before the first await, so a caller can make the
  // worker fail while they are unanswered.
  const told = queries.map((query) => new Promise<readonly LyricsMatch[]>((resolve) => engine.scan(chorus, foldText(query), resolve)));
  return (await Promise.all(told)) as LyricsMatch[][];
}

describe('the lyrics in a worker', () => {
  afterEach(() => {
    FakeWorker.made = [];
    vi.restoreAllMocks();
  });

  const queries = ['glo', 'gloire', 'chant', 'pa', 'zz', 'oi'];

  it('finds what the page’s own thread finds, telling the matches later, and starts one worker', async () => {
    const inPage = createInThreadLyrics(async () => 8);
    await inPage.index(chorus, chorusText);
    const expected = await scanned(inPage, queries);
    // "oi" gives 2, not 3: song 1 has it in both "Gloire" and "toi" but counts once, and song 2
    // has it in "gloire".
    expect(expected.map((m) => m.length)).toEqual([2, 2, 1, 1, 0, 2]);

    const engine = workerLyrics();
    const sample = await engine.index(chorus, chorusText);
    expect(sample?.query).toBe('Gl');
    expect(sample?.matches.map((m) => m.index)).toEqual([0, 1]);
    let toldAtOnce = false;
    engine.scan(chorus, 'glo', () => (toldAtOnce = true));
    expect(toldAtOnce).toBe(false);
    expect(await scanned(engine, queries)).toEqual(expected);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('hands the lyrics and every unanswered request to the page’s own thread when the worker fails, and says so', async () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubGlobal('reportError', undefined);
    const engine = workerLyrics();
    await engine.index(chorus, chorusText);
    // Not awaited, so this request is still unanswered at the failure and is asked again of the
    // fallback; the chorus file, already answered, is indexed again from the engine's own copy.
    const indexing = engine.index(nw, nwText);
    const scans = scanned(engine, queries);
    const [worker] = FakeWorker.made;
    expect(worker?.sent.map((r) => r.kind)).toEqual(['index', 'index', ...queries.map(() => 'scan')]);
    worker!.fail();
    expect(reported).toHaveBeenCalledOnce();

    const inPage = createInThreadLyrics(async () => 8);
    await inPage.index(chorus, chorusText);
    expect(await scans).toEqual(await scanned(inPage, queries));
    expect((await indexing)?.matches).toEqual([{ index: 0, line: 'Neema ya ajabu' }]);
    // Asked later, still found, with no new worker.
    expect(await new Promise((resolve) => engine.scan(nw, 'ajabu', resolve))).toEqual([{ index: 0, line: 'Neema ya ajabu' }]);
    expect(FakeWorker.made).toHaveLength(1);
    vi.unstubAllGlobals();
  });
});
