#!/usr/bin/env node
// Benchmark: builds the app, serves the build, runs each scenario of `bench/scenarios.mjs` in Chromium
// with the CPU throttled 4×, prints the tables, writes bench/results.json and bench/RESULTS.md, and with
// --check exits non-zero when a budget is not met.
// Each interaction is timed in pairs: one sample of the browser doing the same work alone (a bare frame,
// a bare field), then one of the app, in the same page and the same minute, so that the load of a
// shared machine hits both alike; the budgets are ratios of the two.
// With --trace it records a trace of song openings and search keystrokes instead, and prints where
// their time goes.
// Usage: npm run bench [-- --check] [-- --no-build] [-- --quick | --probe] [-- --only=ID,…] [-- --trace]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { LAUNCH, newPage, openMain, serveFiles } from './browser.mjs';
import { markdownTable, resultsPage } from './results-page.mjs';
import { SCENARIOS, SIZES } from './scenarios.mjs';

const THROTTLE = 4;

/** What the command line asks for. */
function options(argv) {
  const args = new Set(argv);
  const only = argv.find((a) => a.startsWith('--only='))?.slice('--only='.length).split(',');
  const unknown = only?.filter((id) => !SCENARIOS.some((s) => s.id === id)) ?? [];
  if (unknown.length) throw new Error(`no scenario ${unknown.join(', ')}; there are ${SCENARIOS.map((s) => s.id).join(', ')}`);
  const kind = args.has('--probe') ? 'probe' : args.has('--quick') ? 'quick' : 'full';
  return { kind, only, check: args.has('--check'), build: !args.has('--no-build'), trace: args.has('--trace') };
}

/** Builds the app into dir (with source maps for a trace), or exits with the build's status. */
function build(extra = []) {
  const built = spawnSync('npm', ['run', 'build', ...(extra.length ? ['--', ...extra] : [])], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/** The page the paired measures share: the app opened at its main screen, its hidden lists built. */
async function openSharedPage(base) {
  const shared = await newPage({ throttle: THROTTLE });
  await openMain(shared.page, base);
  // At rest once the hidden lists, built after the main screen's first frame, have their tiles.
  await shared.page.locator('#destination-cant .song-tile').first().waitFor({ state: 'attached' });
  return shared;
}

/** Runs the scenarios of this kind of run, in order; returns each one's figures by its id. */
async function runScenarios(scenarios, run) {
  const figures = {};
  let shared;
  try {
    for (const scenario of scenarios) {
      if (scenario.sharedPage) shared ??= await openSharedPage(run.base);
      console.log(`… ${scenario.id}`);
      figures[scenario.id] = await scenario.measure({ ...run, page: shared?.page, cdp: shared?.cdp });
    }
  } finally {
    await shared?.close();
  }
  return figures;
}

/** The whole run: build, serve, measure, print the tables, write the results page, check the budgets. */
async function main() {
  const opts = options(process.argv.slice(2));
  const dist = opts.trace ? mkdtempSync(join(tmpdir(), 'bench-trace-build-')) : resolve('dist');
  // The trace names the app's own sources through source maps; the code is that of the usual build.
  if (opts.trace) build(['--sourcemap', '--outDir', dist, '--emptyOutDir']);
  else if (opts.build) build();
  // The build at /, the raw content pack at /naive/ for the one-request-per-title way.
  const { server, base } = await serveFiles({ '/naive/': resolve('assets'), '/': dist });

  if (opts.trace) {
    const { traceBreakdown } = await import('./trace.mjs');
    await traceBreakdown({ base, root: dist, throttle: THROTTLE });
    server.close();
    rmSync(dist, { recursive: true, force: true });
    return;
  }

  const sizes = SIZES[opts.kind];
  const scenarios = SCENARIOS.filter((s) => s.runs.includes(opts.kind) && (!opts.only || opts.only.includes(s.id)));
  const figures = await runScenarios(scenarios, { base, dist, throttle: THROTTLE, sizes, chromePath: LAUNCH.executablePath });
  server.close();

  const budgets = scenarios.flatMap((s) => s.budgets(figures[s.id]));
  const rows = scenarios.map((s) => s.rows(figures[s.id]));
  const tables = [
    [['measure (4× CPU throttling)', 'app, median / p95', 'bare browser, median / p95', 'ratio, median / p95'], ...rows.flatMap((r) => r.paired ?? [])],
    [['measure (4× CPU throttling)', 'value'], ...rows.flatMap((r) => r.others ?? [])],
    ...rows.flatMap((r) => (r.table ? [r.table] : [])),
    [['budget', 'value', 'limit', ''], ...budgets.map(([n, v, m, b]) => [n, v, b, m === null ? 'n/a' : m ? 'met' : 'NOT MET'])],
  ].filter((table) => table.length > 1);
  const date = new Date().toISOString();
  const browserVersion = spawnSync(LAUNCH.executablePath, ['--version'], { encoding: 'utf8' }).stdout.trim();
  const summary = [
    `Samples (${opts.kind} run${opts.only ? `, only ${opts.only.join(', ')}` : ''}): ${sizes.songPairs} song openings, ${sizes.sizePairs} size changes, ${sizes.searchRounds}× the search words, ${sizes.starts} fresh starts`,
  ];
  console.log(`\n${summary.join('\n')}\n`);
  for (const table of tables) console.log(`${markdownTable(table)}\n`);

  // Only a whole run is the record: a probe, a quick run or a part of the scenarios writes nothing.
  if (opts.kind === 'full' && !opts.only) {
    const results = { date, browserVersion, throttle: THROTTLE, sizes, figures, budgets: budgets.map(([name, value, met, limit]) => ({ name, value, limit, met })) };
    writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`);
    writeFileSync('bench/RESULTS.md', resultsPage({ date, browser: browserVersion, summary, tables }));
    console.log('Results written to bench/results.json and bench/RESULTS.md');
  }
  if (opts.check && budgets.some(([, , met]) => met === false)) process.exit(1);
}

// Run, not imported: importing this module builds and serves nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await main();
