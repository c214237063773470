import { plainFileName } from "../data/picked_upload";

const SIGNATURES: readonly [readonly number[], string][] = [
  [[37, 80, 68, 70], "application/pdf"],
  [[137, 80, 78, 71], "image/png"],
  [[255, 216, 255], "image/jpeg"],
];

/** The type the bytes' own signature gives: PDF, PNG, JPEG, else unknown. */
export function sniffMime(bytes: Uint8Array): string {
  for (const [sig, mime] of SIGNATURES) {
    if (sig.every((b, i) => bytes[i] === b)) return mime;
  }
  return "application/octet-stream";
}

/** A PDF by its signature wins over a stored type; else the stored type, else the signature's. */
export function openingType(bytes: Uint8Array, stored: string | null | undefined): string {
  const sniffed = sniffMime(bytes);
  if (sniffed === "application/pdf") return sniffed;
  return stored ?? sniffed;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  "application/pdf": "pdf",
  "image/png": "png",
  "image/jpeg": "jpg",
  "application/vnd.openxmlformats-officedocument.wordprocessingml.document": "docx",
  "application/vnd.openxmlformats-officedocument.presentationml.presentation": "pptx",
  "application/msword": "doc",
};

/** A plain file name for handing the bytes on: the title without folders, with the type's extension. */
export function handOnName(title: string, mime: string): string {
  const base = plainFileName(title, "document");
  const ext = EXTENSIONS[mime];
  return ext && !base.toLowerCase().endsWith(`.${ext}`) ? `${base}.${ext}` : base;
}
