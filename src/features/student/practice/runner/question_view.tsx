// One question of a running attempt: its card with the mark for review, its
// options, or the box of a written answer that is saved as the student types.

import { checkmarkCircle, flag, flagOutline, informationCircleOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { FormattedTextField } from "@/core/input/formatted_text_field";
import { LengthLimitFormatter } from "@/core/input/length_limit_formatter";
import { TextController } from "@/core/input/text_controller";
import { Entrance } from "@/core/motion/entrance";
import { Pressable } from "@/core/motion/pressable";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { ItemButton } from "@/core/widgets/item_button";
import { LabelText } from "@/core/widgets/label_text";
import { StatusPill } from "@/core/widgets/status_pill";
import { useStableCallback } from "@/core/widgets/use_stable_callback";
import { PhoneticFormatter, PhoneticKeyboard } from "@/features/chat/input/phonetic_formatter";
import { TypingArea, useTypingLanguage } from "@/features/chat/state/typing_language_controller";
import { TypingLanguageChip } from "@/features/chat/widgets/typing_language_chip";
import { formatMarks as shortMarks } from "@/features/faculty/data/marks_logic";
import type { AttemptOption, AttemptQuestion } from "../../data/attempt";
import { MarkdownStyle, PracticeMarkdown } from "../practice_markdown";
import "@/core/widgets/fields.css";
import "../practice.css";

/**
 * The length formatter and the counter under the box both use this one limit, so the number shown
 * is the number enforced.
 */
export const WRITTEN_MAX_LENGTH = TEXT_LIMITS.writtenAnswer;

interface OptionTileProps {
  /** The question the option belongs to: a tap chooses only on the question shown when it went down. */
  question: string;
  option: AttemptOption;
  /**
   * Decided by the parent from the question's chosen label; the tile keeps no selection of its
   * own, so it changes look only after the attempt does.
   */
  selected: boolean;
  onTap: () => void;
}

/**
 * Shows one option and reports taps without saying whether they choose or clear. The question id
 * goes to the button as its item, which ties a tap to the question it began on even when the next
 * question has an option with the same label in the same place.
 */
export function OptionTile({ question, option, selected, onTap }: OptionTileProps) {
  return (
    <Pressable onTap={onTap} pressedScale={0.98}>
      <ItemButton
        item={question}
        className="pl-option-tile"
        data={{ selected }}
        pressed={selected}
        onPressed={onTap}
        dataKey={`option.${option.label}`}
      >
        <span className={`pl-option-label ${textClass("labelLarge")}`}>{option.label}</span>
        <span className={`${textClass("bodyLarge")} pl-option-text`}>{option.text}</span>
        {selected && <Icon icon={checkmarkCircle} size={22} />}
      </ItemButton>
    </Pressable>
  );
}

/**
 * The two callbacks differ in timing: `onChanged` runs on each change of the text and carries it,
 * while `onSave` runs when the field loses focus and carries nothing, so the owner must already
 * hold the latest text.
 */
interface WrittenBoxProps {
  question: AttemptQuestion;
  onChanged: (text: string) => void;
  onSave: () => void;
}

/** The box is the answer's source while it shows: it never reloads its text from the question. */
export function WrittenBox({ question, onChanged, onSave }: WrittenBoxProps) {
  useTextEpoch();
  // The initialiser runs once per mount, and a null answer starts as an empty box. Later changes
  // to `question` do not reach the controller, so a parent moving between two written questions
  // must remount the box, for example with a key, or the earlier text stays in it.
  const [controller] = useState(() => new TextController(question.answerText ?? ""));
  // The typing language belongs to the answers area, which the chip above the field also uses; it
  // sets the phonetic formatter, the capitalisation and the suggestions together.
  const [language] = useTypingLanguage(TypingArea.answers);
  // Gives the effect one lasting function that leads to the newest `onChanged`, so the listener is
  // not removed and added again on each render.
  const changed = useStableCallback(onChanged);
  useEffect(() => {
    // Starts from the restored text, so opening a saved answer does not count as a change.
    let last = controller.text;
    return controller.listen(() => {
      // The controller can notify without its text being different; those calls stop here and the
      // attempt is told only of real edits.
      if (controller.text === last) return;
      last = controller.text;
      changed(controller.text);
    });
  }, [controller, changed]);
  // The formatted mark is for display, while the raw number chooses between "mark" and "marks" in
  // the heading.
  const label = shortMarks(question.maxMarks);
  return (
    <div style={{ marginTop: 16 }} data-key="written">
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 8 }}>
        <span
          className={`${textClass("titleSmall")} pl-ellipsis`}
          style={{ flex: 1 }}
          data-key="written.heading"
        >
          {trPlural(question.maxMarks, "Written answer · {label} mark", "Written answer · {label} marks", {
            args: { label },
          })}
        </span>
        <TypingLanguageChip area={TypingArea.answers} />
      </div>
      <FormattedTextField
        controller={controller}
        formatters={[
          new PhoneticFormatter(language, controller),
          new LengthLimitFormatter(WRITTEN_MAX_LENGTH),
        ]}
        multiline
        maxLines={16}
        placeholder={tr("Write your answer here")}
        autoCapitalize={PhoneticKeyboard.capitalization(language, "sentences")}
        suggestions={PhoneticKeyboard.suggestions(language)}
        className={`pl-field-input ${textClass("bodyLarge")}`}
        style={{ minHeight: "calc(6 * 1.5em + 30px)" }}
        onBlur={onSave}
        dataKey="written.field"
      />
      <WrittenCounter controller={controller} />
      <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 6 }}>
        {tr("Saved as you type. The AI marks it after you submit, then your teacher checks the mark.")}
      </div>
    </div>
  );
}

