/*
 * Runs `openContactUrl` with a fake launcher, told at creation whether it can open URLs, and
 * compares the URLs it recorded.
 */
import { describe, expect, it } from 'vitest';
import { createFakeUrlLauncher } from '../services/url-launcher.fake';
import { openContactUrl } from './open-url';

describe('contact action', () => {
  it('opens "mailto:" and the contact address, with nothing after it', async () => {
    const fake = createFakeUrlLauncher(true);
    await openContactUrl(fake.launcher);
    expect(fake.opened).toEqual(['mailto:contact@recueil-de-chants.example']);
  });

  it('fails with "Could not launch" and the URL where no app handles mail', async () => {
    const fake = createFakeUrlLauncher(false);
    await expect(openContactUrl(fake.launcher)).rejects.toThrow('Could not launch mailto:contact@recueil-de-chants.example');
    // `canOpen` is asked first and the throw comes before `open`, so nothing is recorded.
    expect(fake.opened).toEqual([]);
  });
});
