import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';

/** Keeps the screen from dimming while the user reads. */
export interface KeepAwake {
  /** Asks to keep the screen on; a platform that refuses or cannot is left as it is, silently. */
  acquire(): void;
  /** Lets the screen dim again. */
  release(): void;
}

/** The part of the Screen Wake Lock API used here. */
export interface WakeLockApi {
  request(type: 'screen'): Promise<ScreenLock>;
}

interface ScreenLock {
  release(): Promise<void>;
  /** 'release' comes when the browser drops the lock by itself, as it does for a hidden page. */
  addEventListener(type: 'release', listener: () => void): void;
}

/**
 * The Screen Wake Lock API. Requests are asynchronous and the browser drops a lock by itself when the
 * page is hidden, so at most one request is under way, a lock that arrives after `release` is given
 * back at once, and a dropped lock is asked for again at the next `acquire`.
 */
export function createWakeLockKeepAwake(wakeLock: WakeLockApi | undefined): KeepAwake {
  let wanted = false;
  let asking = false;
  let held: ScreenLock | undefined;

  const settle = () => {
    if (wanted && !held && !asking && wakeLock) {
      asking = true;
      wakeLock.request('screen').then(
        (lock) => {
          asking = false;
          held = lock;
          lock.addEventListener('release', () => {
            if (held === lock) held = undefined;
          });
          settle();
        },
        // Refused (a page not in view, a policy, low battery): the screen simply dims as usual.
        () => {
          asking = false;
        },
      );
    } else if (!wanted && held) {
      const lock = held;
      held = undefined;
      lock.release().catch(() => undefined);
    }
  };

  return {
    acquire() {
      wanted = true;
      settle();
    },
    release() {
      wanted = false;
      settle();
    },
  };
}

/** The native shells' own flag: the screen stays on while the app's window is in front. */
function createPluginKeepAwake(): KeepAwake {
  return {
    acquire: () => void KeepAwakePlugin.keepAwake().catch(() => undefined),
    release: () => void KeepAwakePlugin.allowSleep().catch(() => undefined),
  };
}

export function createKeepAwake(): KeepAwake {
  if (Capacitor.isNativePlatform()) return createPluginKeepAwake();
  return createWakeLockKeepAwake(typeof navigator !== 'undefined' ? navigator.wakeLock : undefined);
}
