// Files whose bytes begin as their names say: the service judges a PDF or an image by its bytes.

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function padded(head: readonly number[], size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(Math.max(size, head.length)).fill(0x20);
  out.set(head);
  return out;
}

/** The bytes of a PDF (its header, then blanks), `size` long. */
export function pdfBytes(size = 64): Uint8Array<ArrayBuffer> {
  return padded([...new TextEncoder().encode("%PDF-1.4\n")], size);
}

/** The bytes of a PNG (its signature, then blanks), `size` long. */
export function pngBytes(size = 16): Uint8Array<ArrayBuffer> {
  return padded(PNG_SIGNATURE, size);
}
