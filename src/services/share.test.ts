import { describe, expect, it, vi } from 'vitest';
import { createShareSheet } from './share';

function backend(canShare: boolean, share: () => Promise<void> = async () => {}) {
  return { canShare: async () => canShare, share: vi.fn(share), copy: vi.fn(async () => {}) };
}

describe('share sheet', () => {
  it('hands text and subject to the sheet where there is one', async () => {
    const b = backend(true);
    expect(await createShareSheet(b).share('texte', 'Welcome Message')).toBe('shared');
    expect(b.share).toHaveBeenCalledWith('texte', 'Welcome Message');
    expect(b.copy).not.toHaveBeenCalled();
  });

  it('copies the text where the platform has no sheet', async () => {
    const b = backend(false);
    expect(await createShareSheet(b).share('texte', 'Welcome Message')).toBe('copied');
    expect(b.copy).toHaveBeenCalledWith('texte');
  });

  it('takes a cancelled sheet as no error, and passes other failures on', async () => {
    const cancelled = backend(true, () => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await createShareSheet(cancelled).share('t', 's')).toBe('cancelled');

    const broken = backend(true, () => Promise.reject(new Error('sheet crashed')));
    await expect(createShareSheet(broken).share('t', 's')).rejects.toThrow('sheet crashed');
  });
});
