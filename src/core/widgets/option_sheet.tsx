import { checkmark, search as searchIcon } from "ionicons/icons";
import { useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "./icon";
import type { SheetHandle } from "./overlay_store";
import { showSheet } from "./sheet_functions";

/** Options in display order, each value with its (translated) label. */
export type Options<T> = ReadonlyMap<T, string>;

/**
 * An option's name for keys: a text or number as it is, a member that carries a `wire`
 * or `key` text by that, anything else by its place, so that no two options share one.
 */
export function optionName(value: unknown, index: number): string {
  if (typeof value !== "object" || value === null) return String(value);
  const { wire, key } = value as { wire?: unknown; key?: unknown };
  if (typeof wire === "string") return wire;
  if (typeof key === "string") return key;
  return `#${index}`;
}

/** The choice of an option sheet; a record so that a chosen empty value differs from a dismissal. */
export interface Picked<T> {
  readonly value: T;
}

export const OPTION_SEARCH_ABOVE = 8;

/** The options whose label contains the query, regardless of case; all of them for a blank query. */
export function matchingOptions<T>(options: Options<T>, query: string): [T, string][] {
  const q = trimWhite(query).toLowerCase();
  const all = [...options.entries()];
  return q ? all.filter(([, label]) => label.toLowerCase().includes(q)) : all;
}

interface PickerSheetProps<T> {
  title?: string | null;
  options: Options<T>;
  current: T | undefined;
  sheet: SheetHandle<Picked<T>>;
}

function PickerSheet<T>({ title, options, current, sheet }: PickerSheetProps<T>) {
  useTextEpoch();
  const [query, setQuery] = useState("");
  const rows = matchingOptions(options, query);
  return (
    <div data-key="option-sheet" style={{ display: "flex", flexDirection: "column", maxHeight: "75vh" }}>
      {title && (
        <div className={textClass("titleLarge")} style={{ padding: "0 20px 8px" }}>
          {title}
        </div>
      )}
      {options.size > OPTION_SEARCH_ABOVE && (
        <div style={{ padding: "0 20px 8px" }}>
          <label className="pl-sheet-search">
            <Icon icon={searchIcon} size={18} color="var(--pl-muted)" />
            <input
              data-key="option-sheet.search"
              type="search"
              placeholder={tr("Search")}
              className={textClass("bodyLarge")}
              onChange={(e) => setQuery(trimWhite(e.target.value))}
            />
          </label>
        </div>
      )}
      <div
        className="pl-sheet-scroll ion-content-scroll-host"
        role="listbox"
        style={{ flex: 1, paddingBottom: "calc(var(--ion-safe-area-bottom, 0px) + 16px)" }}
      >
        {rows.map(([value, label], i) => {
          const selected = Object.is(value, current);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; the place is the identity
              key={`${i}:${label}`}
              role="option"
              aria-selected={selected}
              tabIndex={0}
              data-key="option-sheet.row"
              className={`pl-ink ${textClass("bodyLarge")}`}
              onClick={() => sheet.close({ value })}
              onKeyDown={(e) => {
                if (e.key === "Enter") sheet.close({ value });
              }}
              style={{
                display: "flex",
                alignItems: "center",
                minHeight: 48,
                padding: "0 20px",
                color: selected ? "var(--pl-brand)" : undefined,
                fontWeight: selected ? 700 : undefined,
              }}
            >
              <span style={{ flex: 1, minWidth: 0 }}>{label}</span>
              {selected && <Icon icon={checkmark} size={20} color="var(--pl-brand)" />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** A searchable list of options; resolves with the picked value in a record, or undefined when dismissed. */
export function showOptionSheet<T>(
  options: Options<T>,
  current: T | undefined,
  title?: string | null,
): Promise<Picked<T> | undefined> {
  return showSheet<Picked<T>>(
    (sheet) => <PickerSheet title={title} options={options} current={current} sheet={sheet} />,
    { label: title ?? tr("Choose") },
  );
}
