/** A file the user picked: its name, and its device path or, without one, its content. */
export interface PickedFile {
  readonly name: string;
  readonly path: string | null;
  readonly content: Blob | null;
  /** The size in bytes as the picker reports it; 0 or absent when it does not. */
  readonly size?: number;
}

export interface PickOptions {
  /**
   * Lower-case extensions without the dot: the chooser offers such files first, but a
   * file of another type (through "All files") comes back too, for the caller to refuse
   * with a word to the user rather than drop unseen.
   */
  readonly extensions: readonly string[];
  readonly multiple: boolean;
}

/** The platform's file picker; an empty list when the user picked nothing. */
export interface FilePicker {
  pick(options: PickOptions): Promise<PickedFile[]>;
}

/** Tests queue what the user would pick and read what was asked. */
export class ScriptedFilePicker implements FilePicker {
  readonly asked: PickOptions[] = [];
  private readonly queue: PickedFile[][] = [];

  willPick(files: PickedFile[]): this {
    this.queue.push(files);
    return this;
  }

  async pick(options: PickOptions): Promise<PickedFile[]> {
    this.asked.push(options);
    return this.queue.shift() ?? [];
  }
}
