import { createContext, useContext, type ReactNode } from 'react';
import type { AppUpdate } from './app-update';
import type { AssetReader } from './asset-reader';
import type { KeepAwake } from './keep-awake';
import type { PreferenceStore } from './preferences';
import type { ShareSheet } from './share';
import type { StatusBar } from './status-bar';
import type { UrlLauncher } from './url-launcher';

/** Every platform service the screens use; the real ones are picked in `real-services.ts`. */
export interface Services {
  readonly assetReader: AssetReader;
  readonly preferences: PreferenceStore;
  readonly shareSheet: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  readonly statusBar: StatusBar;
  readonly keepAwake: KeepAwake;
  readonly appUpdate: AppUpdate;
}

const ServicesContext = createContext<Services | undefined>(undefined);

/** Hands the services to every screen below it: the real ones in the app, fakes in a test. */
export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() is used outside a ServicesProvider');
  return services;
}
