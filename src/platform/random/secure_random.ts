import { capability } from "../capability";

export interface SecureRandom {
  /** Fills and returns `n` bytes from a cryptographically secure source. */
  bytes(n: number): Uint8Array;
}

export const webSecureRandom: SecureRandom = {
  bytes(n) {
    const out = new Uint8Array(n);
    globalThis.crypto.getRandomValues(out);
    return out;
  },
};

// The Web Crypto source is backed by the system's CSPRNG in the Android web view too.
export const secureRandom = capability<SecureRandom>(() => webSecureRandom);

/** `n` characters drawn independently and uniformly from `alphabet` (rejection sampling, no modulo bias). */
export function randomChars(n: number, alphabet: string, source: SecureRandom = secureRandom()): string {
  const limit = 256 - (256 % alphabet.length);
  let out = "";
  while (out.length < n) {
    const buf = source.bytes(Math.max(16, (n - out.length) * 2));
    for (const b of buf) {
      if (b < limit) {
        out += alphabet[b % alphabet.length];
        if (out.length === n) break;
      }
    }
  }
  return out;
}

export function randomHex(bytes: number, source: SecureRandom = secureRandom()): string {
  let out = "";
  for (const b of source.bytes(bytes)) out += b.toString(16).padStart(2, "0");
  return out;
}
