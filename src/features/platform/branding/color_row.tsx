/*
 * Draws the editing row for one theme colour. The row keeps no state: typing, a preset swatch and
 * the reset all report text through onChanged, and the parent passes the new value back. Dot,
 * error text and selected swatch are each worked out from that value on every render.
 */
import { colorFillOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { cssColor } from "@/core/theme/color";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { isThemeFieldValid, PRESET_SWATCHES, parseHex } from "../data/tenant_branding";
import "./branding.css";

/** One theme colour: its swatch, label and hex field, with the presets and a reset. */
export function ColorRow({
  wire,
  label,
  value,
  onChanged,
}: {
  wire: string;
  label: string;
  value: string;
  /**
   * Receives the text exactly as typed, valid or not; holding back invalid text would make it
   * impossible to type a colour one character at a time.
   */
  onChanged: (text: string) => void;
}) {
  useTextEpoch();
  // Null means there is no colour to show, so the dot turns transparent and carries an icon
  // instead.
  const parsed = parseHex(value);
  // Decided apart from the parsed colour: this drives the error text and the aria state, while
  // parsed drives only the dot.
  const invalid = !isThemeFieldValid(value);
  // Lets a typed "#1a2b3c" match a preset "#1A2B3C". Only the typed side is converted, so presets
  // must be written in upper case to be marked as selected.
  const upper = value.toUpperCase();
  // Base for the row's element ids as well as its data keys: wire "accent" gives
  // "branding.color.accent", and its input adds ".input". The label and the error text refer to
  // the input through these ids, so wire must be unique on the page.
  const key = `branding.color.${wire}`;
  // The input points to the error element only while that element is rendered, which avoids a
  // reference to a missing id. Swatch data keys drop the leading "#" of the colour.
  return (
    <AppCard dataKey={key}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div
          className="pl-brand-dot"
          style={{ width: 36, height: 36, background: parsed === null ? "transparent" : cssColor(parsed) }}
          data-key={`${key}.dot`}
        >
          {parsed === null && <Icon icon={colorFillOutline} size={18} color="var(--pl-faint)" />}
        </div>
        <label
          className={`${textClass("titleSmall")} pl-ellipsis`}
          style={{ flex: 1, minWidth: 0 }}
          htmlFor={`${key}.input`}
        >
          {label}
        </label>
        <div style={{ width: 120, flexShrink: 0 }}>
          <input
            id={`${key}.input`}
            className={`pl-brand-hex ${textClass("bodyMedium")} ${invalid ? "pl-invalid" : ""}`}
            value={value}
            placeholder={tr("Default")}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            aria-invalid={invalid}
            aria-describedby={invalid ? `${key}.error` : undefined}
            data-key={`${key}.field`}
            onChange={(e) => onChanged(e.target.value)}
          />
          {invalid && (
            <div
              id={`${key}.error`}
              className={`${textClass("labelSmall")} pl-danger-text`}
              data-key={`${key}.error`}
            >
              {tr("Use #RRGGBB")}
            </div>
          )}
        </div>
      </div>
      <div className="pl-brand-swatches">
        {PRESET_SWATCHES.map((hex) => (
          <button
            key={hex}
            type="button"
            className="pl-brand-dot pl-brand-swatch pl-ink"
            style={{
              background: hex,
              borderColor: upper === hex ? "var(--pl-ink)" : "var(--pl-line)",
            }}
            aria-label={hex}
            aria-pressed={upper === hex}
            data-key={`${key}.swatch.${hex.slice(1)}`}
            onClick={() => onChanged(hex)}
          />
        ))}
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          data-key={`${key}.reset`}
          onClick={() => onChanged("")}
        >
          {tr("Reset")}
        </button>
      </div>
    </AppCard>
  );
}
