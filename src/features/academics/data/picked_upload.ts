import { fileSource } from "@/platform/file_source";

export { formatsLabel } from "@/core/data/file_kind";

const VIDEO_EXTENSIONS = new Set(["mp4", "webm", "mov"]);

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  csv: "text/csv",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  xlsm: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  mp4: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
};

/** The formats the content tab accepts. */
export const DOCUMENT_EXTENSIONS: readonly string[] = Object.freeze(["pdf", "docx", "pptx"]);
export const VIDEO_UPLOAD_EXTENSIONS: readonly string[] = Object.freeze(["mp4", "webm", "mov"]);

/**
 * The last component of a name, without control characters, so that a name from
 * a picker or the service can never point at another folder when used for a file.
 */
export function plainFileName(name: string, fallback = "file"): string {
  const last = name.split(/[/\\]/).pop() ?? "";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, "").trim();
  return clean === "" || clean === "." || clean === ".." ? fallback : clean;
}

/** A file chosen for a multipart upload: its name and either its device path or its content. */
export class PickedUpload {
  /** The plain file name, extension included. */
  readonly name: string;

  private constructor(
    name: string,
    readonly path: string | null,
    /** The content, when the platform gave no path; a browser file is read lazily. */
    readonly bytes: Uint8Array | Blob | null,
    /** Bytes, as the picker reported them; null when it did not say. */
    readonly size: number | null,
  ) {
    this.name = plainFileName(name);
    Object.freeze(this);
  }

  static fromBytes(name: string, bytes: Uint8Array | Blob, size: number | null = null): PickedUpload {
    return new PickedUpload(name, null, bytes, size);
  }

  static fromPath(name: string, path: string, size: number | null = null): PickedUpload {
    return new PickedUpload(name, path, null, size);
  }

  /** Lower-cased text after the last "."; empty without one. */
  get extension(): string {
    const dot = this.name.lastIndexOf(".");
    return dot < 0 ? "" : this.name.slice(dot + 1).toLowerCase();
  }

  get isVideo(): boolean {
    return VIDEO_EXTENSIONS.has(this.extension);
  }

  get mime(): string {
    return MIME_BY_EXTENSION[this.extension] ?? "application/octet-stream";
  }
}

/** One file part of a multipart form. */
export interface MultipartFile {
  readonly content: Blob;
  readonly fileName: string;
}

/** The upload as a file part: held content when present, else the file at its path. */
export async function multipartOf(upload: PickedUpload): Promise<MultipartFile> {
  const type = upload.mime;
  let content: Blob;
  if (upload.bytes instanceof Blob) content = upload.bytes.slice(0, upload.bytes.size, type);
  else if (upload.bytes) content = new Blob([upload.bytes as Uint8Array<ArrayBuffer>], { type });
  else if (upload.path !== null) {
    const file = await fileSource().open(upload.path);
    content = file.slice(0, file.size, type);
  } else content = new Blob([], { type });
  return { content, fileName: upload.name };
}

/** Adds file parts under one field, built one after another so paths open in order. */
export async function appendFiles(form: FormData, field: string, uploads: readonly PickedUpload[]) {
  for (const upload of uploads) {
    const part = await multipartOf(upload);
    form.append(field, part.content, part.fileName);
  }
}
