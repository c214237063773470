function at(bytes: Uint8Array, offset: number, sig: readonly number[]): boolean {
  if (bytes.length < offset + sig.length) return false;
  return sig.every((b, i) => bytes[offset + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const OGG = ascii("OggS");
const WEBM = [0x1a, 0x45, 0xdf, 0xa3];
const FTYP = ascii("ftyp");
const RIFF = ascii("RIFF");

/** The type of an audio clip from its first bytes; MPEG audio when nothing else fits. */
export function audioMimeOf(bytes: Uint8Array): string {
  if (at(bytes, 0, OGG)) return "audio/ogg";
  if (at(bytes, 0, WEBM)) return "audio/webm";
  if (at(bytes, 4, FTYP)) return "audio/mp4";
  if (bytes.length < 4) return "audio/mpeg";
  if (at(bytes, 0, RIFF)) return "audio/wav";
  return "audio/mpeg";
}
