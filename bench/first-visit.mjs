// The first visit: a fresh profile opens the app over a slow link with the CPU throttled 4×, and the
// times to the main screen, to the first song shown and to offline-ready (the worker active, every
// precached entry cached) are measured with the requests and bytes sent, against the physical floor
// of the same run: the precached bytes over the bandwidth plus ten round trips.
// The link is shaped by the server here, not by the browser: Chromium's network emulation applies to
// a page's own requests but not to its service worker's, which fetch the whole precache (seen: a
// worker ready in 6 s at "400 kbps" for a precache that needs 14 s at that rate). The server waits one
// round trip before each response and sends every response through one shared downlink.
// The main screen is also timed, pair by pair, on a reference build of the app before its content
// pack was split into a few files (each song was one file then), so a change that delays it shows.
// A scenario of `bench/scenarios.mjs`; alone: `npm run bench -- --only=first-visit`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { newPage } from './browser.mjs';
import { contentType } from './content-types.mjs';
import { watchFirstVisit } from './page-probes.mjs';
import { median, round } from './stats.mjs';

/** The app as it was before its songs were packed in a few files; its main screen is the reference. */
const REFERENCE_COMMIT = '95ad3c2c2cbdd66188a9aac747dabd50daa576a7';

/** "fast 3G" as Chromium's presets name it, and a slow church Wi-Fi. */
const PROFILES = [
  { name: 'fast 3G', kbps: 1600, rttMs: 150 },
  { name: '400 kbps', kbps: 400, rttMs: 400 },
];
const THROTTLE = 4;
const FLOOR_ROUND_TRIPS = 10;

/** Types a host compresses, as the preview server does. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/** A file of the build as a host sends it: gzip-compressed where the host compresses its type. */
function body(root, path, cache) {
  let entry = cache.get(path);
  if (!entry) {
    const file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) return undefined;
    const raw = readFileSync(file);
    const gzip = COMPRESSED.has(extname(file));
    entry = { bytes: gzip ? gzipSync(raw) : raw, gzip, type: contentType(file) };
    cache.set(path, entry);
  }
  return entry;
}

/**
 * Serves a build over a shaped link: each response starts one round trip after its request, and all
 * responses share one downlink of the profile's bandwidth, in turns of a few kilobytes.
 */
