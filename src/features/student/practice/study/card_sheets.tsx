// The card tools' sheets: writing out an answer to be checked, reporting a card,
// and the student's tags of a card.

import { add } from "ionicons/icons";
import { useRef, useState } from "react";
import { isFault } from "@/core/data/faults";
import { trimWhite } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { type Store, useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { failureMessage } from "@/core/widgets/failure_message";
import { OptionChip } from "@/core/widgets/option_chip";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { ProgressRing } from "@/core/widgets/progress_ring";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { AnswerCheck } from "../../data/review_rating";
import type { StudyCard } from "../../data/study_card";
import { studyApiProvider } from "../../state/api_providers";
import { tagsProvider } from "../../state/student_providers";
import type { CardTags } from "./card_tags";
import { TextAction } from "./text_action";
import "@/core/widgets/fields.css";

/**
 * The name field's maxLength and the counter under it both read this value, so the limit shown is
 * the one that stops the typing. Both count UTF-16 units, so a single emoji can use up two.
 */
export const TAG_NAME_MAX_LENGTH = TEXT_LIMITS.tagName;

/** The colour of a match: success from 75, warning from 40, danger below. */
export function matchColour(percent: number): string {
  // Tested from the highest bound down, since 80 would also pass the test for 40: 75 is success,
  // 74.9 is warning, 39.9 is danger. NaN fails both comparisons and ends as danger.
  if (percent >= 75) return "var(--pl-success)";
  if (percent >= 40) return "var(--pl-warning)";
  return "var(--pl-danger)";
}

/**
 * Keeps the latest check in state and draws it under the field, which stays in place, so the
 * student can send another answer and its result replaces the one before.
 */
function CheckAnswer({ card, onChecked }: { card: StudyCard; onChecked: (check: AnswerCheck) => void }) {
  useTextEpoch();
  const store = useStore();
  const alive = useShown();
  const [result, setResult] = useState<AnswerCheck | null>(null);
  return (
    <div data-key="check.sheet">
      <div className={textClass("titleSmall")}>{card.question}</div>
      <div style={{ height: 12 }} />
      <TextAction
        hint={tr("Your answer")}
        actionLabel={tr("Check answer")}
        allowDictation
        allowSymbols
        onSubmit={async (text) => {
          // A rejected check leaves the handler here: onChecked is not called, an earlier result
          // stays on show, and the rejection goes to TextAction through the returned promise.
          const check = await store.get(studyApiProvider).checkAnswer(card.id, text);
          // Stands outside the alive test, so a check that arrives after the sheet has gone still
          // reaches the caller; only the drawing is dropped then.
          onChecked(check);
          if (alive.current) setResult(check);
        }}
      />
      {result && (
        <div
          style={{ display: "flex", alignItems: "center", gap: 12, marginTop: 16 }}
          data-key="check.result"
        >
          <ProgressRing
            fraction={result.matchPercent / 100}
            size={56}
            color={matchColour(result.matchPercent)}
          />
          <div className={textClass("bodyMedium")} style={{ flex: 1, minWidth: 0 }}>
            {result.feedback}
          </div>
        </div>
      )}
    </div>
  );
}

export function showCheckSheet(card: StudyCard, onChecked: (check: AnswerCheck) => void): Promise<void> {
  // The closing then drops whatever the sheet resolves with, to give a plain Promise<void>; a
  // rejection still passes through to the caller.
  return showAppSheet<void>(() => <CheckAnswer card={card} onChecked={onChecked} />, tr("Write it out")).then(
    () => undefined,
  );
}

/** `screenMounted` is the study screen's: the thanks show while it is open, also after the sheet closed. */
export function showReportSheet(store: Store, card: StudyCard, screenMounted: () => boolean): Promise<void> {
  // The store comes in as an argument because this is an ordinary function called from a click,
  // where a hook such as useStore cannot run.
  return showAppSheet<void>(
    (sheet) => (
      <TextAction
        hint={tr("What is wrong with it?")}
        actionLabel={tr("Send report")}
        allowDictation={false}
        allowSymbols={false}
        dataKey="report.sheet"
        onSubmit={async (reason) => {
          // Closing waits for the service. A rejection skips both the closing and the thanks, so
          // the reason is not lost with the sheet.
          await store.get(studyApiProvider).report(card.id, reason);
          sheet.close();
          // Asked after the wait, which is why it is a function: a boolean passed at opening would
          // tell only how things stood then.
          if (screenMounted()) showToast(tr("Thanks — the card has been reported."), { success: true });
        }}
      />
    ),
    tr("Report this card"),
  ).then(() => undefined);
}

interface TagPickerProps {
  card: StudyCard;
  tags: CardTags;
  subjectId: string;
  /**
   * Only the Done button closes through this handle; tagging leaves the sheet open, so several
   * tags can be switched in one visit.
   */
  sheet: SheetHandle<void>;
}

function TagPicker({ card, tags, subjectId, sheet }: TagPickerProps) {
  useTextEpoch();
  const store = useStore();
  const alive = useShown();
  // While there is no data an empty list stands in, so the length test and the map below need no
  // guard of their own.
  const list = dataOf(useAsyncValue(tagsProvider(subjectId))) ?? [];
  // Read for the subscription, not the value: CardTags keeps its changes in a plain Map that React
  // does not watch, so without this a toggle or its undoing could leave the chips as they were.
  useAtomValue(tags.changes);
  const [name, setName] = useState("");
  const [busy, setBusy] = useState(false);
  // A second guard beside busy: state changes only with the next render, so two quick presses of
  // Enter could both see busy as false, while a ref changes at once.
  const creating = useRef(false);
  const on = tags.of(card);

  // CardTags switches the chip before the request and puts it back on a refusal, so what remains
  // here is to refresh the subject's tag list or tell the student of the failure.
  const toggle = async (tagId: string) => {
    try {
      await tags.toggle(card, tagId);
      tagsProvider.invalidate(store, subjectId);
    } catch (e) {
      if (isFault(e)) throw e;
      if (alive.current) showToast(failureMessage(e), { error: true });
    }
  };

  const create = async () => {
    const wanted = trimWhite(name);
    // Tests the trimmed name, so a field of blanks creates nothing. The button and the Enter key
    // both come through this check.
    if (wanted.length === 0 || creating.current) return;
    creating.current = true;
    setBusy(true);
    try {
      const tag = await store.get(studyApiProvider).createTag(wanted);
      // Needs the id from the reply, so it cannot run beside createTag. It attaches because the
      // card does not hold the new id yet; toggle would detach one it already had.
      await tags.toggle(card, tag.id);
      tagsProvider.invalidate(store, subjectId);
      // The field is emptied on success only; after a failure the typed name is still there for
      // another try.
      if (alive.current) {
        setName("");
        showToast(tr('Tagged "{name}".', { name: tag.name }), { success: true });
      }
    } catch (e) {
      if (isFault(e)) throw e;
      if (alive.current) showToast(failureMessage(e), { error: true });
    } finally {
      // Runs for a rethrown fault too, so a failed attempt cannot block the next one.
      creating.current = false;
      if (alive.current) setBusy(false);
    }
  };

  return (
    <div data-key="tag.sheet">
      {list.length === 0 ? (
        <div className={`${textClass("bodyMedium")} pl-muted`}>{tr("No tags yet — make one below.")}</div>
      ) : (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          {list.map((t) => (
            <OptionChip
              key={t.id}
              label={t.name}
              selected={on.includes(t.id)}
              onTap={() => void toggle(t.id)}
              dataKey={`tag-${t.id}`}
            />
          ))}
        </div>
      )}
      <div style={{ height: 16 }} />
      <label className="pl-field">
        <input
          type="text"
          className={`pl-field-input ${textClass("bodyLarge")}`}
          placeholder={tr("New tag name")}
          aria-label={tr("New tag name")}
          maxLength={TAG_NAME_MAX_LENGTH}
          enterKeyHint="done"
          value={name}
          onChange={(e) => setName(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") void create();
          }}
          data-key="tag.name"
        />
        <span
          className={`${textClass("bodySmall")} pl-muted`}
          style={{ display: "block", textAlign: "right", marginTop: 4 }}
        >
          {`${name.length}/${TAG_NAME_MAX_LENGTH}`}
        </span>
      </label>
      <div style={{ height: 8 }} />
      <PrimaryButton
        label={tr("Create and tag")}
        icon={add}
        busy={busy}
        onPressed={() => void create()}
        dataKey="tag.create"
      />
      <div style={{ display: "flex", justifyContent: "center", marginTop: 8 }}>
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          onClick={() => sheet.close()}
          data-key="tag.done"
        >
          {tr("Done")}
        </button>
      </div>
    </div>
  );
}

export function showTagSheet(card: StudyCard, tags: CardTags, subjectId: string): Promise<void> {
  return showAppSheet<void>(
    (sheet) => <TagPicker card={card} tags={tags} subjectId={subjectId} sheet={sheet} />,
    tr("Tag this card"),
  ).then(() => undefined);
}
