// The cut is part of the content layout, so the content check shows the very titles the app will.
export { CUT_TITLE_KEEP, LONG_TITLE_LIMIT, cutLongTitle } from '../content-layout';
