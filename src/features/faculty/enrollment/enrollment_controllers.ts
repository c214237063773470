// The logic of the two enrolment sheets, apart from their views: each holds its
// state, tells its view when it changes, and after every await checks that the
// sheet is still shown before it changes anything.
import { ApiFailure } from "@/core/network/api_failure";
import { ChangeNotifier } from "@/core/state/change_notifier";
import type { Store } from "@/core/state/store";
import type { PickedFile } from "@/platform/file_picker";
import { fileSource } from "@/platform/file_source";
import { emailsFromCsv } from "../data/emails_from_csv";
import type { EnrollmentApi } from "../data/enrollment_api";
import type { BulkResult, Candidate } from "../data/enrollment_models";

export const BATCH_PAGE = 50;
export const STUDENT_PAGE = 20;
export const BULK_CHUNK = 100;
/** A class list is at most 1 MiB. */
export const CSV_MAX_BYTES = 1_048_576;

export interface SheetUi {
  /** An error toast. */
  error(message: string): void;
  /** The sheet is still shown. */
  shown(): boolean;
}

/** A sheet's state as one record, replaced on every change, which the view reads after each signal. */
abstract class SheetController<S> extends ChangeNotifier {
  protected current: S;

  constructor(initial: S, store?: Store) {
    super(store);
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected update(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    this.notifyListeners();
  }
}

export interface EnrollBatchState {
  readonly batchId: string | null;
  readonly candidates: readonly Candidate[];
  /** Ticked addresses in the order they were ticked. */
  readonly selection: readonly string[];
  readonly more: boolean;
  readonly loading: boolean;
  readonly busy: boolean;
  readonly report: readonly BulkResult[] | null;
}

export type BatchApi = Pick<EnrollmentApi, "candidates" | "bulkEnroll">;

/** What the file picker gives; reading it is the controller's. */
export type PickCsv = () => Promise<PickedFile | null>;

/** A picked file's content: its blob, or the file at its device path. */
async function blobOf(file: PickedFile): Promise<Blob> {
  if (file.content) return file.content;
  if (file.path !== null) return fileSource().open(file.path);
  return new Blob([]);
}

export class EnrollBatchController extends SheetController<EnrollBatchState> {
  private landedAny = false;
  private sending: Promise<void> | null = null;

  constructor(
    private readonly api: BatchApi,
    private readonly departmentId: string,
    private readonly semesterId: string,
    private readonly ui: SheetUi,
    private readonly pickCsv: PickCsv,
    private readonly messages: { tooLarge: () => string; noAddresses: () => string },
    store?: Store,
  ) {
    super(
      {
        batchId: null,
        candidates: [],
        selection: [],
        more: false,
        loading: false,
        busy: false,
        report: null,
      },
      store,
    );
  }

  pickBatch(batchId: string): void {
    this.update({ batchId });
    void this.load();
  }

  /** The students of the picked batch free to enrol, 50 at a time; an answer for another batch is dropped. */
  async load(append = false): Promise<void> {
    const batch = this.current.batchId;
    if (batch === null) return;
    this.update(append ? { loading: true } : { loading: true, candidates: [], selection: [] });
    try {
      const rows = await this.api.candidates(this.departmentId, BATCH_PAGE, this.current.candidates.length, {
        batchId: batch,
        query: "",
      });
      if (this.ui.shown() && this.current.batchId === batch) {
        this.update({ candidates: [...this.current.candidates, ...rows], more: rows.length === BATCH_PAGE });
      }
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (this.ui.shown()) this.ui.error(e.message);
    } finally {
      if (this.ui.shown()) this.update({ loading: false });
    }
  }

  toggle(email: string, on: boolean): void {
    const rest = this.current.selection.filter((e) => e !== email);
    this.update({ selection: on ? [...rest, email] : rest });
  }

  /** Ticks every loaded candidate, or empties the selection. */
  selectAll(on: boolean): void {
    if (!on) {
      this.update({ selection: [] });
      return;
    }
    const picked = new Set(this.current.selection);
    const added = this.current.candidates.map((c) => c.email).filter((e) => !picked.has(e));
    this.update({ selection: [...this.current.selection, ...added] });
  }

  get allSelected(): boolean {
    const { candidates, selection } = this.current;
    return candidates.length > 0 && selection.length === candidates.length;
  }

  /**
   * Sends the addresses 100 at a time, one request after another; a failed chunk
   * stops the sending, and the results of the chunks before it are reported.
   */
  enroll(emails: readonly string[]): Promise<void> {
    const batch = this.current.batchId;
    if (batch === null || emails.length === 0 || this.current.busy) return Promise.resolve();
    this.update({ busy: true });
    this.sending = this.send(batch, emails);
    return this.sending;
  }

