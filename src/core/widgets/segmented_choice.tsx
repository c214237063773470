import { textClass } from "@/core/theme/text_theme";
import { haptic } from "@/platform/haptics";
import { Icon, type IconSource } from "./icon";
import type { Options } from "./option_sheet";
import "./inputs.css";

interface SegmentedChoiceProps<T> {
  options: Options<T>;
  selected: T;
  onSelected: (value: T) => void;
  icons?: ReadonlyMap<T, IconSource>;
  dataKey?: string;
}

/** A row of joined segments, one chosen (`brandSoft` ground, `brand` text). */
export function SegmentedChoice<T>({
  options,
  selected,
  onSelected,
  icons,
  dataKey,
}: SegmentedChoiceProps<T>) {
  return (
    <div className="pl-segmented" data-key={dataKey}>
      {[...options.entries()].map(([value, label]) => {
        const on = Object.is(value, selected);
        const icon = icons?.get(value);
        return (
          <button
            key={String(value)}
            type="button"
            aria-pressed={on}
            data-key={dataKey ? `${dataKey}.${String(value)}` : undefined}
            className={`pl-segment pl-ink ${textClass("labelLarge")}`}
            onClick={() => {
              if (on) return;
              void haptic("selectionClick");
              onSelected(value);
            }}
          >
            {icon && <Icon icon={icon} size={18} />}
            <span className="pl-ellipsis">{label}</span>
          </button>
        );
      })}
    </div>
  );
}
