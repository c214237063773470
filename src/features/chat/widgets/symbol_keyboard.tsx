import { close as closeIcon } from "ionicons/icons";
import { type MouseEvent, useEffect, useMemo, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { FilterChips } from "@/core/widgets/filter_chips";
import { FitText } from "@/core/widgets/fit_text";
import { GlyphIcon } from "@/core/widgets/glyph_icon";
import { Icon } from "@/core/widgets/icon";
import { useWidth } from "@/core/widgets/use_width";
import { haptic } from "@/platform/haptics";
import { allKeys, type SymbolKey, symbolGroups } from "../input/symbol_keys";
import "@/core/widgets/inputs.css";
import "@/core/widgets/surfaces.css";
import "./symbol_keyboard.css";

const TILE_MAX_WIDTH = 64;
const TILE_GAP = 4;
// Above the page's back navigation, below sheets and dialogs.
const BACK_PRIORITY = 90;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** While mounted, the back button runs the action instead of leaving the page. */
function useBackPress(action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    const onBack = (e: Event) => {
      (e as CustomEvent<BackButtonDetail>).detail?.register(BACK_PRIORITY, () => latest.current());
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, []);
}

// The panel is part of its field for taps: pressing in it never takes the focus away.
const keepFocus = (e: MouseEvent) => e.preventDefault();

interface SymbolKeyboardProps {
  onKey: (key: SymbolKey) => void;
  onClose: () => void;
}

/** The symbols keyboard under a text field: group chips and a grid of keys that type at the caret. */
export function SymbolKeyboard({ onKey, onClose }: SymbolKeyboardProps) {
  useTextEpoch();
  const groups = symbolGroups();
  const keysById = useMemo(() => new Map(groups.map((g) => [g.id, allKeys(g)])), [groups]);
  const options = useMemo(() => new Map(groups.map((g) => [g.id, g.title])), [groups]);
  const [selected, setSelected] = useState(groups[0].id);
  useBackPress(onClose);

  return (
    <div className="pl-symbols" data-key="chat-symbols" onMouseDown={keepFocus}>
      <div className="pl-symbols-head">
        <div className={`${textClass("bodySmall")} pl-ellipsis pl-muted`} style={{ flex: 1, minWidth: 0 }}>
          {tr("Tap a symbol to type it at the cursor.")}
        </div>
        <button
          type="button"
          className="pl-icon-button pl-ink"
          data-key="chat-symbols-close"
          title={tr("Hide symbols")}
          aria-label={tr("Hide symbols")}
          onClick={onClose}
        >
          <Icon icon={closeIcon} size={20} />
        </button>
      </div>
      <FilterChips options={options} selected={selected} onSelected={setSelected} collapse={false} />
      <div style={{ height: 8 }} />
      <KeyGrid key={selected} keys={keysById.get(selected) ?? []} onKey={onKey} />
    </div>
  );
}

function KeyGrid({ keys, onKey }: { keys: readonly SymbolKey[]; onKey: (key: SymbolKey) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useWidth(ref);
  // As many columns as keep each tile at most 64 px wide.
  const columns = Math.max(1, Math.ceil((width + TILE_GAP) / (TILE_MAX_WIDTH + TILE_GAP)));
  return (
    <div
      ref={ref}
      className="pl-symbols-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {keys.map((k, i) => (
        // Keys of one group may repeat a label (a degree sign in two places); the place is the key.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <KeyButton key={i} symbol={k} onKey={onKey} />
      ))}
    </div>
  );
}

function KeyButton({ symbol, onKey }: { symbol: SymbolKey; onKey: (key: SymbolKey) => void }) {
  return (
    <button
      type="button"
      tabIndex={-1}
      className="pl-symbol-key"
      data-key={`symbol-key.${symbol.label}`}
      title={symbol.tooltip}
      aria-label={symbol.tooltip ?? symbol.label}
      onClick={() => {
        void haptic("selectionClick");
        onKey(symbol);
      }}
    >
      <FitText className={textClass("titleSmall")} align="center" style={{ width: "100%" }}>
        {symbol.tooltip === undefined ? symbol.label : <GlyphIcon glyph={symbol.label} />}
      </FitText>
    </button>
  );
}
