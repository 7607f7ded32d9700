/*
 * Runs address and base pairs through the address rule, with the app at the root and in a
 * subfolder.
 */
import { describe, expect, it } from 'vitest';
import { addressOfUnknownPath } from './app-address';

describe('addresses whose path the app does not know', () => {
  // "/ailleurs/x" lies outside "/chants/", so just its leading slash goes, giving
  // "/chants/#/ailleurs/x".
  it.each([
    ['/', '/', undefined],
    ['/index.html', '/', undefined],
    ['/nope/xyz', '/', '/#/nope/xyz'],
    ['/song/hymnes/3', '/', '/#/song/hymnes/3'],
    ['/chants/', '/chants/', undefined],
    ['/chants/index.html', '/chants/', undefined],
    ['/chants/nope', '/chants/', '/chants/#/nope'],
    ['/ailleurs/x', '/chants/', '/chants/#/ailleurs/x'],
  ])('%s with the app at %s goes to %s', (pathname, base, expected) => {
    expect(addressOfUnknownPath(pathname, base)).toBe(expected);
  });
});
