/*
 * Offers a button for each file stored on the test and opens the file when its button is pressed.
 * A press runs through the shared opening state under a key made of test and file kind; the file
 * is then downloaded, and its content decides which viewer gets it. The screen can disappear
 * during the download, so the mounted check comes before a toast or a viewer is shown.
 */
import { eyeOutline } from "ionicons/icons";
import { openExternally, sniffMime } from "@/core/documents/document_files";
import { openPdfPage } from "@/core/documents/pdf_page_sheet";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { ApiFailure } from "@/core/network/api_failure";
import { useOwned } from "@/core/state/kept_family";
import { type Store, useAtomValue, useStore } from "@/core/state/store";
import { ActionButton } from "@/core/widgets/action_button";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { type OpenUi, openingContentProvider } from "@/features/academics/content_files";
import type { PaperFileKind } from "../../data/offline_paper_api";
import type { OfflineTest } from "../../data/offline_test";
import { offlinePaperApiProvider } from "../../state/booklet_providers";
import { paperFileMime, withoutExtension } from "./paper_file_mime";
import { PaperText } from "./paper_text";

/** Downloads a stored file; a PDF (by its bytes) opens in the app, anything else in another app. */
export async function openPaperFile(
  store: Store,
  ui: Pick<OpenUi, "mounted" | "toast">,
  testId: string,
  kind: PaperFileKind,
  name: string,
): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await store.get(offlinePaperApiProvider).paperFile(testId, kind);
  } catch (e) {
    if (!(e instanceof ApiFailure)) throw e;
    if (ui.mounted()) ui.toast(e.message, { error: true });
    return;
  }
  if (!ui.mounted()) return;
  // The bytes decide, not the name: a file named "paper.docx" that holds a PDF opens in the app.
  // The name's extension matters only for the type passed to another app.
  if (sniffMime(bytes) === "application/pdf") {
    await openPdfPage(bytes, name, null);
    return;
  }
  await openExternally(ui, bytes, paperFileMime(name), withoutExtension(name));
}

/** A button per stored file of the test, the paper first; each opens once at a time. */
export function PaperFileButtons({ test }: { test: OfflineTest }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const opening = useOwned(openingContentProvider, "");
  const busy = useAtomValue(opening.state);
  const files: [PaperFileKind, string, string | null][] = [
    ["question-paper", PaperText.paper, test.questionPaper],
    ["answer-key", PaperText.key, test.answerKey],
  ];
  // Null is the sole sign that no file is stored. The type guard also narrows the name to a string
  // for the buttons below.
  const stored = files.filter((f): f is [PaperFileKind, string, string] => f[2] !== null);
  if (stored.length === 0) return null;
  const ui = { mounted: () => shown.current, toast: showToast };
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 12 }}>
      {stored.map(([kind, label, name]) => {
        // Test id and kind together let the paper and the key of one test be busy separately.
        const key = `${test.id}:${kind}`;
        return (
          <ActionButton
            key={kind}
            label={label}
            icon={eyeOutline}
            variant="outlined"
            busy={busy.has(key)}
            dataKey={`paper-file.${kind}`}
            onPressed={() => void opening.run(key, () => openPaperFile(store, ui, test.id, kind, name))}
          />
        );
      })}
    </div>
  );
}
