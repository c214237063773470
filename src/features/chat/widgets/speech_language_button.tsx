/*
 * Lets the reader choose the language an answer is read aloud in and, where the caller supports
 * it, shown in. The button shows the stored choice or, without one, the language found in the text
 * itself. A pick from the sheet is stored first, then `onChanged` runs, then `onPicked`. Picking
 * the text's own language is stored and passed on as null, meaning "as written".
 */
import { checkmark, languageOutline } from "ionicons/icons";
import { useMemo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon } from "@/core/widgets/icon";
import { RowTile } from "@/core/widgets/row_tile";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import { Spinner } from "@/core/widgets/spinner";
import { useShown } from "@/core/widgets/use_shown";
import { haptic } from "@/platform/haptics";
import {
  ownLanguageOf,
  type SpeechLanguage,
  SpeechLanguageController,
  speechLanguageProvider,
  speechLanguages,
} from "../state/answer_language";
import { ActionIcon } from "./action_icon";

/** The twelve answer languages, the selected one checked. */
export function LanguageList({
  selected,
  caption,
  onPick,
}: {
  /**
   * Matched by `code`, so it need not be the same object as the entry in the list.
   */
  selected: SpeechLanguage;
  caption: string;
  onPick: (language: SpeechLanguage) => void;
}) {
  useTextEpoch();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div className={`${textClass("bodySmall")} pl-muted`}>{caption}</div>
      <GroupedList
        rows={speechLanguages().map((l) => (
          <RowTile
            key={l.code}
            dataKey={`speech-language-${l.code}`}
            title={l.native}
            subtitle={l.label}
            trailing={
              l.code === selected.code ? (
                <Icon icon={checkmark} size={20} color="var(--pl-accent)" />
              ) : (
                <span style={{ width: 20 }} />
              )
            }
            onTap={() => onPick(l)}
          />
        ))}
      />
    </div>
  );
}

interface SpeechLanguageButtonProps {
  /** The text whose language is at stake. */
  text: string;
  /** After the stored choice changed. */
  onChanged: () => void;
  /** Shows the text in the pick (none: as written); without it the choice only sets the reading language. */
  onPicked?: ((language: SpeechLanguage | null) => Promise<void> | void) | null;
  /**
   * Puts a spinner in place of the button, so no new pick can be started while it is true.
   */
  busy: boolean;
}

/** The answer-language control: which language an answer is read aloud (and shown) in. */
export function SpeechLanguageButton({ text, onChanged, onPicked, busy }: SpeechLanguageButtonProps) {
  useTextEpoch();
  const store = useStore();
  const chosen = useAtomValue(speechLanguageProvider);
  const mounted = useShown();
  // A long answer's letters are counted once, not on every draw.
  const own = useMemo(() => ownLanguageOf(text), [text]);
  // Kept below the hooks, since `busy` changes between renders and React needs the same hooks to
  // run each time.
  if (busy) {
    return (
      <span
        data-key="chat-translate-busy"
        title={tr("Translating…")}
        role="status"
        aria-label={tr("Translating…")}
        style={{ width: 40, height: 40, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <Spinner size={16} strokeWidth={2} color="var(--pl-accent)" />
      </span>
    );
  }
  const shown = chosen ?? own;
  const pick = async () => {
    void haptic("selectionClick");
    // Read from the store at the time of the tap, not from the render's `chosen`, so the check
    // mark and the comparison below start from the latest choice.
    const current = store.get(speechLanguageProvider) ?? own;
    const picked = await showAppSheet<SpeechLanguage>(
      (sheet) => (
        <LanguageList
          selected={current}
          caption={
            onPicked
              ? tr(
                  "Shown and read aloud in the language you pick. Pick the language it is written in to see and hear it as written.",
                )
              : tr(
                  "Answers are read aloud in the language you pick. Pick the language an answer is written in to hear it as written.",
                )
          }
          onPick={(l) => sheet.close(l)}
        />
      ),
      tr("Answer language"),
    );
    if (!picked || !mounted.current) return;
    const asWritten = picked.code === own.code;
    // Picking the current language again writes nothing and skips `onChanged`, yet `onPicked`
    // below still runs, so the text can be asked for once more in a language that was already set.
    if (picked.code !== current.code) {
      // Awaited so that the choice has been handled before `onChanged` runs. For a text in English
      // with French stored, picking English stores null, not English.
      await SpeechLanguageController.choose(store, asWritten ? null : picked);
      onChanged();
    }
    if (onPicked) await onPicked(asWritten ? null : picked);
  };
  // The accent colour appears only when the stored choice differs from the text's own language; a
  // choice equal to it looks the same as no choice.
  return (
    <ActionIcon
      dataKey="chat-speech-language"
      icon={languageOutline}
      tooltip={tr("Answer language: {native}", { native: shown.native })}
      color={chosen === null || chosen.code === own.code ? undefined : "var(--pl-accent)"}
      onPressed={() => void pick()}
    />
  );
}
