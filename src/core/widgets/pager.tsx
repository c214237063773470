import { chevronBack, chevronForward } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";

/** What the pager shows for a page: its rows and the offsets of the neighbouring pages, or none on a single page. */
export function pagerView(
  offset: number,
  total: number,
  pageSize: number,
): { from: number; to: number; previous: number | null; next: number | null } | null {
  if (pageSize >= total) return null;
  const to = Math.min(offset + pageSize, total);
  return {
    from: offset + 1,
    to,
    previous: offset !== 0 ? offset - pageSize : null,
    next: to < total ? offset + pageSize : null,
  };
}

interface PagerProps {
  offset: number;
  total: number;
  onPage: (offset: number) => void;
  pageSize: number;
  dataKey?: string;
}

/** Previous and next under a list shown one page at a time; the caller keeps the offset. */
export function Pager({ offset, total, onPage, pageSize, dataKey = "pager" }: PagerProps) {
  useTextEpoch();
  const view = pagerView(offset, total, pageSize);
  if (!view) return null;
  const button = (label: string, icon: string, to: number | null, key: string) => (
    <button
      type="button"
      className="pl-icon-button pl-ink"
      aria-label={label}
      title={label}
      data-key={`${dataKey}.${key}`}
      disabled={to === null}
      onClick={() => to !== null && onPage(to)}
    >
      <Icon icon={icon} size={22} />
    </button>
  );
  return (
    <div
      data-key={dataKey}
      style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 4 }}
    >
      {button(tr("Previous"), chevronBack, view.previous, "previous")}
      <span className={textClass("bodySmall")} data-key={`${dataKey}.range`}>
        {tr("{from}\u2013{to} of {total}", { from: view.from, to: view.to, total })}
      </span>
      {button(tr("Next"), chevronForward, view.next, "next")}
    </div>
  );
}
