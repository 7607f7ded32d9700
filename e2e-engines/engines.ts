import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import puppeteer, { type Browser, type BrowserContext, type Frame, type KeyInput, type Page } from 'puppeteer-core';
import { Builder, By, Key, type WebDriver } from 'selenium-webdriver';
// @ts-expect-error plain JavaScript helper shared with the test runner scripts
import { engineBinaries } from '../scripts/engine-binaries.mjs';

export type EngineName = 'chromium' | 'firefox' | 'webkit';

/** A phone's view, the same in every engine. */
export const VIEWPORT = { width: 390, height: 844 };

/** A function run in a page; its arguments and result cross the driver as JSON. */
type PageFunction<A extends unknown[], R> = (...args: A) => R | Promise<R>;

/** The keys the tests press. */
export type KeyName = 'ArrowLeft' | 'ArrowRight';

/** One tab of one engine, driven the same way whatever the engine's driver. */
export interface EnginePage {
  /** Runs a function in the app's document. */
  evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R>;
  /** Runs a function in the document of the frame the selector names (in the app's document). */
  evaluateInFrame<A extends unknown[], R>(frame: string, fn: PageFunction<A, R>, ...args: A): Promise<R>;
  /** A person's click (a trusted event, so it counts as a tap) on the element the selector names. */
  click(selector: string): Promise<void>;
  /** A person's typing into the field the selector names. */
  type(selector: string, text: string): Promise<void>;
  /** A person's key press, on the element that has the focus. */
  press(key: KeyName): Promise<void>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** Errors the page reported (console errors, uncaught errors) since it opened. */
  errors(): readonly string[];
}

export interface Engine {
  readonly name: EngineName;
  /** The browser's name and version, as its driver reports them. */
  readonly version: string;
  /**
   * Whether a script can be added to every document before the page's own (to stand in for a share
   * sheet the platform lacks); the reason where it cannot.
   */
  readonly initScripts: true | string;
  /** A tab in a fresh profile: no storage, no worker, nothing cached. */
  newPage(initScript?: () => void): Promise<EnginePage & { close(): Promise<void> }>;
  close(): Promise<void>;
}

export function launchEngine(name: EngineName): Promise<Engine> {
  return name === 'webkit' ? launchWebKit() : launchWithPuppeteer(name);
}

// ---- Chromium over the DevTools protocol, Firefox over WebDriver BiDi, one driver for both ----

async function launchWithPuppeteer(name: 'chromium' | 'firefox'): Promise<Engine> {
  const binaries = engineBinaries();
  const executablePath = name === 'chromium' ? binaries.chromium : binaries.firefox;
  if (!executablePath) throw new Error(`No ${name} executable found`);
  const browser: Browser = await puppeteer.launch({
    browser: name === 'chromium' ? 'chrome' : 'firefox',
    executablePath,
    headless: true,
    defaultViewport: VIEWPORT,
    args:
      name === 'chromium'
        ? [
            // Without these, Chromium keeps trying to reach its own services at every start.
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
          ]
        : [],
  });
  return {
    name,
    version: await browser.version(),
    initScripts: true,
    async newPage(initScript) {
      const context: BrowserContext = await browser.createBrowserContext();
      const page: Page = await context.newPage();
      // Firefox ESR 140 (Debian's main archive) knows no screen orientation override, which the
      // driver asks for with the size; the size is set all the same.
      await page.setViewport(VIEWPORT).catch((error: unknown) => {
        if (!String(error).includes('setScreenOrientationOverride')) throw error;
      });
      if (initScript) await page.evaluateOnNewDocument(initScript);
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error instanceof Error ? error.message : String(error)));
      const frameOf = async (selector: string): Promise<Frame> => {
        const element = await page.waitForSelector(selector);
        const frame = await element?.contentFrame();
        if (!frame) throw new Error(`No frame at ${selector}`);
        return frame;
      };
      return {
        evaluate: (fn, ...args) => evaluateIn(page, fn, args),
        evaluateInFrame: async (selector, fn, ...args) => evaluateIn(await frameOf(selector), fn, args),
        async click(selector) {
          const element = await page.$(selector);
          if (!element) throw new Error(`Nothing to click at ${selector}`);
          await element.click();
        },
        type: (selector, text) => page.type(selector, text),
        press: (key) => page.keyboard.press(key satisfies KeyInput),
        goto: async (url) => void (await page.goto(url)),
        reload: async () => void (await page.reload()),
        back: async () => void (await page.goBack()),
        screenshot: async (path) => void (await page.screenshot({ path: path as `${string}.png` })),
        errors: () => errors,
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}

/** Puppeteer's types tie a function's arguments to its handles; ours cross as plain JSON. */
function evaluateIn<A extends unknown[], R>(target: Page | Frame, fn: PageFunction<A, R>, args: A): Promise<R> {
  return (target.evaluate as (fn: PageFunction<A, R>, ...args: A) => Promise<R>).call(target, fn, ...args);
}

// ---- WebKitGTK over WebKitWebDriver, in a bare window of our own on a virtual display ----

/**
 * The window the driver starts: WebKitGTK's MiniBrowser has a toolbar that keeps its window wider
 * than a phone, and in automation mode does not pass the page's console on, so a few lines of our own
 * over the same library stand in for it.
 */
const WEBKIT_WINDOW = fileURLToPath(new URL('./webkit-window.py', import.meta.url));
const WEBKIT_WINDOW_NAME = 'WebKitWindow';

async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  if (!address || typeof address === 'string') throw new Error('No free port');
  return address.port;
}

