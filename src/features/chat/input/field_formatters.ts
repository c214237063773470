import { LengthLimitFormatter } from "@/core/input/length_limit_formatter";
import type { TextFormatter } from "@/core/input/text_edit_value";
import { PastedLabelsFormatter } from "./pasted_labels_formatter";
import { PhoneticFormatter } from "./phonetic_formatter";
import type { TypingLanguage } from "./typing_language";

/** The formatters of a text field with phonetic typing, in their fixed order: script, paste, limit. */
export function phoneticFieldFormatters(
  language: TypingLanguage,
  controller: object,
  maxLength: number,
): TextFormatter[] {
  return [
    new PhoneticFormatter(language, controller),
    new PastedLabelsFormatter(maxLength),
    new LengthLimitFormatter(maxLength),
  ];
}
