/*
 * Lays out the chat composer as three pieces that a parent wires together: a card with slots, a
 * row of tool chips and the text field. None of them holds mode or focus state; values come in as
 * props and changes go out through callbacks. The typing language is the exception: the field
 * reads it through a hook under TypingArea.chat, the same area its chip is given. Key presses are
 * judged by enterKeyOutcome, and typed text passes through the phonetic formatters with the length
 * limit.
 */
import { chatbubbles, chatbubblesOutline, school, schoolOutline } from "ionicons/icons";
import type { KeyboardEvent, ReactNode, Ref } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { FormattedTextField } from "@/core/input/formatted_text_field";
import type { TextController } from "@/core/input/text_controller";
import { textClass } from "@/core/theme/text_theme";
import { GlyphIcon } from "@/core/widgets/glyph_icon";
import { Icon } from "@/core/widgets/icon";
import type { AnswerStyle } from "../data/answer/answer_style";
import { phoneticFieldFormatters } from "../input/field_formatters";
import { PhoneticKeyboard } from "../input/phonetic_formatter";
import { composerHint, enterKeyOutcome } from "../state/composer_rules";
import { COMPOSER_MAX_LENGTH } from "../state/thread_rules";
import { TypingArea, useTypingLanguage } from "../state/typing_language_controller";
import { SlashKey, ToolChip } from "./tool_chip";
import { TypingLanguageChip } from "./typing_language_chip";
import "./composer.css";

/** The rounded card of the composer: the field over the tools and the trailing buttons. */
export function ComposerCard({
  field,
  tools,
  trailing,
  focused,
}: {
  field: ReactNode;
  tools: ReactNode;
  trailing: ReactNode;
  /**
   * Given by the parent because the card does not watch focus itself; ComposerField reports it
   * through onFocus and onBlur. It only switches the pl-focused class.
   */
  focused: boolean;
}) {
  return (
    <div className={`pl-composer-card ${focused ? "pl-focused" : ""}`} data-key="chat-composer-card">
      {field}
      <div className="pl-composer-row">
        {tools}
        {trailing}
      </div>
    </div>
  );
}

interface ComposerToolsProps {
  onStyle: () => void;
  /**
   * Drives the chip's selected look, its tooltip and the glyph colour. The chip calls onSymbols
   * without a value, so the owner has to do the toggling.
   */
  symbolsOpen: boolean;
  onSymbols: () => void;
  examMode: boolean;
  /**
   * Receives the wanted state, not a toggle signal: with examMode true, a tap calls
   * onExamMode(false). onTutorMode follows the same contract, and neither handler here touches the
   * other mode.
   */
  onExamMode: (on: boolean) => void;
  tutorMode: boolean;
  onTutorMode: (on: boolean) => void;
}

