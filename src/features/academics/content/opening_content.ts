// Opening a document or playing a video first fetches from the service; the ids
// being opened show a spinner on their rows and a second tap starts nothing.
// Bytes from the service are never shown as a page of the app: a PDF opens in
// the PDF viewer, any other type goes to another application.
import { Env } from "@/core/config/env";
import { openExternally } from "@/core/documents/document_files";
import { documentFilesApiProvider } from "@/core/documents/document_files_provider";
import { documentQuestion } from "@/core/documents/document_question";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { OwnedFamily } from "@/core/state/kept_family";
import { atom, type Store } from "@/core/state/store";
import type { ToastTone } from "@/core/widgets/sheet_functions";
import { threadPath } from "@/features/chat/chat_paths";
import { openWebAddress } from "@/platform/url_launcher";
import { academicsPersonaProvider } from "../state/session_scope";
import { openingType } from "./opening_type";

export class OpeningContent {
  readonly state = atom<ReadonlySet<string>>(new Set<string>());
  private disposed = false;

  constructor(private readonly store: Store) {}

  get value(): ReadonlySet<string> {
    return this.store.get(this.state);
  }

  /** Runs the action unless the id is already being opened; the id is released however it ends. */
  async run(id: string, action: () => Promise<void>): Promise<void> {
    if (this.value.has(id)) return;
    this.store.set(this.state, new Set([...this.value, id]));
    try {
      await action();
    } finally {
      if (!this.disposed) {
        const next = new Set(this.value);
        next.delete(id);
        this.store.set(this.state, next);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** One per app while any row that opens content is shown. */
export const openingContentProvider = new OwnedFamily<"", OpeningContent>(
  (store) => new OpeningContent(store),
);

export function documentOpenFailed(): string {
  return tr("Could not open the document. Please try again.");
}

export function videoOpenFailed(): string {
  return tr("Could not open the video. Please try again.");
}

/** What opening needs of the screen it was started from. */
export interface OpenUi {
  readonly mounted: () => boolean;
  readonly toast: (text: string, tone: ToastTone) => void;
  readonly push: (path: string) => void;
  /** Shows the PDF viewer and completes when it is closed; its ask action can close it. */
  readonly showPdf: (
    bytes: Uint8Array,
    title: string,
    onAsk: ((close: () => void) => void) | null,
  ) => Promise<void>;
}

export async function openContentDocument(
  store: Store,
  ui: OpenUi,
  documentId: string,
  subjectId: string,
  title: string,
  opts: { mime?: string | null } = {},
): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await store.get(documentFilesApiProvider).documentBytes(documentId);
  } catch (e) {
    if (!(e instanceof ApiFailure)) throw e;
    if (ui.mounted()) ui.toast(documentOpenFailed(), { error: true });
    return;
  }
  if (!ui.mounted()) return;
  const type = openingType(bytes, opts.mime);
  if (type !== "application/pdf") {
    await openExternally(ui, bytes, type, title);
    return;
  }
  const faculty = store.get(academicsPersonaProvider) === "faculty";
  let asked = false;
  // The action ends when the viewer closes, so the row keeps its spinner meanwhile.
  await ui.showPdf(bytes, title, (close) => {
    if (!faculty) {
      ui.toast(tr("Ask in chat is available to faculty."), { info: true });
      return;
    }
    asked = true;
    close();
  });
  if (asked && ui.mounted()) ui.push(threadPath(subjectId, { q: documentQuestion(title) }));
}

export async function playContentVideo(
  store: Store,
  ui: OpenUi,
  subjectId: string,
  videoId: string,
): Promise<void> {
  let url: string;
  try {
    url = await store.get(documentFilesApiProvider).videoUrl(subjectId, videoId);
  } catch (e) {
    if (!(e instanceof ApiFailure)) throw e;
    if (ui.mounted()) ui.toast(videoOpenFailed(), { error: true });
    return;
  }
  let launched: boolean;
  try {
    // Only an http or https address is opened; anything else counts as nothing to play it.
    launched = await openWebAddress(Env.resolve(url));
  } catch {
    launched = false;
  }
  if (!launched && ui.mounted()) ui.toast(tr("No app on this device can play it."), { error: true });
}