async function shapedServer(root) {
  const files = new Map();
  let link = { kbps: Infinity, rttMs: 0 };
  let sent = { requests: 0, bytes: 0 };
  const sending = [];
  let last = performance.now();
  let credit = 0;
  const tick = setInterval(() => {
    const now = performance.now();
    credit = Math.min(credit + ((now - last) / 1000) * (link.kbps * 125), 64 * 1024);
    last = now;
    while (credit >= 1 && sending.length) {
      const s = sending.shift();
      // A response to a closed page (a reference visit ends at its main screen) is dropped.
      if (s.res.destroyed) continue;
      const n = Math.min(s.bytes.length - s.at, 4096, Math.floor(credit));
      s.res.write(s.bytes.subarray(s.at, s.at + n));
      s.at += n;
      credit -= n;
      sent.bytes += n;
      if (s.at < s.bytes.length) sending.push(s);
      else s.res.end();
    }
    if (!sending.length) credit = 0;
  }, 5);
  const server = createServer((req, res) => {
    sent.requests++;
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname).slice(1) || 'index.html';
    const file = body(root, path, files) ?? body(root, 'index.html', files);
    setTimeout(() => {
      res.writeHead(200, {
        'Content-Type': file.type,
        'Content-Length': file.bytes.length,
        ...(file.gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      sending.push({ res, bytes: file.bytes, at: 0 });
    }, link.rttMs);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return {
    base: `http://127.0.0.1:${server.address().port}/`,
    /** The bytes a list of the build's files takes on the link. */
    bytesOf: (paths) => paths.reduce((sum, p) => sum + (body(root, p, files)?.bytes.length ?? 0), 0),
    shape(profile) {
      link = profile;
      sent = { requests: 0, bytes: 0 };
    },
    sent: () => ({ ...sent }),
    close() {
      clearInterval(tick);
      server.closeAllConnections();
      server.close();
    },
  };
}

/** The reference build, made once from its commit into .cache/ (the build of a fresh clone takes a minute). */
function referenceBuild() {
  const dir = resolve(`.cache/bench-reference-${REFERENCE_COMMIT.slice(0, 12)}`);
  if (existsSync(join(dir, 'dist/sw.js'))) return join(dir, 'dist');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = spawnSync('sh', ['-c', `git archive ${REFERENCE_COMMIT} | tar -x -C "${dir}"`], { stdio: 'inherit' });
  if (archive.status !== 0) return undefined;
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  const build = spawnSync('npm', ['run', 'build'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
  return build.status === 0 ? join(dir, 'dist') : undefined;
}

/** The precached files of a build, from its worker's manifest. */
function precacheList(dist) {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  return [...new Set([...sw.matchAll(/"?url"?:"([^"]+)"/g)].map((m) => decodeURIComponent(m[1])))];
}

/** One first visit in a fresh profile; with full, up to the first song and offline-ready. */
async function visit(server, profile, full) {
  const { page, close, reported } = await newPage({ throttle: THROTTLE, watchers: [watchFirstVisit], serviceWorkers: 'allow' });
  try {
    server.shape(profile);
    await page.goto(server.base, { waitUntil: 'commit' });
    const timeout = 600_000;
    const told = async (name) => {
      const at = await reported(name, timeout);
      if (at === undefined) throw new Error(`no ${name} on the first visit within ${timeout / 1000} s`);
      return at;
    };
    const mainMs = await told('main');
    if (!full) return { mainMs };
    await page.locator('.destination:not([hidden]) .song-tile').first().click();
    const songMs = await told('song');
    const offlineReadyMs = await told('ready');
    const sent = server.sent();
    const cached = await page.evaluate(async () => {
      let entries = 0;
      for (const name of await caches.keys()) entries += (await (await caches.open(name)).keys()).length;
      return entries;
    });
    return { mainMs, songMs, offlineReadyMs, cached, ...sent };
  } finally {
    await close();
  }
}

/** Measures the first visit at each profile: `runs` visits of the build, each paired with one of the reference. */
export async function measureFirstVisit({ runs, dist }) {
  const current = await shapedServer(dist);
  const referenceDist = referenceBuild();
  const reference = referenceDist ? await shapedServer(referenceDist) : undefined;
  const precached = precacheList(dist);
  const out = { precacheFiles: precached.length, precacheBytes: current.bytesOf(precached), profiles: [] };
  try {
    for (const profile of PROFILES) {
      const visits = [];
      const mainRatios = [];
      for (let i = 0; i < runs; i++) {
        const ref = reference ? await visit(reference, profile, false) : undefined;
        const v = await visit(current, profile, true);
        if (v.cached < precached.length) throw new Error(`offline-ready with ${v.cached} of ${precached.length} entries cached`);
        visits.push(v);
        if (ref) mainRatios.push(v.mainMs / ref.mainMs);
      }
      const floorMs = (out.precacheBytes / (profile.kbps * 125)) * 1000 + FLOOR_ROUND_TRIPS * profile.rttMs;
      const offline = visits.map((v) => v.offlineReadyMs);
      out.profiles.push({
        ...profile,
        floorMs: round(floorMs, 0),
        mainMs: round(median(visits.map((v) => v.mainMs)), 0),
        songMs: round(median(visits.map((v) => v.songMs)), 0),
        offlineReadyMs: round(median(offline), 0),
        offlineReadyWorstMs: round(Math.max(...offline), 0),
        offlineOverFloor: round(median(offline) / floorMs, 2),
        offlineWorstOverFloor: round(Math.max(...offline) / floorMs, 2),
        requests: median(visits.map((v) => v.requests)),
        kb: round(median(visits.map((v) => v.bytes)) / 1024, 0),
        mainOverReference: mainRatios.length ? round(median(mainRatios), 2) : null,
      });
    }
  } finally {
    current.close();
    reference?.close();
  }
  return out;
}
