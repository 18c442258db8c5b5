/** Opaque light grey: what a colour text that cannot be read turns into. */
export const FALLBACK_COLOR = 0xffcccccc;

const WHOLE_NUMBER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const LIMIT_64_BITS = 1n << 64n;

/**
 * Reads a whole-number text as the backend's texts are written: optional sign, decimal digits or
 * hexadecimal digits after "0x", surrounding blanks allowed. Anything else gives null.
 */
export function parseIntegerText(text: string): bigint | null {
  const match = WHOLE_NUMBER.exec(text.trim());
  if (!match) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal);
  return sign === '-' ? -magnitude : magnitude;
}

/** The ARGB colour with its alpha replaced by 255 × `opacity` (halves rounded up; clamped to 0–1). */
export function withOpacity(argb: number, opacity: number): number {
  const clamped = Number.isNaN(opacity) ? 1 : Math.min(1, Math.max(0, opacity));
  const alpha = Math.floor(255 * clamped + 0.5);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** "#" and six hexadecimal digits, blanks around allowed. */
const HASH_RGB = /^\s*#([0-9a-fA-F]{6})\s*$/;

/**
 * A colour text as the backend writes it ("#ff8800"): every "#" stands for "0xFF" and the text is
 * read as a number kept to its lowest 32 bits; the alpha then comes from `opacity` alone, so one
 * written in the text never survives. Unreadable texts give light grey with that opacity.
 */
export function parseColor(text: string | null | undefined, opacity = 1): number {
  if (text === null || text === undefined) return withOpacity(FALLBACK_COLOR, opacity);
  // The form nearly every colour of the backend has, read without big-number arithmetic.
  const rgb = HASH_RGB.exec(text);
  if (rgb) return withOpacity((0xff000000 | Number.parseInt(rgb[1], 16)) >>> 0, opacity);
  const value = parseIntegerText(text.replaceAll('#', '0xFF'));
  // Wider than 64 bits is as unreadable as letters would be.
  const readable = value !== null && value < LIMIT_64_BITS && value > -LIMIT_64_BITS;
  const argb = readable ? Number(BigInt.asUintN(32, value)) : FALLBACK_COLOR;
  return withOpacity(argb, opacity);
}

/** A CSS colour text for an ARGB colour; a given `opacity` replaces the colour's own alpha. */
export function cssColor(argb: number, opacity?: number): string {
  const color = opacity === undefined ? argb >>> 0 : withOpacity(argb, opacity);
  const alpha = Number(((color >>> 24) / 255).toFixed(3));
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha})`;
}
