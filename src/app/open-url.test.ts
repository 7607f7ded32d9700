import { describe, expect, it, vi } from 'vitest';
import { contactAddress } from '../settings';
import { _openUrl } from './open-url';

describe('contact action', () => {
  it('opens "mailto:" and the contact address, with nothing after it', async () => {
    const launcher = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
    await _openUrl(launcher);
    expect(launcher.open).toHaveBeenCalledWith(`mailto:${contactAddress}`);
  });

  it('fails with "Could not launch" and the URL where no app handles mail', async () => {
    const launcher = { canOpen: async () => false, open: vi.fn(async () => {}) };
    await expect(_openUrl(launcher)).rejects.toThrow(`Could not launch mailto:${contactAddress}`);
    expect(launcher.open).not.toHaveBeenCalled();
  });
});
