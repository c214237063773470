import { type CSSProperties, Fragment, type KeyboardEvent, memo } from "react";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import type { ScheduleItem } from "../data/schedule_item";
import {
  changeMarker,
  displayTitle,
  itemColor,
  itemSubtitle,
  markerIcon,
  roleColor,
  timeRange,
} from "./schedule_style";
import "./schedule.css";

const SHORT_MINUTES = 45;
/** Narrower than this, a block's text stays on one line: wrapping it a letter a line helps nobody. */
const NARROW_PX = 40;
/**
 * Narrower than its padding and edge, a block has no room for text at all: it draws its
 * box and marker alone (its label still names it), since a busy week lays out hundreds
 * of such blocks whose text would only show as slivers in their padding.
 */
const TEXT_MIN_PX = 14;

interface ItemBlockProps {
  item: ScheduleItem;
  onTap: (item: ScheduleItem) => void;
  /** In the all-day lane and month cells: one line, no subtitle. */
  compact: boolean;
  /** The text epoch of the grid, so that a block is drawn again in a new language. */
  epoch: number;
  /** Where the grid places it; without one it fills its box. */
  box?: CSSProperties;
}

/**
 * One item inside a calendar grid, which decides its place and size. A week may
 * hold hundreds: each is one box of text, coloured by a class of its role.
 */
export const ItemBlock = memo(function ItemBlock({ item, onTap, compact, box }: ItemBlockProps) {
  const role = itemColor(item);
  const minutes = Math.trunc((item.end.getTime() - item.start.getTime()) / 60_000);
  const short = minutes < SHORT_MINUTES;
  const marker = changeMarker(item);
  const subtitle = compact ? "" : itemSubtitle(item);
  const narrow = typeof box?.width === "number" && box.width < NARROW_PX;
  const textless = typeof box?.width === "number" && box.width < TEXT_MIN_PX;
  const wraps = !(compact || short || narrow);
  const lines = wraps ? "pl-three-lines" : "pl-one-line";
  const title = displayTitle(item);
  const joiner = short ? " · " : " ";
  // Named by what it shows, then its times.
  const label = `${title}${subtitle === "" ? "" : joiner + subtitle}, ${timeRange(item)}`;
  const open = () => onTap(item);
  return (
    // A box of text that wraps and clamps, which a <button> cannot.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={0}
      className={`pl-sched-block pl-role-${role}${textless ? "" : ` ${textClass("titleSmall")} pl-sched-block-text ${lines}`}${box ? " pl-sched-placed" : ""}`}
      data-key={`schedule.block.${item.id}`}
      aria-label={label}
      style={box}
      onClick={open}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          open();
        }
      }}
    >
      {marker !== null && (
        <span data-key={`schedule.marker.${item.id}`}>
          <Icon
            icon={markerIcon(item)}
            size={11}
            color={roleColor(role)}
            style={{ verticalAlign: "middle", marginRight: 2 }}
          />
        </span>
      )}
      {!textless && (
        <>
          <span className={item.cancelled ? "pl-sched-struck" : undefined}>
            {wraps ? <Words text={title} /> : title}
          </span>
          {subtitle !== "" && (
            <>
              {joiner}
              <span
                className={`${textClass("labelSmall")} pl-muted pl-sched-sub${short ? "" : " pl-block-line"}`}
              >
                {wraps ? <Words text={subtitle} /> : subtitle}
              </span>
            </>
          )}
        </>
      )}
    </div>
  );
});

/** A text whose words wrap whole, each cut with an ellipsis where it is wider than the block. */
function Words({ text }: { text: string }) {
  return text
    .split(/\s+/)
    .filter((w) => w !== "")
    .map((word, i) => (
      // The words of one text, never reordered.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      <Fragment key={i}>
        {i > 0 && " "}
        <span className="pl-sched-word">{word}</span>
      </Fragment>
    ));
}
