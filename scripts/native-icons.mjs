#!/usr/bin/env node
// Replaces the launcher icons and splash images of the native projects by our own icon, each at the
// size of the image it replaces. Run after `npm run cap -- add android|ios`.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { icon } from './icon.mjs';

const roots = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'];

function pngs(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return pngs(full);
    return name.endsWith('.png') ? [full] : [];
  });
}

let count = 0;
for (const root of roots.filter((r) => existsSync(r))) {
  for (const file of pngs(root)) {
    const header = readFileSync(file);
    const width = header.readUInt32BE(16);
    const height = header.readUInt32BE(20);
    writeFileSync(file, icon(width, height));
    count += 1;
  }
}
console.log(`${count} native images replaced by our icon`);
