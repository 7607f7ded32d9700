// Finds what each browser engine of the cross-engine tests needs on this machine, and says what is
// missing: a Chromium, Firefox (ESR or not), and for WebKitGTK its WebDriver, the library's Python
// bindings for the test window, and a virtual display where there is none.
import { spawnSync } from 'node:child_process';
import { executable, findChromium, findExecutable, onPath } from './find-chromium.mjs';

/** The engines, in the order they are run and reported. */
export const ENGINES = ['chromium', 'firefox', 'webkit'];

/** Debian's packages that bring what each engine needs. */
export const DEBIAN_PACKAGES = {
  chromium: ['chromium'],
  firefox: ['firefox-esr'],
  webkit: ['webkit2gtk-driver', 'gir1.2-webkit2-4.1', 'python3-gi', 'xvfb'],
};

function hasWebKitBindings() {
  const check = "import gi; gi.require_version('Gtk', '3.0'); gi.require_version('WebKit2', '4.1'); from gi.repository import WebKit2";
  return executable('/usr/bin/python3') && spawnSync('/usr/bin/python3', ['-c', check], { stdio: 'ignore' }).status === 0;
}

export function engineBinaries(env = process.env) {
  return {
    chromium: findChromium(env),
    firefox: findExecutable('FIREFOX_PATH', ['firefox-esr', 'firefox'], env),
    webkitDriver: findExecutable('WEBKIT_WEBDRIVER_PATH', ['WebKitWebDriver'], env),
  };
}

/** Per engine, what keeps it from running here, or undefined where it can run. */
export function missingForEngines(env = process.env) {
  const binaries = engineBinaries(env);
  const webkit = [];
  if (!binaries.webkitDriver) webkit.push('WebKitWebDriver');
  if (!hasWebKitBindings()) webkit.push("WebKitGTK's Python bindings (gi, WebKit2 4.1)");
  if (!env.DISPLAY && !onPath(['Xvfb'], env)) webkit.push('a display or Xvfb');
  return {
    chromium: binaries.chromium ? undefined : 'no Chromium or Chrome (CHROMIUM_PATH)',
    firefox: binaries.firefox ? undefined : 'no Firefox (FIREFOX_PATH)',
    webkit: webkit.length ? `no ${webkit.join(', no ')}` : undefined,
  };
}
