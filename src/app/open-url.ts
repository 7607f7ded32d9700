import type { UrlLauncher } from '../services/url-launcher';
import { contactAddress } from '../settings';

export const contactUrl = `mailto:${contactAddress}`;

/** Opens the contact address in the user's mail app; fails where nothing can open it. */
export async function openContactUrl(launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canOpen(contactUrl))) throw new Error(`Could not launch ${contactUrl}`);
  await launcher.open(contactUrl);
}
