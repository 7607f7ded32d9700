/*
 * Sets the project's lint rules as one list, in which an entry applies to the files its patterns
 * match and adds to the entries before it. The recommended JavaScript and TypeScript rules come
 * first; the app's source then gets the hook rules and the import boundaries between its layers,
 * and the other entries name the globals of the place where their files run.
 */
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run. In a zone,
 * target is the importing code, from is what it may not import, and except is relative to from. A
 * file in src/shared may thus import src/services but not src/song, while src/song may import
 * src/favourites. The zones compare resolved file paths, so the resolver needs the extensions to
 * find imports written without one. A new folder under src needs zones of its own.
 */
export default tseslint.config(
  { ignores: ['dist', 'public/content', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios', '.cache', 'screenshots'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // The classic hook rules; the compiler-based ones misread refs read inside callbacks.
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // The layers, lowest first: services (the phone's and the runtime's), shared UI, collections,
    // favourites, song and search, the app. A module imports only from its own layer and those below it.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/services', from: './src', except: ['./services'], message: 'Services import no other layer.' },
            { target: './src/shared', from: './src', except: ['./services', './shared'], message: 'Shared UI imports only services.' },
            { target: './src/collections', from: ['./src/favourites', './src/song', './src/search', './src/app', './src/main.tsx'], message: 'Collections import neither favourites, songs, search nor the app.' },
            { target: './src/favourites', from: ['./src/song', './src/search', './src/app', './src/main.tsx'], message: 'Favourites import neither songs, search nor the app.' },
            { target: './src/song', from: ['./src/search', './src/app', './src/main.tsx'], message: 'Songs import neither search nor the app.' },
            { target: './src/search', from: ['./src/song', './src/app', './src/main.tsx'], message: 'Search imports neither songs nor the app.' },
            { target: ['./src/paths.ts', './src/settings.ts'], from: ['./src/shared', './src/favourites', './src/song', './src/search', './src/app'], message: 'Addresses and settings sit below the screens.' },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', 'e2e-engines/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/sw.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    // The benchmark runs in Node and hands functions to the page.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
