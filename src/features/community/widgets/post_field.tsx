/*
 * Wraps the formatted text input with a label, an error line and the typing aids of the forum. The
 * text lives in the caller's `controller`, and the formatters are rebuilt on each render from the
 * current typing language and limits. Checking is left to the forms, which pass their result in as
 * `error`.
 */
import { type Ref, useRef } from "react";
import { FormattedTextField } from "@/core/input/formatted_text_field";
import { LengthLimitFormatter } from "@/core/input/length_limit_formatter";
import type { TextController } from "@/core/input/text_controller";
import type { TextFormatter } from "@/core/input/text_edit_value";
import { textClass } from "@/core/theme/text_theme";
import { useFocusAfterEntrance } from "@/core/widgets/use_focus_after_entrance";
import {
  PastedLabelsFormatter,
  PhoneticFormatter,
  PhoneticKeyboard,
  TypingArea,
  useTypingLanguage,
} from "@/features/chat/input_aids";
import "@/core/widgets/fields.css";

export interface PostTextFieldProps {
  controller: TextController;
  label: string;
  hint?: string;
  /**
   * A message marks the input as invalid and appears below it; null or an empty string shows
   * neither.
   */
  error: string | null;
  maxLength: number;
  /** 1 is a single line; more is a field of at least that many lines, growing to 12. */
  lines: number;
  /** Tidies pasted text (every field but a question's title). */
  tidyPaste: boolean;
  disabled: boolean;
  /** Takes the focus once the sheet or card has settled. */
  focus?: boolean;
  inputRef?: Ref<HTMLTextAreaElement | HTMLInputElement | null>;
  dataKey: string;
}

/** A forum text field: the community's phonetic typing, tidied pastes and a length cap. */
export function PostTextField({
  controller,
  label,
  hint,
  error,
  maxLength,
  lines,
  tidyPaste,
  disabled,
  focus = false,
  inputRef,
  dataKey,
}: PostTextFieldProps) {
  const [language] = useTypingLanguage(TypingArea.community);
  const own = useRef<HTMLTextAreaElement | HTMLInputElement | null>(null);
  // The order of this list matters: phonetic typing first, then the optional paste tidying, and
  // the length cap at the end, so that the cap comes after the steps that may change the text.
  const formatters: TextFormatter[] = [new PhoneticFormatter(language, controller)];
  if (tidyPaste) formatters.push(new PastedLabelsFormatter(maxLength));
  formatters.push(new LengthLimitFormatter(maxLength));
  // A field of one line gets neither a row limit nor a minimum height. With `lines` 4 the minimum
  // is 4 * 1.5em = 6em plus the fixed 31px.
  const multiline = lines > 1;

  // Called on every render, as hooks must be; `focus` decides whether it applies.
  useFocusAfterEntrance(own, focus);

  return (
    <div className="pl-field" style={{ marginBottom: 12 }}>
      <div className={`pl-field-label ${textClass("labelMedium")}`}>{label}</div>
      <FormattedTextField
        controller={controller}
        formatters={formatters}
        multiline={multiline}
        maxLines={multiline ? 12 : undefined}
        placeholder={hint}
        ariaLabel={label}
        autoCapitalize={PhoneticKeyboard.capitalization(language, "sentences")}
        suggestions={PhoneticKeyboard.suggestions(language)}
        disabled={disabled}
        inputRef={(el) => {
          // One element serves two refs: `own` for the entrance focus above and the caller's
          // `inputRef`, which the create card uses to focus the title. Both also receive the null
          // when the input goes away.
          own.current = el;
          // React refs come as functions or as objects, so each form needs its own handling.
          if (typeof inputRef === "function") inputRef(el);
          else if (inputRef) (inputRef as { current: typeof el }).current = el;
        }}
        className={`pl-field-input ${textClass("bodyLarge")}${error ? " pl-field-invalid" : ""}`}
        style={multiline ? { minHeight: `calc(${lines} * 1.5em + 31px)`, lineHeight: 1.5 } : undefined}
        dataKey={dataKey}
      />
      {error ? (
        <div className={`pl-field-error ${textClass("bodySmall")}`} data-key={`${dataKey}.error`}>
          {error}
        </div>
      ) : null}
    </div>
  );
}
