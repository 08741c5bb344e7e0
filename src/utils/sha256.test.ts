/*
 * Compares the incremental `Sha256` with Node's own hash on random data, and with one fixed
 * digest.
 */
import { createHash, randomBytes } from 'node:crypto';

import { Sha256 } from './sha256';

const reference = (data: Uint8Array) => createHash('sha256').update(data).digest('hex');

describe('Sha256', () => {
  // The sizes straddle the 64-byte block and its padding: 55 bytes still fit in one block with the
  // marker and length, 56 need a second.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000, 300_001])(
    'matches the reference for %i bytes fed in uneven chunks',
    (size) => {
      const data = new Uint8Array(randomBytes(size));
      const hash = new Sha256();
      // Steps run 1, 8, 57, 12 and so on.
      for (let offset = 0, step = 1; offset < size; offset += step, step = ((step * 7) % 97) + 1) {
        hash.update(data.subarray(offset, offset + step));
      }
      expect(hash.hex()).toBe(reference(data));
    },
  );

  it('gives the known digest of "abc" in lower case', () => {
    expect(new Sha256().update(new TextEncoder().encode('abc')).hex()).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});