  private async send(batch: string, emails: readonly string[]): Promise<void> {
    const results: BulkResult[] = [];
    try {
      for (let at = 0; at < emails.length; at += BULK_CHUNK) {
        const chunk = await this.api.bulkEnroll(batch, emails.slice(at, at + BULK_CHUNK), this.semesterId);
        results.push(...chunk);
        // Students who landed change the roster, whether or not the sheet is still there to report it.
        if (chunk.some((r) => r.landed)) this.landedAny = true;
      }
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (this.ui.shown()) this.ui.error(e.message);
    } finally {
      if (this.ui.shown()) this.update({ busy: false, report: results.length > 0 ? results : null });
    }
  }

  /** Enrols every address of a picked class list of at most 1 MiB, whatever is ticked. */
  async importCsv(): Promise<void> {
    if (this.current.batchId === null || this.current.busy) return;
    const file = await this.pickCsv();
    if (!file || !this.ui.shown()) return;
    let blob: Blob | null = null;
    let size = file.size ?? 0;
    if (size <= 0) {
      blob = await blobOf(file);
      size = blob.size;
    }
    if (size > CSV_MAX_BYTES) {
      this.ui.error(this.messages.tooLarge());
      return;
    }
    blob ??= await blobOf(file);
    // Malformed bytes are replaced, never a failure.
    const text = new TextDecoder("utf-8").decode(await blob.arrayBuffer());
    const emails = emailsFromCsv(text);
    if (!this.ui.shown()) return;
    if (emails.length === 0) {
      this.ui.error(this.messages.noAddresses());
      return;
    }
    await this.enroll(emails);
  }

  /** What "Done" closes the sheet with: whether any address of the report landed. */
  get landed(): boolean {
    return this.current.report?.some((r) => r.landed) ?? false;
  }

  /** Once a sending under way has ended: whether any student landed, however the sheet closed. */
  async settled(): Promise<boolean> {
    await this.sending?.catch(() => {});
    return this.landedAny;
  }
}

export interface EnrollStudentState {
  readonly batchId: string | null;
  readonly query: string;
  readonly candidates: readonly Candidate[];
  readonly more: boolean;
  readonly loading: boolean;
  readonly busy: boolean;
  readonly failure: ApiFailure | null;
  readonly picked: Candidate | null;
}

export type StudentApi = Pick<EnrollmentApi, "candidates" | "enroll">;

export class EnrollStudentController extends SheetController<EnrollStudentState> {
  constructor(
    private readonly api: StudentApi,
    private readonly departmentId: string,
    private readonly semesterId: string,
    private readonly ui: SheetUi,
    private readonly messages: { enrolled: (name: string) => string; sent: (name: string) => string },
    store?: Store,
  ) {
    super(
      {
        batchId: null,
        query: "",
        candidates: [],
        more: false,
        loading: false,
        busy: false,
        failure: null,
        picked: null,
      },
      store,
    );
  }

  pickBatch(batchId: string): void {
    this.update({ batchId });
  }

  pick(candidate: Candidate): void {
    this.update({ picked: candidate });
  }

  setQuery(query: string): void {
    this.update({ query });
    void this.search();
  }

  /** The department's students matching the search, 20 at a time; an answer for an older search is dropped. */
  async search(append = false): Promise<void> {
    const query = this.current.query;
    this.update(append ? { loading: true, failure: null } : { loading: true, failure: null, candidates: [] });
    try {
      const rows = await this.api.candidates(
        this.departmentId,
        STUDENT_PAGE,
        this.current.candidates.length,
        {
          query,
        },
      );
      if (this.ui.shown() && this.current.query === query) {
        this.update({
          candidates: [...this.current.candidates, ...rows],
          more: rows.length === STUDENT_PAGE,
        });
      }
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (this.ui.shown() && this.current.query === query) this.update({ failure: e });
    } finally {
      if (this.ui.shown()) this.update({ loading: false });
    }
  }

  /** Enrols the picked student into the picked batch; gives the message the sheet closes with, or null. */
  async submit(): Promise<string | null> {
    const { batchId, picked, busy } = this.current;
    if (batchId === null || picked === null || busy) return null;
    this.update({ busy: true });
    try {
      const status = await this.api.enroll(batchId, this.semesterId, picked.id);
      if (!this.ui.shown()) return null;
      return status === "approved"
        ? this.messages.enrolled(picked.displayName)
        : this.messages.sent(picked.displayName);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (this.ui.shown()) {
        this.update({ busy: false });
        this.ui.error(e.message);
      }
      return null;
    }
  }
}