/**
 * Keeps the length in its own state and listens to the controller directly, so the count follows
 * the typing without relying on the box above to render again.
 */
function WrittenCounter({ controller }: { controller: TextController }) {
  // Reads the restored text at once, so an answer reopened with 120 characters starts at 120 and
  // not at 0. The length counts UTF-16 units, so an emoji usually adds two or more.
  const [length, setLength] = useState(controller.text.length);
  // What `listen` returns is handed back as the effect's cleanup, which ends the listening when
  // the counter unmounts or gets another controller.
  useEffect(() => controller.listen(() => setLength(controller.text.length)), [controller]);
  return (
    <div className={`${textClass("bodySmall")} pl-muted`} style={{ textAlign: "right", marginTop: 4 }}>
      {`${length}/${WRITTEN_MAX_LENGTH}`}
    </div>
  );
}

interface QuestionViewProps {
  /**
   * The number shown as "Q" plus the number; it is printed as given, so the caller passes it
   * already counted from one.
   */
  number: number;
  question: AttemptQuestion;
  /**
   * Receives the label of the tapped option, not its position.
   */
  onSelect: (label: string) => void;
  onMark: () => void;
  onChanged: (text: string) => void;
  onSave: () => void;
}

/**
 * Draws the card for both kinds of question, then either the written box or the options. A tap on
 * the option already chosen sends the same label again, so the owner of `onSelect` has to clear
 * the answer for the hint below the options to hold. Options are keyed and compared by label, so
 * labels must be unique within a question; with nothing selected no tile matches.
 */
export function QuestionView({ number, question, onSelect, onMark, onChanged, onSave }: QuestionViewProps) {
  useTextEpoch();
  return (
    <div>
      <AppCard padding={16} dataKey="question.card">
        <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 10 }}>
          <StatusPill label={tr("Q{number}", { number })} tone="brand" />
          <span style={{ flex: 1 }} />
          <button
            type="button"
            className={`pl-text-button ${textClass("labelLarge")}`}
            style={{ color: question.marked ? "var(--pl-warning)" : "var(--pl-muted)", maxWidth: "60%" }}
            onClick={onMark}
            aria-pressed={question.marked}
            data-key="question.mark"
          >
            <Icon icon={question.marked ? flag : flagOutline} size={18} />
            <LabelText style={{ flex: "0 1 auto" }}>
              {question.marked ? tr("Marked") : tr("Mark for review")}
            </LabelText>
          </button>
        </div>
        <div data-key="question.text">
          <PracticeMarkdown text={question.questionText} style={MarkdownStyle.question} />
        </div>
      </AppCard>
      {question.written ? (
        <WrittenBox question={question} onChanged={onChanged} onSave={onSave} />
      ) : (
        <div style={{ marginTop: 14 }} data-key="question.options">
          {question.options.map((o, i) => (
            <Entrance key={o.label} index={i}>
              <div style={{ marginBottom: 10 }}>
                <OptionTile
                  question={question.id}
                  option={o}
                  selected={o.label === question.selected}
                  onTap={() => onSelect(o.label)}
                />
              </div>
            </Entrance>
          ))}
          <div
            className={`${textClass("bodySmall")} pl-muted`}
            style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 4 }}
          >
            <Icon icon={informationCircleOutline} size={16} />
            {tr("Tap your selected option again to deselect it.")}
          </div>
        </div>
      )}
    </div>
  );
}
