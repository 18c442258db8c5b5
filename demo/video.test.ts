/*
 * Parses a generated clip back from its bytes, walking the box tree down to the sample table. One
 * test follows the offset and sizes found there through the media data, the other scans the
 * pictures for byte patterns that would read as start codes.
 */
import { describe, expect, it } from 'vitest';
import { makeCategoryClip } from './video';

/** The top-level boxes of an ISO media file, and a way into nested ones. */
function boxes(data: Buffer, start = 0, end = data.length): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  for (let at = start; at < end; ) {
    const size = data.readUInt32BE(at);
    found.set(data.toString('latin1', at + 4, at + 8), data.subarray(at + 8, at + size));
    // The stored size counts the 8-byte header too, so adding it lands on the next box.
    at += size;
  }
  return found;
}

const inside = (box: Buffer, skip = 0) => boxes(box, skip);

describe('category header clip', () => {
  it('is an MP4 whose sample table points at length-prefixed pictures inside its media data', () => {
    const clip = makeCategoryClip({ frames: 4, fps: 10 });
    const top = boxes(clip);
    expect([...top.keys()]).toEqual(['ftyp', 'moov', 'mdat']);
    const stbl = inside(inside(inside(inside(top.get('moov')!).get('trak')!).get('mdia')!).get('minf')!).get('stbl')!;
    const table = inside(stbl);
    const sizes = table.get('stsz')!;
    expect(sizes.readUInt32BE(8)).toBe(4);
    // Version and flags, the common size and the count take 4 bytes each, so the sizes start at
    // byte 12.
    const sampleSizes = [0, 1, 2, 3].map((i) => sizes.readUInt32BE(12 + i * 4));
    const offset = table.get('stco')!.readUInt32BE(8);
    // The media data is the last box, so the clip's length less its payload gives the payload's
    // start.
    const mdatStart = clip.length - top.get('mdat')!.length;
    expect(offset).toBe(mdatStart);
    let at = offset;
    for (const size of sampleSizes) {
      expect(clip.readUInt32BE(at)).toBe(size - 4);
      // An IDR slice of the main picture: nal_ref_idc 3, type 5.
      expect(clip[at + 4]).toBe(0x65);
      at += size;
    }
    expect(at).toBe(clip.length);
    expect(table.get('stts')!.readUInt32BE(8)).toBe(4);
  });

  it('carries no start-code pattern inside its pictures', () => {
    const clip = makeCategoryClip({ frames: 2 });
    const mdat = boxes(clip).get('mdat')!;
    for (let at = 0; at < mdat.length; ) {
      const length = mdat.readUInt32BE(at);
      const nal = mdat.subarray(at + 4, at + 4 + length);
      for (let i = 0; i + 2 < nal.length; i++) expect(nal[i] === 0 && nal[i + 1] === 0 && nal[i + 2]! <= 2).toBe(false);
      at += 4 + length;
    }
  });
});
