// The chat input aids on one page: a field running the formatter chain (phonetic
// typing, paste tidying, the length limit), its typing-language chip and the symbols
// keyboard. Browser tests type into it by keys and by input-method composition.

import { useMemo, useRef, useState } from "react";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { FormattedTextField } from "@/core/input/formatted_text_field";
import { TextController } from "@/core/input/text_controller";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { premiumSurface } from "@/core/widgets/premium_surface";
import { applySymbolKey } from "@/features/chat/input/apply_symbol_key";
import { phoneticFieldFormatters } from "@/features/chat/input/field_formatters";
import { PhoneticKeyboard } from "@/features/chat/input/phonetic_formatter";
import { TypingArea, useTypingLanguage } from "@/features/chat/state/typing_language_controller";
import { SymbolKeyboard } from "@/features/chat/widgets/symbol_keyboard";
import { TypingLanguageChip } from "@/features/chat/widgets/typing_language_chip";

/**
 * One limit for both ways in: the formatter chain gets it for typed text, and `applySymbolKey`
 * gets it for symbol keys.
 */
const MAX_LENGTH = TEXT_LIMITS.question;

export default function InputHarness() {
  // Made once per mount. The field and the symbol keys share this object, so a new one at each
  // render would drop the text entered so far.
  const controller = useMemo(() => new TextController(), []);
  const [language] = useTypingLanguage(TypingArea.chat);
  const [symbolsOpen, setSymbolsOpen] = useState(false);
  // Filled by the field through `inputRef`, and null until then, hence the optional call in
  // `toggleSymbols`.
  const field = useRef<HTMLTextAreaElement | HTMLInputElement | null>(null);

  // Closing leaves the focus where it is, while opening also makes sure the field has it. A tap on
  // the field closes the symbols too, through its own handler.
  const toggleSymbols = () => {
    if (symbolsOpen) {
      setSymbolsOpen(false);
      return;
    }
    setSymbolsOpen(true);
    // The button prevents the default of its mouse press, so a field in use normally keeps its
    // focus and caret. This call is for the other case, where the symbols are opened before the
    // field was ever entered.
    if (document.activeElement !== field.current) field.current?.focus();
  };

  return (
    <AppPage title="Input aids" banner={false} dataKey="input.page">
      <div style={{ ...premiumSurface({ radius: 28 }), padding: "14px 16px 10px" }}>
        <FormattedTextField
          controller={controller}
          formatters={phoneticFieldFormatters(language, controller, MAX_LENGTH)}
          multiline
          maxLines={6}
          placeholder="Ask anything"
          autoCapitalize={PhoneticKeyboard.capitalization(language, "sentences")}
          suggestions={PhoneticKeyboard.suggestions(language)}
          dataKey="input.field"
          inputRef={field}
          onTap={() => setSymbolsOpen(false)}
          className={textClass("bodyLarge")}
          style={{
            width: "100%",
            border: 0,
            outline: 0,
            resize: "none",
            background: "transparent",
            color: "var(--pl-ink)",
            font: "inherit",
            padding: 0,
          }}
        />
        <div style={{ display: "flex", gap: 8, marginTop: 10 }}>
          <button
            type="button"
            data-key="input.symbols"
            className={`pl-typing-chip pl-ink ${symbolsOpen ? "pl-typing-chip-on" : ""} ${textClass("labelMedium")}`}
            aria-pressed={symbolsOpen}
            onMouseDown={(e) => e.preventDefault()}
            onClick={toggleSymbols}
          >
            ƒx
          </button>
          <TypingLanguageChip area={TypingArea.chat} />
        </div>
      </div>
      {symbolsOpen && (
        <SymbolKeyboard
          onKey={(key) => {
            // The value is read from the controller at the moment of the key, not from a render,
            // so quick presses build on one another.
            controller.value = applySymbolKey(controller.value, key, MAX_LENGTH);
          }}
          onClose={() => setSymbolsOpen(false)}
        />
      )}
    </AppPage>
  );
}
