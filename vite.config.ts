/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * Content security policy: only the app's own scripts; styles also inline, because the toolkit's
 * components and the song documents carry style attributes; frames only for the data: documents of
 * the web view; no plugins, no change of the base address, no form submission.
 */
const policy = (scriptExtra = '') =>
  [
    "default-src 'self'",
    `script-src 'self'${scriptExtra}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    // Songs are handed to their frame as data: addresses, and those too long for one as blob: ones.
    'frame-src data: blob:',
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');

/** The built page carries the policy in a meta tag, for hosts (and the native shells) that set no header. */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy() }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig({
  // An absolute base, so the app's files are found from any path a host answers with the app's page
  // (a relative base looks for them under that path). The native shells serve the build from their
  // root; a web host that serves it from a folder builds with APP_BASE=/folder/.
  base: process.env.APP_BASE ?? '/',
  plugins: [
    react(),
    contentSecurityPolicy(),
    VitePWA({
      // A new version installs in the background and takes over once no open page uses the old one,
      // so an open page never loses a file it still needs.
      registerType: 'prompt',
      injectRegister: 'script',
      manifest: {
        name: 'Hymnes et Cantiques',
        short_name: 'Cantiques',
        description: 'Recueil de cantiques et de chœurs, hors ligne.',
        lang: 'fr',
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: '#c62828',
        background_color: '#b71c1c',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        ],
      },
      workbox: {
        // The whole app and the whole content pack, so every song opens offline after the first visit.
        globPatterns: ['**/*.{js,css,html,json,png,svg,webmanifest}'],
        // No file may be left out for its size: a skipped file would be a song missing offline.
        maximumFileSizeToCacheInBytes: 50 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/\/content\//],
        // The first worker takes the page that installed it, so a phone that leaves the network during
        // its first visit still opens every song. An update is not hurried: without skipWaiting it
        // still waits until no page uses the old version, and only then claims the pages.
        clientsClaim: true,
      },
    }),
  ],
  build: {
    rolldownOptions: {
      treeshake: {
        // The toolkit's component modules only define their element when a wrapper is rendered, so a
        // component the app never uses can be left out (the package does not say so itself).
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
      },
    },
  },
  server: {
    port: 5173,
    // The dev server's hot-reload preamble is an inline script; only the dev server allows it.
    headers: { 'Content-Security-Policy': policy(" 'unsafe-inline'") },
  },
  preview: { port: 4173, headers: { 'Content-Security-Policy': policy() } },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
