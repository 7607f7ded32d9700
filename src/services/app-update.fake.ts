import type { AppUpdate, UpdateState } from './app-update';
import { createSignal } from './signal';

/** An app update for tests: the test moves its state; `applied` counts the asks to switch. */
export function createFakeAppUpdate(initial: UpdateState = 'current') {
  const state = createSignal<UpdateState>(initial);
  const handle = { started: false, applied: 0, set: state.set };
  const appUpdate = {
    start() {
      handle.started = true;
    },
    state: state.get,
    subscribe: state.subscribe,
    apply() {
      handle.applied++;
    },
  } satisfies AppUpdate;
  return { appUpdate, handle };
}
