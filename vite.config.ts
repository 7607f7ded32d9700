/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * Content security policy: only the app's own scripts; styles also inline, because the toolkit's
 * components and the song documents carry style attributes; frames only for the data: documents of
 * the web view; no plugins, no change of the base address, no form submission. Only directives that
 * every engine knows: WebKit reports an unknown one (manifest-src) on every document, and default-src
 * covers the manifest anyway.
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
      // so an open page never loses a file it still needs, or sooner when the reader asks for it.
      registerType: 'prompt',
      // The app registers the worker itself, once it has shown (src/services/app-update.ts).
      injectRegister: false,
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
      // The worker is the app's own (src/sw.js): it fetches the precache all at once.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.js',
      injectManifest: {
        // The whole app and the whole content pack, so every song opens offline after the first visit.
        // The pack is a few files (each collection's songs in a handful), so the worker is ready after
        // a few dozen requests.
        globPatterns: ['**/*.{js,css,html,json,png,svg,webmanifest}'],
        // No file may be left out for its size: a skipped file would be a song missing offline.
        maximumFileSizeToCacheInBytes: 50 * 1024 * 1024,
        // The build's scripts and the pack's files carry a hash of their content in their names: a new
        // version fetches only the names it has not cached yet. Other files are compared by revision.
        dontCacheBustURLsMatching: /^assets\/|^content\/.+\.[0-9a-f]{10}\.[a-z]+$/,
        // The worker fetches the smallest files first: their round trips, not their bytes, take the
        // time, so the page's own first requests keep most of a slow link; the large files come after.
        manifestTransforms: [async (entries) => ({ manifest: [...entries].sort((a, b) => a.size - b.size), warnings: [] })],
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
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
  },
});
