// The input aids of every text field: phonetic typing in Indian scripts, tidied pasted labels,
// the symbol keys and keyboard, the typing language and its chip, and dictation.
export { applySymbolKey } from "./input/apply_symbol_key";
export { PastedLabelsFormatter } from "./input/pasted_labels_formatter";
export { PhoneticFormatter, PhoneticKeyboard } from "./input/phonetic_formatter";
export type { SymbolKey } from "./input/symbol_keys";
export { dictationProvider } from "./state/dictation";
export { TypingArea, useTypingLanguage } from "./state/typing_language_controller";
export { VoiceInput } from "./state/voice_input";
export { SymbolKeyboard } from "./widgets/symbol_keyboard";
export { TypingLanguageChip } from "./widgets/typing_language_chip";
