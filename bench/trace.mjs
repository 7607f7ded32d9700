// Where the time of an interaction goes: a trace of song openings and search keystrokes (and of the
// browser doing the same work alone), each interaction's main-thread time split by phase. The page's
// JavaScript is attributed through the build's source maps to the part of the app or library it
// belongs to. Run by `npm run bench -- --trace`.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { contentCollections } from '../src/content-layout.js';
import { back, chooseTab, clickInPage, newPage, openMain, openSearch, typePaired, untilAtRest } from './browser.mjs';
import { addBareField, bareFrameCreate, shownFrame } from './page-probes.mjs';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'toplevel',
].join(',');

const PHASES = [
  'router and page stack',
  'React render and commit',
  'toolkit components (Ionic)',
  'app code',
  'other JavaScript',
  'style and layout',
  'paint and composite',
  'the frame: created, loaded here',
  'garbage collection',
  'other browser work',
  'idle: waiting for the frame',
];
const FRAME_PROCESS = 'the frame’s own process, at the same time';
// Thread time, which the machine's load does not stretch: what the main thread's tasks ran on the CPU.
const CPU = 'main thread’s CPU time (thread time of its tasks)';

const LAYOUT = new Set(['Layout', 'UpdateLayoutTree', 'RecalculateStyles', 'UpdateLayerTree', 'HitTest', 'ParseAuthorStyleSheet', 'IntersectionObserverController::computeIntersections']);
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'PaintImage', 'CompositeLayers', 'Commit', 'UpdateLayer', 'Decode Image', 'ImageDecodeTask']);

/** Which part of the app or its libraries a source file of the build belongs to. */
function sourceRole(source) {
  if (!source) return 'other JavaScript';
  const inModules = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/);
  if (!inModules) return /(^|\/)src\//.test(source) ? 'app code' : 'other JavaScript';
  const [, pkg, file] = inModules;
  if (['react-router', 'react-router-dom', '@remix-run/router', '@ionic/react-router', 'history'].includes(pkg)) {
    return 'router and page stack';
  }
  if (['react', 'react-dom', 'scheduler'].includes(pkg)) return 'React render and commit';
  if (pkg === '@ionic/core') return ionicCoreRole(file);
  if (['@ionic/react', '@stencil/core', 'ionicons', '@lit/react'].includes(pkg)) return 'toolkit components (Ionic)';
  return 'other JavaScript';
}

const coreRoles = new Map();
/** The outlet, the page transitions and the animation library that runs them are the page stack. */
function ionicCoreRole(file) {
  if (!coreRoles.has(file)) {
    let text = '';
    try {
      text = readFileSync(resolve('node_modules/@ionic/core', file), 'utf8');
    } catch {
      // A file that cannot be read is counted with the components.
    }
    const stack = /ion-router-outlet|ion-nav\b/.test(file) || text.includes('ion-page-invisible') || text.includes('createAnimation - Invalid');
    coreRoles.set(file, stack ? 'router and page stack' : 'toolkit components (Ionic)');
  }
  return coreRoles.get(file);
}

async function record(cdp, run) {
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReturnAsStream' });
  await run();
  const complete = new Promise((done) => cdp.on('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  const parts = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream, size: 4 << 20 });
    parts.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(parts.join(''));
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** The interactions in the trace: from each "trace:<label>" mark to the next end mark. */
function windowsOf(events) {
  const marks = events
    .filter((e) => e.cat?.includes('blink.user_timing') && (e.name.startsWith('trace:') || e.name === 'trace-end' || e.name === 'web-view-loaded'))
    .sort((a, b) => a.ts - b.ts);
  const windows = [];
  for (const [i, mark] of marks.entries()) {
    if (!mark.name.startsWith('trace:')) continue;
    const end = marks.slice(i + 1).find((m) => m.name === (mark.name === 'trace:song' ? 'web-view-loaded' : 'trace-end'));
    if (end) windows.push({ label: mark.name.slice(6), start: mark.ts, end: end.ts, pid: mark.pid, tid: mark.tid });
  }
  return windows;
}

/** Innermost timeline event at each instant of one thread: its events, nested, as a lookup. */
function eventsOf(events, pid, tid) {
  const list = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  return (t) => {
    let innermost;
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list[mid].ts <= t) lo = mid + 1;
      else hi = mid;
    }
    // Events that start before t; the latest-starting one that still covers t is the innermost.
    for (let k = lo - 1; k >= 0 && k >= lo - 400; k--) {
      const e = list[k];
      if (e.ts + e.dur > t) {
        innermost = e;
        break;
      }
    }
    return innermost;
  };
}

/** The samples of the main thread's profile: time, the leaf's call frame, and the time until the next. */
function samplesOf(events, pid, tid) {
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== pid || (e.name !== 'Profile' && e.name !== 'ProfileChunk')) continue;
    const p = profiles.get(e.id) ?? { tid: undefined, start: 0, nodes: new Map(), ids: [], deltas: [] };
    profiles.set(e.id, p);
    if (e.name === 'Profile') {
      p.start = e.args.data.startTime;
      p.tid = e.tid;
      continue;
    }
    const cpu = e.args.data.cpuProfile ?? {};
    for (const node of cpu.nodes ?? []) p.nodes.set(node.id, node);
    p.ids.push(...(cpu.samples ?? []));
    p.deltas.push(...(e.args.data.timeDeltas ?? []));
  }
  const main = [...profiles.values()].find((p) => p.tid === tid) ?? [...profiles.values()].sort((a, b) => b.ids.length - a.ids.length)[0];
  if (!main) return [];
  const samples = [];
  let t = main.start;
  for (const [i, id] of main.ids.entries()) {
    t += main.deltas[i] ?? 0;
    samples.push({ t, node: main.nodes.get(id), nodes: main.nodes });
  }
  for (const [i, s] of samples.entries()) s.dur = i + 1 < samples.length ? Math.min(samples[i + 1].t - s.t, 2000) : 0;
  return samples;
}

