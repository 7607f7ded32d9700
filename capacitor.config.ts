import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.recueil.cantiques',
  appName: 'Hymnes et Cantiques',
  // The native shells serve the packaged web build, content pack included.
  webDir: 'dist',
  // Readers pinch to enlarge a song; both web views turn zoom off unless asked.
  zoomEnabled: true,
};

export default config;
