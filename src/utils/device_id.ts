// The tablet's own device id.

const idAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A new device id: 16 characters of the 32-letter alphabet, four groups of four joined by "-". */
export function randomString(): string {
  // The device id is an identity the back end trusts: draw it from the secure generator.
  // 256 is a multiple of 32, so the low five bits of a byte are uniform.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const chars = Array.from(bytes, (b) => idAlphabet[b & 31]);
  return [0, 4, 8, 12].map((i) => chars.slice(i, i + 4).join('')).join('-');
}
