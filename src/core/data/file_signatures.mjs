// What a file is by its first bytes, for the app's pickers and the sample service alike: a
// name that says PDF or image is believed only when the bytes begin as such a file does.
// Plain JavaScript over Uint8Array, so that Node runs it as it stands.

/** The first bytes a judgement reads (an SVG's root element may follow a long prologue). */
export const HEAD_BYTES = 4096;

const latin1 = (bytes, from, to) => String.fromCharCode(...bytes.subarray(from, Math.min(to, bytes.length)));
const startsWith = (bytes, sign) => bytes.length >= sign.length && sign.every((b, i) => bytes[i] === b);

const SIGNATURES = [
  // Readers look for the header within the first kilobyte.
  ["application/pdf", (b) => latin1(b, 0, 1024).includes("%PDF-")],
  ["image/png", (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ["image/jpeg", (b) => startsWith(b, [0xff, 0xd8, 0xff])],
  ["image/gif", (b) => /^GIF8[79]a/.test(latin1(b, 0, 6))],
  ["image/webp", (b) => latin1(b, 0, 4) === "RIFF" && latin1(b, 8, 12) === "WEBP"],
  [
    "image/svg+xml",
    (b) => /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(latin1(b, 0, HEAD_BYTES)),
  ],
];

/** The type the bytes show, or null for anything else. */
export function sniffType(bytes) {
  return SIGNATURES.find(([, test]) => test(bytes))?.[0] ?? null;
}

const IMAGE_EXTENSIONS = new Set(["png", "jpg", "jpeg", "gif", "webp", "svg"]);

/** What a lower-case extension claims: "pdf", "image", or null for a type not judged by its bytes. */
export function claimOfExtension(extension) {
  if (extension === "pdf") return "pdf";
  return IMAGE_EXTENSIONS.has(extension) ? "image" : null;
}

/** Whether the bytes are what the claim says; nothing to judge (a null claim) fits. */
export function bytesFit(claim, bytes) {
  if (claim === null) return true;
  const found = sniffType(bytes);
  // Any image fits an image's name: a JPEG named .png is still a picture readers take.
  return claim === "pdf" ? found === "application/pdf" : found?.startsWith("image/") === true;
}
