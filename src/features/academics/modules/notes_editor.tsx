/*
 * Shows one module's study notes in a sheet, where they can be generated, edited, previewed as
 * Markdown and saved. The text lives in component state from the moment the sheet opens:
 * generating replaces it, and only saving sends it to the content API. Both requests go through
 * one runner, which admits a single request at a time and turns an ApiFailure into an error line.
 * After a successful save the caller's callback runs first, then the sheet closes. A read-only
 * subject gets the preview and a notice, without the generate and save buttons.
 */
import {
  checkmark,
  closeCircleOutline,
  lockClosedOutline,
  sparklesOutline,
  timeOutline,
} from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { isBlank } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import type { Store } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { LabelledField } from "@/core/widgets/labelled_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { SegmentedChoice } from "@/core/widgets/segmented_choice";
import { confirmAction, type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { AnswerMarkdown } from "@/features/chat/answer_view";
import type { CourseModule } from "../data/course_module";
import { contentApiProvider } from "../state/api_providers";
import { ModuleNotice } from "./module_notice";

type Pane = "edit" | "preview";

/** The one notice of the editor, if any: read-only, rejected, or awaiting approval. */
export function notesNotice(module: CourseModule, readOnly: boolean): { text: string; icon: string } | null {
  // Read-only wins over any approval state, since the other two notices speak of changes the
  // reader could not make here.
  if (readOnly)
    return {
      text: tr("This subject is read-only, so its notes cannot be changed."),
      icon: lockClosedOutline,
    };
  const block = module.notesApproval;
  // Rejection is tested before the awaiting flag, so a module carrying both shows the rejection.
  if (block?.status === "rejected") {
    // An empty or absent comment selects the wording without a reason, so the sentence never ends
    // in a bare colon.
    const text = block.comment
      ? tr(
          "The approver rejected these notes: {reason}. Edit them, or save them as they are, to send them again.",
          { reason: block.comment },
        )
      : tr("The approver rejected these notes. Edit them, or save them as they are, to send them again.");
    return { text, icon: closeCircleOutline };
  }
  if (module.notesAwaiting) {
    return {
      text: tr("Awaiting approval — students keep the approved notes until this change is approved."),
      icon: timeOutline,
    };
  }
  return null;
}

interface NotesEditorProps {
  store: Store;
  module: CourseModule;
  readOnly: boolean;
  onSaved: () => void;
  sheet: SheetHandle<void>;
}

function NotesEditor({ store, module, readOnly, onSaved, sheet }: NotesEditorProps) {
  useTextEpoch();
  const shown = useShown();
  // The notes as they were on the first render; the ref ignores later values of the module prop,
  // so the comparison that enables saving keeps a fixed base. Absent notes count as empty text.
  const stored = useRef(module.notes ?? "").current;
  // Lets unchanged text be saved, which is how rejected notes are sent again as they are.
  const rejected = module.notesApproval?.status === "rejected";
  const [text, setText] = useState(stored);
  // Read-only mode starts in the preview and stays there, because the pane switch is not drawn for
  // it.
  const [pane, setPane] = useState<Pane>(readOnly ? "preview" : "edit");
  const [running, setRunning] = useState<"generate" | "save" | null>(null);
  const [error, setError] = useState<string | null>(null);
  const busy = running !== null;
  // Also blocks a second tap before the busy state has rendered.
  const working = useRef(false);
  // Locks the sheet open while a request runs and releases it afterwards; a handle without
  // setDismissible is left alone.
  useEffect(() => sheet.setDismissible?.(!busy), [sheet, busy]);

  // Runs one request with the shared busy and error handling. A call made while another is running
  // returns at once without doing its work.
  const run = async (kind: "generate" | "save", work: () => Promise<void>) => {
    if (working.current) return;
    working.current = true;
    setRunning(kind);
    setError(null);
    try {
      await work();
    } catch (e) {
      // Only an ApiFailure becomes text in the sheet; anything else is rethrown, after the finally
      // block has cleared the busy state.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) setError(e.message);
    } finally {
      // The ref is cleared on every outcome, while React state is touched only if the sheet is
      // still shown.
      working.current = false;
      if (shown.current) setRunning(null);
    }
  };

  const generate = async () => {
    // Checked before the confirmation so that no question appears during a request. The runner
    // checks again, because another request may have started while the question was open.
    if (working.current) return;
    if (
      !isBlank(text) &&
      !(await confirmAction(
        tr("Replace these notes?"),
        tr(
          "The model writes a fresh set from the module’s pages, replacing what is in the editor, including unsaved changes.",
        ),
        tr("Regenerate"),
      ))
    ) {
      return;
    }
    // The sheet may have gone while the confirmation was awaited; in that case no request is sent.
    if (!shown.current) return;
    await run("generate", async () => {
      const result = await store.get(contentApiProvider).generateNotes(module.id);
      if (!shown.current) return;
      setText(result.notes);
      // Generated notes open in the preview and are not stored yet; the save button becomes
      // available once they differ from the text the sheet opened with.
      setPane("preview");
      showToast(tr("Notes generated — review them, then save"), { success: true });
    });
  };

  const save = () =>
    run("save", async () => {
      await store.get(contentApiProvider).saveNotes(module.id, text);
      // Called before the shown check, because the notes are stored by now and the caller has to
      // learn of it even if the sheet is gone.
      onSaved();
      if (!shown.current) return;
      showToast(tr("Notes saved"), { success: true });
      sheet.close();
    });

  const notice = notesNotice(module, readOnly);
  const generateLabel =
    running === "generate"
      ? tr("Writing notes…")
      : isBlank(text)
        ? tr("Generate notes")
        : tr("Regenerate notes");
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="notes.editor">
      {notice && <ModuleNotice text={notice.text} icon={notice.icon} dataKey="notes.notice" />}
      {!readOnly && (
        <>
          <div>
            <ActionButton
              variant="outlined"
              icon={sparklesOutline}
              label={generateLabel}
              busy={running === "generate"}
              onPressed={busy ? null : () => void generate()}
              dataKey="notes.generate"
            />
          </div>
          <SegmentedChoice<Pane>
            options={
              new Map<Pane, string>([
                ["edit", tr("Edit")],
                ["preview", tr("Preview")],
              ])
            }
            selected={pane}
            onSelected={setPane}
            dataKey="notes.pane"
          />
        </>
      )}
      {pane === "edit" ? (
        <LabelledField
          label={tr("Study notes")}
          value={text}
          onChange={setText}
          hint={tr("Generate notes, or write them here in Markdown.")}
          minLines={8}
          maxLines={16}
          disabled={busy}
          dataKey="notes.field"
        />
      ) : isBlank(text) ? (
        <div className={`${textClass("bodyMedium")} pl-muted`} data-key="notes.preview-empty">
          {tr("Nothing to preview yet.")}
        </div>
      ) : (
        <div data-key="notes.preview">
          <AnswerMarkdown text={text} streaming={false} />
        </div>
      )}
      {error && (
        <div className={textClass("bodySmall")} style={{ color: "var(--pl-danger)" }} data-key="notes.error">
          {error}
        </div>
      )}
      {!readOnly && (
        <PrimaryButton
          label={tr("Save notes")}
          icon={checkmark}
          busy={running === "save"}
          onPressed={busy || (text === stored && !rejected) ? null : () => void save()}
          dataKey="notes.save"
        />
      )}
    </div>
  );
}

/** A module's study notes: generated, edited, previewed and saved. */
export async function showNotesEditor(
  store: Store,
  module: CourseModule,
  onSaved: () => void,
  readOnly: boolean,
): Promise<void> {
  await showAppSheet<void>(
    (sheet) => (
      <NotesEditor store={store} module={module} readOnly={readOnly} onSaved={onSaved} sheet={sheet} />
    ),
    tr("Study notes · {title}", { title: module.title }),
  );
}