/** Starts a virtual display and answers its name, unless one is there already. */
async function startDisplay(): Promise<{ display: string; process?: ChildProcess }> {
  if (process.env.DISPLAY) return { display: process.env.DISPLAY };
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it had a display`)));
  });
  return { display: `:${number}`, process: xvfb };
}

async function launchWebKit(): Promise<Engine> {
  const { webkitDriver } = engineBinaries();
  if (!webkitDriver) throw new Error('No WebKitWebDriver found');
  const { display, process: xvfb } = await startDisplay();
  const port = await freePort();
  // Line by line: the page's console is written by the engine's web process, whose output to a pipe
  // would otherwise wait in its buffer until the process ends.
  const driverProcess = spawn('stdbuf', ['-oL', '-eL', webkitDriver, `--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The window has the engine write the page's console out, which the driver passes on.
  const lines: string[] = [];
  for (const stream of [driverProcess.stdout!, driverProcess.stderr!]) {
    let pending = '';
    stream.on('data', (chunk: Buffer) => {
      pending += chunk.toString();
      const parts = pending.split('\n');
      pending = parts.pop()!;
      lines.push(...parts);
    });
  }
  const stop = () => {
    driverProcess.kill();
    xvfb?.kill();
  };
  const newSession = async () =>
    new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({ browserName: WEBKIT_WINDOW_NAME, 'webkitgtk:browserOptions': { binary: WEBKIT_WINDOW, args: [] } })
      .build();
  let probe: WebDriver;
  try {
    probe = await retry(newSession);
  } catch (error) {
    stop();
    throw error;
  }
  const capabilities = await probe.getCapabilities();
  const version = `WebKitGTK/${String(capabilities.get('browserVersion'))}`;
  await probe.quit();

  const noInitScripts = 'WebDriver classic has no script that runs before the page’s own';
  return {
    name: 'webkit',
    version,
    initScripts: noInitScripts,
    async newPage(initScript) {
      if (initScript) throw new Error(noInitScripts);
      const driver = await newSession();
      await driver.manage().window().setRect(VIEWPORT);
      const from = lines.length;
      const frameOf = async (selector: string) => {
        const element = await driver.wait(async () => (await driver.findElements(By.css(selector)))[0] ?? null, 10_000);
        await driver.switchTo().frame(element);
      };
      const run = <A extends unknown[], R>(fn: PageFunction<A, R>, args: A) =>
        driver.executeScript<R>(`return (${fn.toString()}).apply(null, arguments)`, ...args);
      return {
        evaluate: (fn, ...args) => run(fn, args),
        async evaluateInFrame(selector, fn, ...args) {
          await frameOf(selector);
          try {
            return await run(fn, args);
          } finally {
            await driver.switchTo().defaultContent();
            // The switch also took the keyboard into the frame; a person's reading does not.
            await driver.executeScript('window.focus()');
          }
        },
        click: async (selector) => driver.findElement(By.css(selector)).click(),
        type: (selector, text) => driver.findElement(By.css(selector)).sendKeys(text),
        press: async (key) => driver.actions().sendKeys(key === 'ArrowLeft' ? Key.ARROW_LEFT : Key.ARROW_RIGHT).perform(),
        goto: (url) => driver.get(url),
        reload: () => driver.navigate().refresh(),
        back: () => driver.navigate().back(),
        async screenshot(path) {
          const { writeFile } = await import('node:fs/promises');
          await writeFile(path, await driver.takeScreenshot(), 'base64');
        },
        errors: () => lines.slice(from).filter((line) => /CONSOLE (\w+ )?ERROR/.test(line) || line.startsWith(`${WEBKIT_WINDOW_NAME}: ERROR`)),
        close: () => driver.quit(),
      };
    },
    async close() {
      stop();
    },
  };
}

/** The driver may take a moment to listen. */
async function retry<T>(attempt: () => Promise<T>, tries = 20): Promise<T> {
  for (let left = tries; ; left--) {
    try {
      return await attempt();
    } catch (error) {
      if (left <= 1 || !/ECONNREFUSED/.test(String(error))) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}
