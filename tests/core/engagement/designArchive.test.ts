/*
 * Builds the zip of designs in memory and unpacks it again with fflate, so the archive is judged
 * by what an independent reader finds in it. The name under which it is offered comes from the
 * local calendar date.
 */
import { unzipSync } from 'fflate';

import { buildDesignArchive, designArchiveName } from '@/utils/gallery/designArchive';

/**
 * Bytes that differ from seed to seed, so swapped entries would show.
 */
const bytesOf = (seed: number, length: number) => Uint8Array.from({ length }, (_, i) => (i * seed + seed) & 255);

describe('the archive of all designs', () => {
  // Months count from 0 in Date: 11 is December, and month and day are padded to two digits.
  test.each([
    [new Date(2026, 11, 21, 23, 59), 'Lumora-2026-12-21.zip'],
    [new Date(2027, 0, 5, 0, 0), 'Lumora-2027-01-05.zip'],
  ])('on %s it is named %s', (now, name) => {
    expect(designArchiveName(now)).toBe(name);
  });

  test('holds every entry byte for byte, in the order given, under its name', () => {
    const entries = Array.from({ length: 24 }, (_, at) => ({
      name: `Lumora-${at < 12 ? 'Zen' : 'Japandi'}-${at + 1}.png`,
      bytes: bytesOf(at + 1, 1000 + at * 37),
    }));
    const archive = buildDesignArchive(entries, new Date(2026, 11, 21));
    const unpacked = unzipSync(archive);
    expect(Object.keys(unpacked)).toEqual(entries.map((entry) => entry.name));
    for (const entry of entries) expect(unpacked[entry.name]).toEqual(entry.bytes);
  });

  test('refuses two entries of one name rather than keep only one of them', () => {
    const entry = { name: 'Lumora-Zen-1.png', bytes: bytesOf(1, 10) };
    expect(() => buildDesignArchive([entry, entry], new Date())).toThrow(/Two archive entries/);
  });
});
