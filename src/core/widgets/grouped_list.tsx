import { chevronDown, chevronForward, chevronUp } from "ionicons/icons";
import { Fragment, isValidElement, type ReactNode, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AnimatedHeight } from "./animated_height";
import { Icon } from "./icon";
import { premiumSurface } from "./premium_surface";
import { TapArea } from "./tap_area";

interface GroupedListProps {
  rows: readonly ReactNode[];
  /** Show only this many rows until the list is expanded. */
  collapsedCount?: number;
  /** Instead of expanding in place, the link goes elsewhere. */
  onSeeAll?: () => void;
  dataKey?: string;
}

/** What a grouped list shows: how many rows, and which link (if any) follows them. */
export function groupedListView(
  count: number,
  collapsedCount: number | undefined,
  expanded: boolean,
  hasSeeAll: boolean,
): { shown: number; link: "none" | "seeAll" | "showAll" | "showLess" } {
  const collapsible = collapsedCount !== undefined && collapsedCount < count;
  if (!collapsible) return { shown: count, link: "none" };
  if (hasSeeAll) return { shown: collapsedCount, link: "seeAll" };
  return expanded ? { shown: count, link: "showLess" } : { shown: collapsedCount, link: "showAll" };
}

/** A card of rows separated by inset dividers, optionally collapsed behind a link. */
export function GroupedList({ rows, collapsedCount, onSeeAll, dataKey }: GroupedListProps) {
  useTextEpoch();
  const [expanded, setExpanded] = useState(false);
  const n = rows.length;
  const view = groupedListView(n, collapsedCount, expanded, Boolean(onSeeAll));
  const link =
    view.link === "seeAll"
      ? { label: tr("See all {n}", { n }), icon: chevronForward, tap: () => onSeeAll?.() }
      : view.link === "showAll"
        ? { label: tr("Show all {n}", { n }), icon: chevronDown, tap: () => setExpanded(true) }
        : view.link === "showLess"
          ? { label: tr("Show less"), icon: chevronUp, tap: () => setExpanded(false) }
          : null;
  return (
    <div data-key={dataKey} style={{ ...premiumSurface({ radius: 20 }), overflow: "hidden" }}>
      <AnimatedHeight>
        {rows.slice(0, view.shown).map((row, i) => (
          // A row keyed by its item keeps its own state when the order changes; others go by position.
          <Fragment key={isValidElement(row) && row.key !== null ? `k${row.key}` : i}>
            {i > 0 && <div className="pl-divider" style={{ margin: "0 16px" }} />}
            {row}
          </Fragment>
        ))}
      </AnimatedHeight>
      {link && (
        <>
          <div className="pl-divider" />
          <TapArea
            onTap={link.tap}
            dataKey="grouped.toggle"
            style={{
              display: "flex",
              justifyContent: "center",
              alignItems: "center",
              gap: 4,
              padding: "12px 0",
            }}
          >
            <span className={textClass("labelMedium")} style={{ color: "var(--pl-brand)", fontWeight: 700 }}>
              {link.label}
            </span>
            <Icon icon={link.icon} size={16} color="var(--pl-brand)" />
          </TapArea>
        </>
      )}
    </div>
  );
}
