import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript tool
import { checkContent } from './check-content.mjs';

const packs: string[] = [];
function copyOfSamplePack() {
  const dir = mkdtempSync(join(tmpdir(), 'pack-'));
  cpSync('assets', dir, { recursive: true });
  packs.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of packs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('content pack check', () => {
  it('passes the sample pack, warning about the titles the app will cut or show oddly', () => {
    const { errors, warnings } = checkContent('assets');
    expect(errors).toEqual([]);
    expect(warnings).toContainEqual(expect.stringMatching(/^titles\/title4\.html: 51 code units/));
    expect(warnings).toContainEqual(expect.stringMatching(/^titles\/title7\.html: ends with a line break/));
    expect(warnings.some((w: string) => w.startsWith('titles/title3.html'))).toBe(false);
  });

  it('fails a pack with a missing song, a file that is not UTF-8 and a missing title folder', () => {
    const dir = copyOfSamplePack();
    rmSync(join(dir, 'songschorus/song7.html'));
    writeFileSync(join(dir, 'titlescant/title3.html'), Buffer.from([0x33, 0x2e, 0x20, 0xe9, 0x74, 0xe9]));
    rmSync(join(dir, 'titlesnw'), { recursive: true });

    const { errors } = checkContent(dir);
    expect(errors).toEqual([
      'songschorus/: missing song7.html',
      'titlesnw/: folder missing (360 title files expected)',
      'titlescant/title3.html: not valid UTF-8',
    ]);
  });

  it('exits non-zero with a clear report from the command line', () => {
    const dir = copyOfSamplePack();
    rmSync(join(dir, 'assets/about.html'));
    let output = '';
    let status = 0;
    try {
      execFileSync('node', ['scripts/check-content.mjs', dir], { encoding: 'utf8' });
    } catch (error) {
      const e = error as { status: number; stdout: string };
      status = e.status;
      output = e.stdout;
    }
    expect(status).toBe(1);
    expect(output).toContain('error    assets/about.html: missing (the About page)');
    expect(output).toContain('the app cannot use this pack as it is');
  });
});