function sourceMaps(root) {
  const maps = new Map();
  return (url) => {
    const path = new URL(url).pathname;
    if (!maps.has(path)) {
      try {
        maps.set(path, new TraceMap(readFileSync(join(root, `${path}.map`), 'utf8')));
      } catch {
        maps.set(path, null);
      }
    }
    return maps.get(path);
  };
}

/** Milliseconds of each phase, summed over the windows of one label, and the windows' count and time. */
function breakdown(events, windows, root) {
  const mapOf = sourceMaps(root);
  const sourceOf = (frame) => {
    const map = (frame.url ?? '').startsWith('http') ? mapOf(frame.url) : null;
    return map ? originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber }).source : undefined;
  };
  // A browser function called from script (append, setAttribute, pushState) counts with its caller;
  // inserting a frame, or giving it a new address, counts with the frame.
  const roleOfSample = (node, nodes) => {
    const leaf = node.callFrame;
    let caller = node;
    while (caller && !(caller.callFrame.url ?? '').startsWith('http')) caller = nodes.get(caller.parent);
    const source = caller && sourceOf(caller.callFrame);
    const fromFrameCode = !caller || /web-view\.tsx$/.test(source ?? '');
    if (!leaf.url && fromFrameCode && ['append', 'appendChild', 'replace'].includes(leaf.functionName)) return 'the frame: created, loaded here';
    if (!caller) return 'other browser work';
    lastSource = (source ?? caller.callFrame.url).replace(/.*node_modules\//, '').replace(/^(\.\.\/)+.*?(?=src\/)/, '');
    return source ? sourceRole(source) : 'other JavaScript';
  };
  const threadNames = new Map(events.filter((e) => e.ph === 'M' && e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args.name]));
  const byLabel = new Map();
  let lastSource = '';
  const { pid, tid } = windows[0];
  const innermostAt = eventsOf(events, pid, tid);
  const samples = samplesOf(events, pid, tid);
  // Other renderers' main threads: the sandboxed frame's document may be laid out in a process of its own.
  const tasks = events.filter((e) => e.ph === 'X' && e.pid === pid && e.tid === tid && e.name === 'RunTask' && e.tdur >= 0);
  const others = events.filter(
    (e) => e.ph === 'X' && e.dur > 0 && e.pid !== pid && threadNames.get(`${e.pid}:${e.tid}`) === 'CrRendererMain' && e.name === 'RunTask',
  );
  for (const w of windows) {
    const sums = byLabel.get(w.label) ?? { count: 0, total: 0, sources: new Map(), phases: Object.fromEntries([...PHASES, FRAME_PROCESS, CPU].map((p) => [p, 0])) };
    byLabel.set(w.label, sums);
    sums.count += 1;
    sums.total += (w.end - w.start) / 1000;
    for (const s of samples) {
      if (s.t < w.start || s.t >= w.end) continue;
      const event = innermostAt(s.t);
      const name = s.node?.callFrame.functionName;
      let phase;
      if (event && LAYOUT.has(event.name)) phase = 'style and layout';
      else if (event && PAINT.has(event.name)) phase = 'paint and composite';
      else if (event && /GC/.test(event.name)) phase = 'garbage collection';
      else if (event?.name === 'ParseHTML' && String(event.args?.beginData?.url ?? '').startsWith('data:')) phase = 'the frame: created, loaded here';
      else if (name === '(garbage collector)') phase = 'garbage collection';
      else if (name === '(idle)' || !event) phase = 'idle: waiting for the frame';
      else if (name === '(program)' || name === '(root)') phase = 'other browser work';
      else {
        phase = roleOfSample(s.node, s.nodes);
      }
      sums.phases[phase] += s.dur / 1000;
      if (lastSource) sums.sources.set(lastSource, (sums.sources.get(lastSource) ?? 0) + s.dur / 1000);
      lastSource = '';
    }
    for (const e of tasks) {
      const overlap = Math.min(e.ts + e.dur, w.end) - Math.max(e.ts, w.start);
      if (overlap > 0) sums.phases[CPU] += (e.tdur * overlap) / e.dur / 1000;
    }
    for (const e of others) {
      const overlap = Math.min(e.ts + e.dur, w.end) - Math.max(e.ts, w.start);
      if (overlap > 0) sums.phases[FRAME_PROCESS] += overlap / 1000;
    }
  }
  return byLabel;
}