export function ComposerTools({
  onStyle,
  symbolsOpen,
  onSymbols,
  examMode,
  onExamMode,
  tutorMode,
  onTutorMode,
}: ComposerToolsProps) {
  useTextEpoch();
  // Shared by the exam and tutor chips so that both show "on" alike: a filled icon in the brand
  // colour, against an outlined muted one when off.
  const mode = (on: boolean, filled: string, outlined: string) => (
    <Icon icon={on ? filled : outlined} size={16} color={on ? "var(--pl-brand)" : "var(--pl-muted)"} />
  );
  return (
    <div className="pl-composer-tools">
      <ToolChip
        dataKey="chat-style-button"
        tooltip={tr("Choose an answer style")}
        icon={<SlashKey color="var(--pl-accent)" />}
        onTap={onStyle}
        foreground="var(--pl-accent)"
        fill="var(--pl-accent-soft)"
        border="rgba(var(--pl-accent-rgb), 0.35)"
      />
      <ToolChip
        dataKey="chat-exam-mode"
        tooltip={
          examMode ? tr("Turn off exam mode") : tr("Exam mode: answers only from your course documents")
        }
        icon={mode(examMode, school, schoolOutline)}
        label={tr("Exam")}
        selected={examMode}
        onTap={() => onExamMode(!examMode)}
      />
      <ToolChip
        dataKey="chat-tutor-mode"
        tooltip={
          tutorMode
            ? tr("Turn off tutor mode")
            : tr("Tutor mode: guides you to the answer one question at a time")
        }
        icon={mode(tutorMode, chatbubbles, chatbubblesOutline)}
        label={tr("Tutor")}
        selected={tutorMode}
        onTap={() => onTutorMode(!tutorMode)}
      />
      <ToolChip
        dataKey="chat-symbols-button"
        tooltip={symbolsOpen ? tr("Hide symbols") : tr("Symbols keyboard")}
        icon={
          <GlyphIcon
            glyph="ƒx"
            className={textClass("labelLarge")}
            style={{
              fontStyle: "italic",
              fontWeight: 700,
              color: symbolsOpen ? "var(--pl-brand)" : "var(--pl-ink)",
            }}
          />
        }
        selected={symbolsOpen}
        onTap={onSymbols}
      />
      <TypingLanguageChip area={TypingArea.chat} />
    </div>
  );
}

interface ComposerFieldProps {
  controller: TextController;
  /**
   * Typed for both element kinds, as are the key events below.
   */
  inputRef: Ref<HTMLTextAreaElement | HTMLInputElement | null>;
  dictating: boolean;
  examMode: boolean;
  style: AnswerStyle | null;
  /** The symbols keyboard stands in for the soft one. */
  softKeyboard: boolean;
  onTap: () => void;
  /** None while an answer streams: Enter then does nothing. */
  onSubmit: (() => void) | null;
  onFocus: () => void;
  onBlur: () => void;
}

/** The question field: phonetic typing, tidied pastes, 8000 characters, and Enter to send. */
export function ComposerField({
  controller,
  inputRef,
  dictating,
  examMode,
  style,
  softKeyboard,
  onTap,
  onSubmit,
  onFocus,
  onBlur,
}: ComposerFieldProps) {
  // Runs before the strings are built, since the hint below ends up as visible text.
  useTextEpoch();
  const [language] = useTypingLanguage(TypingArea.chat);
  // Gathers the facts about the key press and leaves the decision to enterKeyOutcome. Composition
  // is reported as a flag of its own because Enter can then belong to the input method, confirming
  // a word instead of sending the question.
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement | HTMLInputElement>) => {
    const outcome = enterKeyOutcome({
      key: e.key,
      type: e.type,
      shiftKey: e.shiftKey,
      repeat: e.repeat,
      // Android's keyboards report keys of a composition as 229.
      composing: e.nativeEvent.isComposing || e.keyCode === 229,
    });
    // This return must come before preventDefault: a passed key needs the browser's own handling,
    // or ordinary typing would stop.
    if (outcome === "pass") return;
    e.preventDefault();
    // An outcome other than "pass" has already lost its default action, so with onSubmit null a
    // submitting Enter neither sends nor adds a line break.
    if (outcome === "submit") onSubmit?.();
  };
  // Serves as both placeholder and accessible name, so the two always agree when dictation, exam
  // mode or the style changes the wording.
  const hint = composerHint({ dictating, examMode, style });
  return (
    <FormattedTextField
      controller={controller}
      formatters={phoneticFieldFormatters(language, controller, COMPOSER_MAX_LENGTH)}
      multiline
      maxLines={6}
      placeholder={hint}
      ariaLabel={hint}
      autoCapitalize={PhoneticKeyboard.capitalization(language, "sentences")}
      suggestions={PhoneticKeyboard.suggestions(language)}
      dataKey="chat-input"
      inputRef={inputRef}
      inputMode={softKeyboard ? "text" : "none"}
      className={`pl-composer-field ${textClass("bodyLarge")}`}
      onKeyDown={onKeyDown}
      onTap={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  );
}
