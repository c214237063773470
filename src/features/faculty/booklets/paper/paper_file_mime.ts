const MIME: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
};

/** The type another app is told a stored paper file has, by its name's extension. */
export function paperFileMime(name: string): string {
  const ext = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
  return MIME[ext] ?? "application/octet-stream";
}

/** The name without a final extension (a "." and at least one character that is not "."). */
export function withoutExtension(name: string): string {
  return name.replace(/\.[^.]+$/, "");
}
