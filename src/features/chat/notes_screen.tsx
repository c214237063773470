// The study notes of one subject: written here or saved from answers; searched by
// content, added, edited and deleted.
import { add, checkmark, eyeOffOutline, readerOutline } from "ionicons/icons";
import { type CSSProperties, useMemo, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { ApiFailure } from "@/core/network/api_failure";
import { asyncValueAtom } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { ExtendedFab } from "@/core/widgets/extended_fab";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { SearchField } from "@/core/widgets/search_field";
import { confirmAction, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import { haptic } from "@/platform/haptics";
import { effectiveSubject } from "./data/chat_subject";
import type { StudyNote } from "./data/study_note";
import {
  chatSubjectsProvider,
  invalidateNotes,
  notesApiProvider,
  notesProvider,
} from "./state/chat_providers";
import { notesView } from "./state/notes_rules";
import { useKeptValue } from "./widgets/kept_value";
import { NoteCard } from "./widgets/note_card";
import "./widgets/home.css";

const subjectsValue = asyncValueAtom(chatSubjectsProvider);

/** The note editor: submits the trimmed text, which may not be empty. */
export function NoteForm({ initial, onSubmit }: { initial: string; onSubmit: (text: string) => void }) {
  useTextEpoch();
  const [text, setText] = useState(initial);
  const trimmed = trimWhite(text);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <textarea
        data-key="note-input"
        className={`pl-form-field ${textClass("bodyLarge")}`}
        placeholder={tr("Enter a note")}
        aria-label={tr("Enter a note")}
        autoCapitalize="sentences"
        // biome-ignore lint/a11y/noAutofocus: the sheet exists only to take this note
        autoFocus
        rows={4}
        style={
          {
            minHeight: "calc(4lh + 26px)",
            maxHeight: "calc(10lh + 26px)",
            overflowY: "auto",
            fieldSizing: "content",
          } as CSSProperties
        }
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <PrimaryButton
        dataKey="note-save"
        icon={checkmark}
        label={initial.length > 0 ? tr("Save") : tr("Add note")}
        onPressed={trimmed.length > 0 ? () => onSubmit(trimmed) : null}
      />
    </div>
  );
}

export function NotesScreen({ subjectId }: { subjectId: string }) {
  useTextEpoch();
  const store = useStore();
  const mounted = useShown();
  const [query, setQuery] = useState("");
  const notes = useKeptValue(
    useAtomValue(useMemo(() => asyncValueAtom(notesProvider(subjectId)), [subjectId])),
  );
  const subjects = useAtomValue(subjectsValue);
  const subject = subjects.state === "data" ? effectiveSubject(subjects.data, subjectId) : null;
  const eyebrow = subject && subject.id === subjectId ? subject.name : undefined;

  const ask = (initial = "") =>
    showAppSheet<string>(
      (sheet) => <NoteForm initial={initial} onSubmit={(t) => sheet.close(t)} />,
      initial.length > 0 ? tr("Edit note") : tr("New note"),
    );

  const run = async (call: () => Promise<unknown>, success: string) => {
    try {
      await call();
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (mounted.current) showToast(e.message, { error: true });
      return;
    }
    invalidateNotes(store);
    if (!mounted.current) return;
    void haptic("lightImpact");
    showToast(success, { success: true });
  };

  const addNote = async () => {
    const text = await ask();
    if (text) await run(() => store.get(notesApiProvider).create(subjectId, text), tr("Note added."));
  };
  const editNote = async (note: StudyNote) => {
    const text = await ask(note.content);
    if (text && text !== note.content) {
      await run(() => store.get(notesApiProvider).update(note.id, text), tr("Note updated."));
    }
  };
  const deleteNote = async (note: StudyNote) => {
    const sure = await confirmAction(
      tr("Delete note"),
      tr("Delete this note? This cannot be undone."),
      tr("Delete"),
      { destructive: true },
    );
    if (sure) await run(() => store.get(notesApiProvider).delete(note.id), tr("Note deleted."));
  };
  const refresh = async () => {
    invalidateNotes(store);
    await store.get(notesProvider(subjectId)).catch(() => undefined);
  };

  return (
    <AppPage
      title={tr("Notes")}
      eyebrow={eyebrow}
      dataKey="chat-notes-page"
      onRefresh={refresh}
      floatingActionButton={
        <ExtendedFab dataKey="notes-add" label={tr("New note")} icon={add} onTap={() => void addNote()} />
      }
    >
      <SearchField hint={tr("Search notes")} onChanged={setQuery} dataKey="notes-search" />
      <div style={{ height: 16 }} />
      <AsyncBody
        value={notes}
        onRetry={() => invalidateNotes(store)}
        loading={<SkeletonList count={3} rowHeight={120} />}
        data={(list) => {
          const view = notesView(list, query);
          if (view.kind === "none") {
            return (
              <EmptyState
                dataKey="notes-empty"
                icon={readerOutline}
                tone="brand"
                title={tr("No notes for this subject yet")}
                message={tr('Write one here, or tap "Save to notes" under any answer in a chat.')}
                actionLabel={tr("Add a note")}
                onAction={() => void addNote()}
              />
            );
          }
          if (view.kind === "noMatch") {
            return (
              <EmptyState
                dataKey="notes-none-matching"
                icon={eyeOffOutline}
                tone="brand"
                title={tr("No matching notes")}
                message={tr("Try a different word.")}
              />
            );
          }
          return (
            <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="notes-list">
              {view.notes.map((n, i) => (
                <Entrance key={n.id} index={Math.min(i, 6)} offset={24} step={55}>
                  <NoteCard note={n} onEdit={() => void editNote(n)} onDelete={() => void deleteNote(n)} />
                </Entrance>
              ))}
            </div>
          );
        }}
      />
    </AppPage>
  );
}
