/*
 * Builds a fake of each service and wires them into one `Services` object for the code under test.
 * Alongside it come the handles through which a test drives those same fakes and sees what they
 * recorded, so both sides share state. Each call makes new fakes, so nothing recorded carries over
 * between calls.
 */
import { createFakeAppUpdate } from './app-update.fake';
import { createMemoryAssetReader } from './asset-reader.fake';
import { createFakeKeepAwake } from './keep-awake.fake';
import { createMemoryPreferences } from './preferences.fake';
import type { Services } from './services';
import { createFakeShareSheet } from './share.fake';
import { createFakeStatusBar } from './status-bar.fake';
import { createFakeUrlLauncher } from './url-launcher.fake';

/** Every service as a fake, for rendering screens in tests; the handles show what they were asked. */
export function createFakeServices(files: Record<string, string> = {}) {
  // Keeps the caller's object itself, so a file added to it later is found by reads that settle
  // afterwards.
  const assets = createMemoryAssetReader(files);
  const preferences = createMemoryPreferences();
  const share = createFakeShareSheet();
  const launcher = createFakeUrlLauncher();
  const statusBar = createFakeStatusBar();
  const awake = createFakeKeepAwake();
  const update = createFakeAppUpdate();
  const services = {
    assetReader: assets.reader,
    preferences,
    shareSheet: share.sheet,
    urlLauncher: launcher.launcher,
    statusBar: statusBar.bar,
    keepAwake: awake.keepAwake,
    appUpdate: update.appUpdate,
  } satisfies Services;
  return { services, assets, preferences, shared: share.shared, opened: launcher.opened, statusBar, awake, update: update.handle };
}
