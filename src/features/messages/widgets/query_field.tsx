import { search as searchIcon } from "ionicons/icons";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import "@/core/widgets/sheets.css";

/** A one-line search field of a sheet, reporting every change. */
export function QueryField({
  hint,
  onChanged,
  autoFocus = false,
  dataKey,
}: {
  hint: string;
  onChanged: (text: string) => void;
  autoFocus?: boolean;
  dataKey: string;
}) {
  return (
    <label className="pl-sheet-search" style={{ flexShrink: 0 }}>
      <Icon icon={searchIcon} size={20} color="var(--pl-muted)" />
      <input
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        // biome-ignore lint/a11y/noAutofocus: the sheet opens to be typed into
        autoFocus={autoFocus}
        className={textClass("bodyLarge")}
        data-key={dataKey}
        onChange={(e) => onChanged(e.target.value)}
      />
    </label>
  );
}
