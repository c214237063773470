import { bookmark, bookmarkOutline } from "ionicons/icons";
import { useMemo, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { asyncValueAtom } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { haptic } from "@/platform/haptics";
import type { StudyNote } from "../data/study_note";
import { stripCitations } from "../interactive/model_json";
import { invalidateNotes, notesApiProvider, notesProvider } from "../state/chat_providers";
import type { ChatTurn } from "../state/chat_turn";
import { savedNoteFor } from "../state/turn_rules";
import { ActionIcon } from "./action_icon";
import { speechScript } from "./answer_view_choice";
import { useThreadScope } from "./thread_scope";

/** Saves an answer as a note of the thread's subject, or removes the note that holds it. */
export function TurnNoteButton({ turn }: { turn: ChatTurn }) {
  useTextEpoch();
  const store = useStore();
  const { controller, subjectId } = useThreadScope();
  const notes = useAtomValue(useMemo(() => asyncValueAtom(notesProvider(subjectId)), [subjectId]));
  const [, setBusy] = useState(false);
  const busy = useRef(false);
  const mounted = useShown();
  // The two texts a note of this answer may hold, made once per answer text and only
  // once there is a note to compare them with or one to save: the pass that draws a long
  // answer's actions runs no two passes over its text.
  const texts = useMemo(() => {
    let made: { script: string; plain: string } | null = null;
    return () => {
      made ??= { script: speechScript(turn), plain: stripCitations(turn.text) };
      return made;
    };
  }, [turn]);
  const saved = notes.state === "data" && notes.data.length > 0 ? savedNoteFor(notes.data, texts()) : null;

  const toggle = async (note: StudyNote | null) => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    void haptic("selectionClick");
    try {
      const api = store.get(notesApiProvider);
      if (note === null) {
        await api.create(subjectId, texts().script, { sessionId: controller.value.sessionId });
      } else {
        await api.delete(note.id);
      }
      invalidateNotes(store);
      if (mounted.current)
        showToast(note === null ? tr("Saved to your notes.") : tr("Removed from your notes."), {
          success: true,
        });
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (mounted.current) showToast(e.message, { error: true });
    } finally {
      busy.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <ActionIcon
      dataKey="turn-note"
      dataState={saved ? "saved" : "unsaved"}
      icon={saved ? bookmark : bookmarkOutline}
      tooltip={saved ? tr("Remove from notes") : tr("Save to notes")}
      color={saved ? "var(--pl-brand)" : undefined}
      onPressed={() => void toggle(saved)}
    />
  );
}
