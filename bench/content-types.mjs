// The content types the bench's servers send the build's files with.
import { extname } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
};

/** The content type of a file, by its name's ending. */
export const contentType = (file) => TYPES[extname(file)] ?? 'application/octet-stream';
