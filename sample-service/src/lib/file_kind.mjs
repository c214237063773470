// What an uploaded file is, by its bytes: a name or a declared type that says PDF
// or image is believed only when the bytes begin as such a file does (the app's rule).
import { bytesFit, claimOfExtension, sniffType } from "../../../src/core/data/file_signatures.mjs";

/** What a part says it is, by its declared type or its name: "pdf", "image" or null. */
export function claimOf(file) {
  const ext = /\.([^.]+)$/.exec(file.filename ?? "")?.[1]?.toLowerCase() ?? "";
  if (file.type === "application/pdf" || ext === "pdf") return "pdf";
  if (/^image\//.test(file.type ?? "")) return "image";
  return claimOfExtension(ext);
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
    if (bytesFit(claim, f.data)) continue;
    return claim === "pdf" ? `“${shownName(f)}” is not a PDF.` : `“${shownName(f)}” is not an image.`;
  }
  return null;
}

/** The pages of a PDF by its page objects; 1 for an image. */
export function pagesOf(file) {
  if (sniffType(file.data) !== "application/pdf") return 1;
  return Math.max(1, (file.data.toString("latin1").match(/\/Type\s*\/Page\b/g) ?? []).length);
}
