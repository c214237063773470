import { sniffMime } from "@/core/documents/document_files";

/** A PDF by its signature wins over a stored type; else the stored type, else the signature's. */
export function openingType(bytes: Uint8Array, stored: string | null | undefined): string {
  const sniffed = sniffMime(bytes);
  if (sniffed === "application/pdf") return sniffed;
  return stored ?? sniffed;
}
