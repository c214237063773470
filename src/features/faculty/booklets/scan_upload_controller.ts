// Sends the class's booklets, picked or scanned, one upload at a time per test, and
// deletes an uploaded file. The screen holds the controller; leaving cancels the upload.
import { formatDatePattern } from "@/core/data/dates";
import { OwnedFamily } from "@/core/state/kept_family";
import { atom, type PrimitiveAtom, type Store } from "@/core/state/store";
import { PickedUpload } from "@/features/academics/uploads";
import { bookletsApiProvider } from "../state/booklet_providers";
import { bookletFilePickerProvider, bookletScannerProvider } from "./booklet_scanner";
import { BookletText, MAX_BOOKLET_FILES } from "./booklet_text";
import { scanBoardProvider } from "./scan_board";

export interface ScanUploadState {
  readonly busy: boolean;
  /** The share sent so far, 0 to 1; absent when no upload runs. */
  readonly progress: number | null;
}

const IDLE: ScanUploadState = Object.freeze({ busy: false, progress: null });

export class TooManyBookletFiles extends Error {
  override name = "TooManyBookletFiles";
  readonly max = MAX_BOOKLET_FILES;

  constructor() {
    super(`At most ${MAX_BOOKLET_FILES} files per upload`);
  }
}

/** By mode: what the picker offers and how many pages the scanner takes. */
export const BookletMode = {
  extensions: (combined: boolean): readonly string[] => (combined ? ["pdf"] : ["pdf", "jpg", "jpeg", "png"]),
  pageLimit: (combined: boolean): number => (combined ? 400 : 60),
} as const;

export class ScanUploadController {
  readonly state: PrimitiveAtom<ScanUploadState> = atom<ScanUploadState>(IDLE);
  private alive = true;
  private cancel: AbortController | null = null;
  private picking = false;

  constructor(
    private readonly store: Store,
    readonly testId: string,
  ) {}

  get value(): ScanUploadState {
    return this.store.get(this.state);
  }

  private set(state: ScanUploadState): void {
    if (this.alive) this.store.set(this.state, state);
  }

  private get blocked(): boolean {
    return this.value.busy || this.picking;
  }

  /** The text to show once files went, or null when nothing was sent. */
  async pickAndUpload(combined: boolean): Promise<string | null> {
    if (this.blocked) return null;
    const picker = this.store.get(bookletFilePickerProvider);
    this.picking = true;
    let files: PickedUpload[];
    try {
      files = await picker.pick(BookletMode.extensions(combined));
    } finally {
      this.picking = false;
    }
    if (files.length === 0 || !this.alive) return null;
    if (files.length > MAX_BOOKLET_FILES) throw new TooManyBookletFiles();
    return this.send(files, combined);
  }

  /** The text to show once the scan went, or null when nothing was scanned. */
  async scanAndUpload(combined: boolean): Promise<string | null> {
    if (this.blocked) return null;
    const scanner = this.store.get(bookletScannerProvider);
    this.picking = true;
    let path: string | null;
    try {
      path = await scanner.scanPdf(BookletMode.pageLimit(combined));
    } finally {
      this.picking = false;
    }
    if (path === null || !this.alive) return null;
    let sent: string;
    try {
      sent = await this.send([PickedUpload.fromPath(this.filename(combined), path)], combined);
    } catch (e) {
      // The upload's own failure is what the teacher must see.
      await scanner.cleanCache().catch(() => undefined);
      throw e;
    }
    // The booklets are on the service; a cache left behind must not read as a failed upload.
    await scanner.cleanCache().catch(() => undefined);
    return sent;
  }

  async delete(scanId: string): Promise<void> {
    await this.store.get(bookletsApiProvider).deleteScan(scanId);
    if (this.alive) scanBoardProvider.invalidate(this.store, this.testId);
  }

  /** "Class scan 4 Mar 14.05.pdf": two scans of one minute share a name. */
  filename(combined: boolean, now: Date = new Date()): string {
    const label = combined ? BookletText.classFile : BookletText.bookletFile;
    return `${label} ${formatDatePattern(now, "d MMM HH.mm")}.pdf`;
  }

  private async send(files: readonly PickedUpload[], combined: boolean): Promise<string> {
    this.set({ busy: true, progress: 0 });
    const token = new AbortController();
    this.cancel = token;
    try {
      await this.store.get(bookletsApiProvider).upload(this.testId, files, {
        cancel: token.signal,
        combined,
        onProgress: (fraction) => this.set({ busy: true, progress: fraction }),
      });
    } catch (e) {
      this.set(IDLE);
      throw e;
    }
    if (this.alive) scanBoardProvider.invalidate(this.store, this.testId);
    this.set(IDLE);
    return BookletText.uploaded;
  }

  dispose(): void {
    this.alive = false;
    this.cancel?.abort();
  }
}

/** One controller per test while its booklets step is shown. */
export const scanUploadProvider = new OwnedFamily<string, ScanUploadController>(
  (store, testId) => new ScanUploadController(store, testId),
);
