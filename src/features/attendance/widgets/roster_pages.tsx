import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Pager } from "@/core/widgets/pager";
import "./attendance.css";

export const PAGE_SIZES = [5, 10, 20] as const;

interface RosterPagesProps {
  offset: number;
  total: number;
  pageSize: number;
  onPage: (offset: number) => void;
  onPageSize: (size: number) => void;
  /** Keys the pager and "<prefix>.pageSize" the menu. */
  keyPrefix: string;
}

/** The pager of a roster with its menu of page sizes; the menu stays when every row fits one page. */
export function RosterPages({ offset, total, pageSize, onPage, onPageSize, keyPrefix }: RosterPagesProps) {
  useTextEpoch();
  return (
    <div
      style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8, flexWrap: "wrap" }}
    >
      <Pager
        offset={offset}
        total={total}
        pageSize={pageSize}
        onPage={onPage}
        dataKey={`${keyPrefix}.pager`}
      />
      <select
        className={`pl-page-size ${textClass("bodyMedium")}`}
        data-key={`${keyPrefix}.pageSize`}
        aria-label={tr("Rows per page")}
        value={pageSize}
        onChange={(e) => onPageSize(Number(e.target.value) || pageSize)}
      >
        {PAGE_SIZES.map((n) => (
          <option key={n} value={n}>
            {n}
          </option>
        ))}
      </select>
    </div>
  );
}