/** Marks the start of each typed character's interaction and the end of the next painted frame. */
function markInputs(selector) {
  const element = document.querySelector(selector);
  // In the capture phase, before any of the page's own input handlers.
  window.addEventListener('input', (event) => {
    if (event.target !== element || event.inputType !== 'insertText') return;
    performance.mark(selector === '.bare-field' ? 'trace:bare-key' : 'trace:search');
    requestAnimationFrame(() => setTimeout(() => performance.mark('trace-end')));
  }, { capture: true });
}

export async function traceBreakdown({ base, root, throttle }) {
  const { page, cdp, close } = await newPage({ throttle });
  await openMain(page, base);
  await page.locator('#destination-cant .song-tile').first().waitFor({ state: 'attached' });
  const tabs = contentCollections.map((c) => c.id);
  // A first opening of each collection's song page, outside the trace, as most openings are not the first.
  for (const tab of tabs) {
    await chooseTab(page, tab);
    await clickInPage(page, '.destination:not([hidden]) .song-tile', '9. ');
    await page.locator('.ion-page:not(.ion-page-hidden) iframe.web-view').waitFor();
    await back(page);
  }
  const events = await record(cdp, async () => {
    for (let i = 0; i < 16; i++) {
      await chooseTab(page, tabs[i % 4]);
      const loaded = await page.evaluate(() => performance.getEntriesByName('web-view-loaded').length);
      await page.evaluate(() => performance.mark('trace:song'));
      await clickInPage(page, '.destination:not([hidden]) .song-tile', `${2 + Math.floor(i / 4)}. `);
      await page.waitForFunction((n) => performance.getEntriesByName('web-view-loaded').length > n, loaded);
      const shown = await page.evaluate(shownFrame);
      await back(page);
      await page.evaluate(bareFrameCreate, { ...shown, mark: 'trace:bare-frame' });
    }
    await chooseTab(page, 'hymnes');
    await openSearch(page);
    await page.evaluate(addBareField);
    await page.evaluate(markInputs, '.ion-page:not(.ion-page-hidden) .search-field');
    await page.evaluate(markInputs, '.bare-field');
    await typePaired(page, ['lumière', 'chant du', 'près de toi'], 100);
    await untilAtRest(page);
  });
  await close();

  const windows = windowsOf(events);
  if (!windows.length) throw new Error('The trace holds no marked interaction');
  const byLabel = breakdown(events, windows, root);
  const columns = [
    ['song', 'song opening'],
    ['bare-frame', 'bare frame created'],
    ['search', 'search keystroke'],
    ['bare-key', 'bare keystroke'],
  ].filter(([label]) => byLabel.has(label));
  const ms = (x) => (x < 0.05 ? '—' : `${x.toFixed(1)}`);
  const table = [
    ['ms per interaction, mean (4× CPU throttling)', ...columns.map(([label, name]) => `${name} (${byLabel.get(label).count})`)],
    ['interaction, start to end', ...columns.map(([label]) => ms(byLabel.get(label).total / byLabel.get(label).count))],
    ...[...PHASES, FRAME_PROCESS, CPU].map((phase) => [phase, ...columns.map(([label]) => ms(byLabel.get(label).phases[phase] / byLabel.get(label).count))]),
  ];
  print(table);
  for (const [label, name] of columns.filter(([l]) => !l.startsWith('bare'))) {
    const { sources, count } = byLabel.get(label);
    const top = [...sources].sort((a, b) => b[1] - a[1]).slice(0, 10);
    print([[`${name}: script by source file`, 'ms, mean'], ...top.map(([file, t]) => [file, ms(t / count)])]);
  }
}

function print(table) {
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => String(r[c]).length)));
  console.log('');
  for (const [i, r] of table.entries()) {
    console.log(`| ${r.map((v, c) => String(v).padEnd(widths[c])).join(' | ')} |`);
    if (i === 0) console.log(`| ${widths.map((n) => '-'.repeat(n)).join(' | ')} |`);
  }
}
