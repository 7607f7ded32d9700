import { Share } from '@capacitor/share';

/** How a shared text reached the user. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

/** The phone's share sheet. */
export interface ShareSheet {
  /** Offers the text to the share sheet, or copies it where the platform has none. */
  share(text: string, subject: string): Promise<ShareOutcome>;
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
  return {
    async share(text, subject) {
      if (!(await backend.canShare())) {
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
