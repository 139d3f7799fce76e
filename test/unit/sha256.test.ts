/*
 * Compares sha256Hex with Node's digest, including inputs around the padding limit: 55 bytes still
 * fit one 64-byte block, while 56 need a second.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '../../src/platform/sha256';

describe('SHA-256 digest', () => {
  it.each(['', 'abc', '123456', 'undefined', 'kode unik ü 東 \u{1F600}', 'x'.repeat(55), 'y'.repeat(56), 'z'.repeat(64), 'w'.repeat(1000)])(
    'matches the reference digest for %j',
    (text) => {
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    },
  );
});
