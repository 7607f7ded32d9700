import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { holds, type Bundle } from '../src/services/asset-reader';

/** The file of the built pack that holds the song file's text. */
export function fileHolding(songPath: string): string {
  const { bundles } = JSON.parse(readFileSync('public/content/pack.json', 'utf8')) as { bundles: Bundle[] };
  const bundle = bundles.find((b) => holds(b, songPath));
  if (!bundle) throw new Error(`No file of the pack holds ${songPath}`);
  return bundle.file;
}

/**
 * Serves the page a song file with this text instead of its own, or, with undefined, a pack that
 * lacks it; the other songs of its file stay as they are.
 */
export async function replaceSong(page: Page, songPath: string, text: string | undefined): Promise<void> {
  await page.route(`**/content/${fileHolding(songPath)}`, async (route) => {
    const response = await route.fetch();
    const songs = (await response.json()) as Record<string, string>;
    if (text === undefined) delete songs[songPath];
    else songs[songPath] = text;
    await route.fulfill({ response, json: songs });
  });
}
