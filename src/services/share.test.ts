/*
 * Runs createShareSheet against a stub backend, so no real sheet or clipboard is touched. The
 * answer of canShare picks the path: true leads to share, false to copy, and a rejected share ends
 * either as the outcome 'cancelled' or as a rejection for the caller. The last two cases look at
 * timing instead: what an answer learned beforehand changes, and how long an answer is kept.
 */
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
    // The message has no "cancel" in it, so the name AbortError alone makes this count as a
    // cancelled sheet.
    const cancelled = backend(true, () => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await createShareSheet(cancelled).share('t', 's')).toBe('cancelled');

    const broken = backend(true, () => Promise.reject(new Error('sheet crashed')));
    await expect(createShareSheet(broken).share('t', 's')).rejects.toThrow('sheet crashed');
  });

  it.each([
    [false, 'copy'],
    [true, 'share'],
  ] as const)('once prepared (sheet: %s), calls %s within the call itself, before any wait', async (hasSheet, call) => {
    const b = backend(hasSheet);
    const sheet = createShareSheet(b);
    sheet.prepare();
    // Lets the answer of canShare arrive, so that share finds it stored and reaches the backend
    // without awaiting first.
    await new Promise((settled) => setTimeout(settled, 0));
    const outcome = sheet.share('texte', 'sujet');
    // Nothing awaited yet: this is where a tap's activation still holds.
    expect(b[call]).toHaveBeenCalledTimes(1);
    expect(await outcome).toBe(hasSheet ? 'shared' : 'copied');
  });

  it('asks the platform once, and again after a failed question', async () => {
    // Three shares make two questions: the first rejects and is forgotten, the second answers
    // false, and the third reuses that answer.
    const b = { ...backend(false), canShare: vi.fn<() => Promise<boolean>>().mockRejectedValueOnce(new Error('no bridge')).mockResolvedValue(false) };
    const sheet = createShareSheet(b);
    await expect(sheet.share('t', 's')).rejects.toThrow('no bridge');
    expect(await sheet.share('t', 's')).toBe('copied');
    expect(await sheet.share('t', 's')).toBe('copied');
    expect(b.canShare).toHaveBeenCalledTimes(2);
  });
});
