#!/usr/bin/env node
// Runs the cross-engine browser tests in Chromium, Firefox and WebKitGTK. What an engine lacks is
// installed from Debian's packages where this machine has apt-get and we are root. An engine that
// still cannot run is reported as not run, and the run fails: an engine left out is never a pass.
// E2E_ENGINES=chromium,firefox runs fewer on purpose.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { DEBIAN_PACKAGES, ENGINES, missingForEngines } from './engine-binaries.mjs';

function run(command, args, env = process.env) {
  return spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;
}

const asked = (process.env.E2E_ENGINES ?? ENGINES.join(',')).split(',').filter(Boolean);
const unknown = asked.filter((engine) => !ENGINES.includes(engine));
if (unknown.length) {
  console.error(`Unknown engine(s) in E2E_ENGINES: ${unknown.join(', ')} (known: ${ENGINES.join(', ')})`);
  process.exit(1);
}

let missing = missingForEngines();
const lacking = asked.filter((engine) => missing[engine]);
if (lacking.length && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
  const packages = lacking.flatMap((engine) => DEBIAN_PACKAGES[engine]);
  console.log(`Installing Debian's ${packages.join(', ')} for ${lacking.join(', ')}…`);
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], { ...process.env, DEBIAN_FRONTEND: 'noninteractive' });
  missing = missingForEngines();
}

const runnable = asked.filter((engine) => !missing[engine]);
const notRun = [
  ...asked.filter((engine) => missing[engine]).map((engine) => `${engine}: ${missing[engine]}`),
  ...ENGINES.filter((engine) => !asked.includes(engine)).map((engine) => `${engine}: not asked for (E2E_ENGINES)`),
];

let status = 0;
if (runnable.length) {
  console.log(`Cross-engine browser tests in ${runnable.join(', ')}`);
  status = run('npx', ['vitest', 'run', '--config', 'e2e-engines/vitest.config.ts', ...process.argv.slice(2)], {
    ...process.env,
    E2E_ENGINES: runnable.join(','),
  });
}
for (const line of notRun) console.log(`NOT RUN in ${line}`);
if (asked.some((engine) => missing[engine])) status ||= 1;
process.exit(status);
