/*
 * Provides the theme, language and currency rows of the settings. Each picker reads its current
 * value from a provider and hands a new one to a controller built on the same store, so no choice
 * is kept in component state; the new value comes back through the provider. Theme and language
 * use the segmented track, while currency opens a sheet of options.
 */
import { contrastOutline, moonOutline, sunnyOutline, swapHorizontalOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { UiLanguage } from "@/core/i18n/ui_language";
import { UiLanguageController, uiLanguageProvider } from "@/core/i18n/ui_language_controller";
import { DisplayCurrencyController, displayCurrencyProvider } from "@/core/money/display_currency_controller";
import { useAtomValue, useStore } from "@/core/state/store";
import { type ThemeMode, ThemeModeController, themeModeProvider } from "@/core/theme/theme_mode";
import { IconBadge } from "@/core/widgets/icon_badge";
import { showOptionSheet } from "@/core/widgets/option_sheet";
import { RowTile } from "@/core/widgets/row_tile";
import { currencyOptions } from "./currency_options";
import { type Segment, SegmentedChoice } from "./segmented_choice";

/** The theme modes' labels, read at each call. */
export function themeOptionLabels(): ReadonlyMap<ThemeMode, string> {
  // Built anew on each call, since a map kept at module level would hold the texts of the language
  // in use when it was made.
  return new Map<ThemeMode, string>([
    ["system", tr("System")],
    ["light", tr("Light")],
    ["dark", tr("Dark")],
  ]);
}

export function ThemePicker() {
  useTextEpoch();
  const store = useStore();
  const mode = useAtomValue(themeModeProvider);
  // The `!` on the lookups below relies on the map holding all three modes; a mode removed there
  // would leave its label undefined without a type error.
  const labels = themeOptionLabels();
  const segments: Segment<ThemeMode>[] = [
    {
      value: "system",
      label: labels.get("system")!,
      semanticLabel: tr("Use device theme"),
      key: "theme.system",
      icon: contrastOutline,
    },
    {
      value: "light",
      label: labels.get("light")!,
      semanticLabel: tr("Light"),
      key: "theme.light",
      icon: sunnyOutline,
    },
    {
      value: "dark",
      label: labels.get("dark")!,
      semanticLabel: tr("Dark"),
      key: "theme.dark",
      icon: moonOutline,
    },
  ];
  return (
    <SegmentedChoice
      title={tr("Appearance")}
      segments={segments}
      selected={mode}
      onChanged={(m) => void new ThemeModeController(store).set(m)}
    />
  );
}

export function LanguagePicker() {
  useTextEpoch();
  const store = useStore();
  const language = useAtomValue(uiLanguageProvider);
  // Each language by its own name, never translated.
  const segments: Segment<UiLanguage>[] = UiLanguage.values.map((l) => ({
    value: l,
    label: l.label,
    semanticLabel: l.label,
    key: `language.${l.code}`,
  }));
  return (
    <SegmentedChoice
      title={tr("Language")}
      segments={segments}
      selected={language}
      onChanged={(l) => void new UiLanguageController(store).set(l)}
    />
  );
}

export function CurrencyPicker() {
  useTextEpoch();
  const store = useStore();
  const state = useAtomValue(displayCurrencyProvider);
  // The device's own currency appears only under the null key. A choice that is not in the map
  // leaves the row without a subtitle.
  const options = currencyOptions(state.deviceDefault);
  const pick = async () => {
    const picked = await showOptionSheet(options, state.choice, tr("Show credits in"));
    // The sheet wraps its answer in an object, so a closed sheet differs from the default entry,
    // whose value is null.
    if (!picked) return;
    // Picking the default entry passes the device's currency: on a device set to rupees, null
    // becomes DisplayCurrency.inr.
    await new DisplayCurrencyController(store).choose(picked.value ?? state.deviceDefault);
  };
  return (
    <RowTile
      dataKey="more.currency"
      title={tr("Currency")}
      subtitle={options.get(state.choice) ?? null}
      leading={<IconBadge icon={swapHorizontalOutline} tone="brand" size={34} />}
      onTap={() => void pick()}
    />
  );
}
