import { checkmark } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { GlyphIcon } from "@/core/widgets/glyph_icon";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon } from "@/core/widgets/icon";
import { RowTile } from "@/core/widgets/row_tile";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import { isTypingOff, TYPING_LANGUAGES, type TypingLanguage } from "../input/typing_language";
import {
  type TypingArea,
  type TypingLanguageController,
  useTypingLanguage,
} from "../state/typing_language_controller";
import { ToolChip } from "./tool_chip";

/** The chip's tooltip: the current language, and how to type when it is a script. */
export function typingLanguageTooltip(language: TypingLanguage): string {
  const current = tr("Typing in {current}. Tap to choose a language.", { current: tr(language.englishName) });
  return isTypingOff(language)
    ? current
    : `${current} ${tr("Type the sound in English letters, e.g. namaskara.")}`;
}

/** Opens the language sheet; a chosen language becomes the area's, a dismissal changes nothing. */
export async function chooseTypingLanguage(controller: TypingLanguageController): Promise<void> {
  const current = controller.state;
  const chosen = await showAppSheet<TypingLanguage>(
    (sheet) => (
      <GroupedList
        rows={TYPING_LANGUAGES.map((l) => (
          <RowTile
            key={l.name}
            dataKey={`typing-language.${l.name}`}
            title={tr(l.englishName)}
            subtitle={isTypingOff(l) ? null : l.nativeName}
            trailing={
              // A row without a check keeps its place for one, and shows no chevron.
              l === current ? (
                <Icon icon={checkmark} size={20} color="var(--pl-brand)" />
              ) : (
                <span style={{ width: 20 }} />
              )
            }
            onTap={() => sheet.close(l)}
          />
        ))}
      />
    ),
    tr("Typing language"),
  );
  if (chosen) await controller.set(chosen);
}

/** The tool chip that shows an area's typing language and opens the choice of another. */
export function TypingLanguageChip({ area }: { area: TypingArea }) {
  useTextEpoch();
  const [language, controller] = useTypingLanguage(area);
  const on = !isTypingOff(language);
  const tooltip = typingLanguageTooltip(language);
  return (
    <ToolChip
      dataKey="typing-language"
      tooltip={tooltip}
      // The name starts with the glyph the chip shows.
      ariaLabel={`${language.glyph} · ${tooltip}`}
      selected={on}
      onTap={() => void chooseTypingLanguage(controller)}
      icon={
        <GlyphIcon
          glyph={language.glyph}
          className={textClass("labelMedium")}
          style={{ fontWeight: 700, color: on ? "var(--pl-brand)" : "var(--pl-ink)" }}
        />
      }
    />
  );
}
