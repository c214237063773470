import { textClass } from "@/core/theme/text_theme";
import { haptic } from "@/platform/haptics";
import { badgeText } from "./badge_text";
import { Icon, type IconSource } from "./icon";
import { LabelText } from "./label_text";
import { type Options, optionName } from "./option_sheet";
import { SideScroll } from "./side_scroll";
import "./inputs.css";

interface SegmentedChoiceProps<T> {
  options: Options<T>;
  selected: T;
  onSelected: (value: T) => void;
  icons?: ReadonlyMap<T, IconSource>;
  /** A count shown on a segment's label, only while it is 1 or more. */
  badges?: ReadonlyMap<T, number>;
  /** Segments keep their own width and the row scrolls sideways, for many or long labels. */
  scrollable?: boolean;
  disabled?: boolean;
  dataKey?: string;
}

/**
 * A row of joined segments, one chosen (`brandSoft` ground, `brand` text). Sharing the width,
 * a label wraps between words; a scrollable row keeps each label on one line.
 */
export function SegmentedChoice<T>({
  options,
  selected,
  onSelected,
  icons,
  badges,
  scrollable = false,
  disabled = false,
  dataKey,
}: SegmentedChoiceProps<T>) {
  const row = (
    <div className={`pl-segmented${scrollable ? " pl-segmented-scroll" : ""}`} data-key={dataKey}>
      {[...options.entries()].map(([value, label], i) => {
        const name = optionName(value, i);
        const on = Object.is(value, selected);
        const icon = icons?.get(value);
        const badge = badgeText(badges?.get(value));
        return (
          <button
            key={name}
            type="button"
            aria-pressed={on}
            disabled={disabled}
            data-key={dataKey ? `${dataKey}.${name}` : undefined}
            className={`pl-segment pl-ink ${textClass("labelLarge")}`}
            onClick={(e) => {
              if (scrollable) e.currentTarget.scrollIntoView({ inline: "nearest", block: "nearest" });
              if (on) return;
              void haptic("selectionClick");
              onSelected(value);
            }}
          >
            {icon && <Icon icon={icon} size={18} />}
            {scrollable ? (
              <span>{label}</span>
            ) : (
              <LabelText align="center" style={{ flex: "0 1 auto" }}>
                {label}
              </LabelText>
            )}
            {badge && (
              <span className="pl-segment-badge" data-key={dataKey ? `${dataKey}.${name}.badge` : undefined}>
                {badge}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
  return scrollable ? <SideScroll>{row}</SideScroll> : row;
}
