import { PickedUpload } from "@/features/academics/uploads";
import type { PickedFile as DevicePick } from "@/platform/file_picker";

let picks = 0;

/** A file picked on the device for the next send, with its content to upload. */
export class PickedFile {
  /** Tells apart two picks of the same file, for the views that list them. */
  readonly key = `pick-${++picks}`;

  constructor(
    readonly upload: PickedUpload,
    /** The message kind it is sent as ("image" for the composer's photos). */
    readonly kind: string,
  ) {
    Object.freeze(this);
  }

  /** A pick of the device: its path, or the content the platform handed over. */
  static fromDevice(pick: DevicePick, kind: string): PickedFile {
    const size = pick.size ?? null;
    const upload =
      pick.path !== null
        ? PickedUpload.fromPath(pick.name, pick.path, size)
        : PickedUpload.fromBytes(pick.name, pick.content ?? new Blob([]), size);
    return new PickedFile(upload, kind);
  }

  get name(): string {
    return this.upload.name;
  }

  /** Bytes; 0 when the picker gave none. */
  get size(): number {
    return this.upload.size ?? 0;
  }
}
