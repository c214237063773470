// What an uploaded file is, by its bytes: a name or a declared type that says PDF
// or image is believed only when the bytes begin as such a file does.

const startsWith = (bytes, ...sign) => sign.every((b, i) => bytes[i] === b);
const ascii = (bytes, from, to) => Buffer.from(bytes.subarray(from, to)).toString("latin1");

const KINDS = [
  // Readers look for the header within the first kilobyte.
  ["application/pdf", (b) => ascii(b, 0, 1024).includes("%PDF-")],
  ["image/png", (b) => startsWith(b, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)],
  ["image/jpeg", (b) => startsWith(b, 0xff, 0xd8, 0xff)],
  ["image/gif", (b) => /^GIF8[79]a/.test(ascii(b, 0, 6))],
  ["image/webp", (b) => ascii(b, 0, 4) === "RIFF" && ascii(b, 8, 12) === "WEBP"],
  ["image/svg+xml", (b) => /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(ascii(b, 0, 4096))],
];

/** The type the bytes show, or null for anything else. */
export function sniffType(bytes) {
  return KINDS.find(([, test]) => test(bytes))?.[0] ?? null;
}

const IMAGE_EXTENSIONS = new Set(["png", "jpg", "jpeg", "gif", "webp", "svg"]);

/** What a part says it is, by its declared type or its name: "pdf", "image" or null. */
export function claimOf(file) {
  const ext = /\.([^.]+)$/.exec(file.filename ?? "")?.[1]?.toLowerCase() ?? "";
  if (file.type === "application/pdf" || ext === "pdf") return "pdf";
  if (/^image\//.test(file.type ?? "") || IMAGE_EXTENSIONS.has(ext)) return "image";
  return null;
}

const shownName = (file) =>
  String(file.filename ?? "")
    .split(/[/\\]/)
    .pop() || "The file";

/**
 * The refusal of the first part whose bytes are not the PDF or image it claims to be,
 * or null when every part is what it says.
 */
export function falseFileMessage(files) {
  for (const f of files) {
    const claim = claimOf(f);
    const found = sniffType(f.data);
    if (claim === "pdf" && found !== "application/pdf") return `“${shownName(f)}” is not a PDF.`;
    if (claim === "image" && !found?.startsWith("image/")) return `“${shownName(f)}” is not an image.`;
  }
  return null;
}

/** The pages of a PDF by its page objects; 1 for an image. */
export function pagesOf(file) {
  if (sniffType(file.data) !== "application/pdf") return 1;
  return Math.max(1, (file.data.toString("latin1").match(/\/Type\s*\/Page\b/g) ?? []).length);
}
