import { createSignal } from '../services/signal';

/** The selected destination of the main screen; outlives the main screen's state. */
const currentTab = createSignal(0);

export const getCurrentTab = currentTab.get;
export const setCurrentTab = currentTab.set;
export const subscribeCurrentTab = currentTab.subscribe;
