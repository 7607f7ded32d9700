// The lyrics worker: holds the collections' lyrics indexes and scans them, off the page's thread.
import { answerLyrics, createLyricsScans, type LyricsRequest } from './lyrics-scans';

const scans = createLyricsScans();

self.addEventListener('message', (event: MessageEvent<LyricsRequest>) => {
  self.postMessage(answerLyrics(scans, event.data));
});
