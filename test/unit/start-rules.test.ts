/*
 * Pins the small decisions made from loosely typed values: version equality, reading a version
 * reply, the OS version rule and the language default. Each table row pairs a raw input with its
 * result, so odd inputs count as much as normal ones.
 */
import { describe, expect, it } from 'vitest';
import { needsLanguageDefault, osMajor, readVersionReply, sameVersion, usesInstallationId } from '../../src/shell/start-rules';

describe('version comparison', () => {
  // Only numbers and strings can match, and they match as exact text: 57.0 is the number 57, but
  // '057' and '57 ' differ from '57'.
  it.each([
    [57, '57', true],
    ['57', '57', true],
    [58, '57', false],
    ['57 ', '57', false],
    ['057', '57', false],
    [57, '057', false],
    [57.0, '57', true],
    [57, null, false],
    [undefined, 'undefined', false],
    [null, 'null', false],
    [{ v: 57 }, '57', false],
    [[57], '57', false],
    [true, 'true', false],
  ])('%j against stored %j: %s', (reply, stored, equal) => {
    expect(sameVersion(reply, stored)).toBe(equal);
  });

  // Only the first element counts, and an empty or non-array reply is 'no-data'.
  it.each([
    [[{ MobileVersion: 57 }, { MobileVersion: 99 }], { kind: 'version', value: 57 }],
    [[{ Other: 1 }], { kind: 'version', value: undefined }],
    [[null], { kind: 'version', value: undefined }],
    [['57'], { kind: 'version', value: undefined }],
    [[{ MobileVersion: { n: 1 } }], { kind: 'version', value: { n: 1 } }],
    [[], { kind: 'no-data' }],
    [{ MobileVersion: 57 }, { kind: 'no-data' }],
    ['57', { kind: 'no-data' }],
  ])('reads %j', (reply, read) => {
    expect(readVersionReply(reply)).toEqual(read);
  });
});

describe('OS version rule', () => {
  // Without leading digits the major is null, which selects the installation id just as 10 and
  // above do.
  it.each([
    ['9', 9, false],
    ['8.1.0', 8, false],
    ['10', 10, true],
    ['12', 12, true],
    ['13.0.1', 13, true],
    ['Tiramisu', null, true],
    ['', null, true],
    [' 9', null, true],
    ['v9', null, true],
  ])('%j', (version, major, installationId) => {
    expect(osMajor(version)).toBe(major);
    expect(usesInstallationId(version)).toBe(installationId);
  });
});

describe('language default', () => {
  it.each([
    [null, true],
    ['', true],
    ['undefined', true],
    ['en', false],
    ['in', false],
    ['EN', false],
  ])('%j needs the default: %s', (value, expected) => {
    expect(needsLanguageDefault(value)).toBe(expected);
  });
});
