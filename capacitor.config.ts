import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.recueil.cantiques',
  appName: 'Hymnes et Cantiques',
  // The native shells serve the packaged web build, content pack included.
  webDir: 'dist',
};

export default config;
