/** Compiled-in settings of the app. */

/** E-mail address that the contact button opens in the user's mail app. */
export const contactAddress = 'contact@recueil-de-chants.example';

/** Store page appended to every shared song. */
export const storeLink = 'https://recueil-de-chants.example/app';

/** Subject handed to the share sheet with a song's text. */
export const shareSubject = 'Welcome Message';
