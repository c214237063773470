import { FilePicker as Plugin } from "@capawesome/capacitor-file-picker";
import type { FilePicker, PickedFile, PickOptions } from "./file_picker";

const MIME: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  csv: "text/csv",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  xlsm: "application/vnd.ms-excel.sheet.macroEnabled.12",
  mp4: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
};

function contentOf(data: string | undefined, blob: Blob | undefined): Blob | null {
  if (blob) return blob;
  if (data === undefined) return null;
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes]);
}

/**
 * The system's document picker. Files come back with their path and are read only
 * when they are sent, so a long video never sits in memory.
 */
export class CapacitorFilePicker implements FilePicker {
  async pick({ extensions, multiple }: PickOptions): Promise<PickedFile[]> {
    const types = extensions.map((e) => MIME[e]).filter((t): t is string => t !== undefined);
    let result: Awaited<ReturnType<typeof Plugin.pickFiles>>;
    try {
      // The picker ignores its type filter when a limit is given, so a single pick
      // is asked as a multiple one and cut to its first file.
      result = await Plugin.pickFiles({ types: types.length > 0 ? types : undefined, readData: false });
    } catch (e) {
      if (String(e).toLowerCase().includes("cancel")) return [];
      throw e;
    }
    const out: PickedFile[] = [];
    for (const f of result.files) {
      if (f.path) {
        out.push({ name: f.name, path: f.path, content: null, size: f.size });
        continue;
      }
      const content = contentOf(f.data, f.blob);
      if (content) out.push({ name: f.name, path: null, content, size: f.size });
    }
    return multiple ? out : out.slice(0, 1);
  }
}
