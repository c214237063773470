import { close as closeIcon, search as searchIcon } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "./icon";
import "./inputs.css";

export const SEARCH_DEBOUNCE_MS = 350;

/**
 * Reports only the last of a burst of changes, `delayMs` after it, never within the
 * event that caused it. `cancel` drops a pending report (the field went away).
 */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly delayMs: number,
    private readonly report: (text: string) => void,
  ) {}

  change(text: string): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.report(trimWhite(text));
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

interface SearchFieldProps {
  onChanged: (text: string) => void;
  hint: string;
  debounce?: number;
  dataKey?: string;
}

/** The pill-shaped search box above lists; reports its trimmed text after a pause in typing. */
export function SearchField({ onChanged, hint, debounce = SEARCH_DEBOUNCE_MS, dataKey }: SearchFieldProps) {
  useTextEpoch();
  const input = useRef<HTMLInputElement>(null);
  const [hasText, setHasText] = useState(false);
  const report = useRef(onChanged);
  report.current = onChanged;
  const debouncer = useRef<Debouncer | null>(null);
  debouncer.current ??= new Debouncer(debounce, (text) => report.current(text));
  useEffect(() => () => debouncer.current?.cancel(), []);

  const changed = (text: string) => {
    setHasText(text.length > 0);
    debouncer.current?.change(text);
  };

  return (
    <label className="pl-search" data-key={dataKey}>
      <Icon icon={searchIcon} size={20} />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        // Named by its hint, which stays its name once text hides it; the clear button is no part of it.
        aria-label={hint}
        className={textClass("bodyLarge")}
        onChange={(e) => changed(e.target.value)}
      />
      {hasText && (
        <button
          type="button"
          className="pl-icon-button pl-ink"
          aria-label={tr("Clear")}
          title={tr("Clear")}
          data-key="search.clear"
          onClick={() => {
            if (input.current) input.current.value = "";
            changed("");
          }}
        >
          <Icon icon={closeIcon} size={20} />
        </button>
      )}
    </label>
  );
}
