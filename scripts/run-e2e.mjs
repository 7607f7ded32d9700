#!/usr/bin/env node
// Runs the browser tests in a system Chromium. Where none is found, installs one: Debian's package when
// this machine has apt-get and we are root, Playwright's own build otherwise.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';

function run(command, args, env = process.env) {
  return spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;
}

let chromium = findChromium();
if (!chromium && !process.env.CHROMIUM_PATH) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('No Chromium found; installing Debian\'s chromium package…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { ...process.env, DEBIAN_FRONTEND: 'noninteractive' });
  } else {
    console.log('No Chromium found; installing Playwright\'s Chromium…');
    run('npx', ['playwright', 'install', 'chromium']);
  }
  chromium = findChromium();
}
if (!chromium) {
  console.error(
    'No Chromium or Chrome found for the browser tests. Install one (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

console.log(`Browser tests in ${chromium}`);
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { ...process.env, CHROMIUM_PATH: chromium }));
