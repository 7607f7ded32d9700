import { Share } from '@capacitor/share';

/** How a shared text reached the user. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

/** The phone's share sheet. */
export interface ShareSheet {
  /** Offers the text to the share sheet, or copies it where the platform has none. */
  share(text: string, subject: string): Promise<ShareOutcome>;
  /**
   * Learns beforehand whether the platform has a sheet. A browser honours a share or a copy only
   * within the tap that asked for it, and some (WebKit) no longer count a tap as one once the share
   * has waited for code or an answer to arrive; once prepared, the sheet or the copy is called at once.
   */
  prepare(): void;
}

interface ShareBackend {
  canShare(): Promise<boolean>;
  share(text: string, subject: string): Promise<void>;
  copy(text: string): Promise<void>;
}

const capacitorBackend: ShareBackend = {
  canShare: async () => (await Share.canShare()).value,
  share: async (text, subject) => {
    await Share.share({ title: subject, text, dialogTitle: subject });
  },
  copy: (text) => navigator.clipboard.writeText(text),
};

/** A user who closes the sheet without choosing is not an error. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

export function createShareSheet(backend: ShareBackend = capacitorBackend): ShareSheet {
  let hasSheet: boolean | undefined;
  let asking: Promise<boolean> | undefined;
  const ask = () =>
    (asking ??= backend.canShare().then(
      (answer) => (hasSheet = answer),
      (error: unknown) => {
        // Asked again at the next share, where the failure reaches the caller.
        asking = undefined;
        throw error;
      },
    ));
  return {
    prepare() {
      ask().catch(() => {});
    },
    async share(text, subject) {
      const sheet = hasSheet ?? (await ask());
      if (!sheet) {
        await backend.copy(text);
        return 'copied';
      }
      try {
        await backend.share(text, subject);
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        throw error;
      }
    },
  };
}
