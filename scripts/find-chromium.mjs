// Finds a Chromium or Chrome for the browser tests: CHROMIUM_PATH first, then the usual names on PATH.
// Also finds the other engines' programs the same way (scripts/engine-binaries.mjs).
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

export function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of the names that is an executable on PATH. */
export function onPath(names, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The executable named by an environment variable, or the first of the names on PATH. */
export function findExecutable(variable, names, env = process.env) {
  if (env[variable]) return executable(env[variable]) ? env[variable] : undefined;
  return onPath(names, env);
}

export function findChromium(env = process.env) {
  return findExecutable('CHROMIUM_PATH', NAMES, env);
}
