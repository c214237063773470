/*
 * Draws the row of chips that narrows a list of reviews by type, department and submission dates.
 * The bar keeps no filter state: each chip shows what the `filter` prop holds, and a pick derives
 * a filter from it and hands that to `onFilter`, so the row changes once the parent passes the new
 * filter back. The type and department choices come from the items given, read again on each
 * render.
 */
import {
  businessOutline,
  calendarOutline,
  chevronDown,
  filterOutline,
  pricetagsOutline,
} from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { showDateRangePicker } from "@/core/widgets/date_range_picker";
import { FilterRow } from "@/core/widgets/filter_row";
import { OptionChip } from "@/core/widgets/option_chip";
import { PickerChip } from "@/core/widgets/picker_chip";
import { type ReviewFilter, reviewOptions } from "../../data/review_filter";
import type { ReviewItem } from "../../data/review_item";
import { shortDate } from "../../widgets/faculty_dates";

/** "Submitted between", or the picked days joined by an en dash. */
export function rangeLabel(filter: ReviewFilter, now: Date = new Date()): string {
  // Only `from` decides whether a range counts as set. With `from` but no `to`, the same day
  // stands on both sides of the dash.
  if (!filter.from) return tr("Submitted between");
  return `${shortDate(filter.from, now)} – ${shortDate(filter.to ?? filter.from, now)}`;
}

interface ReviewFilterBarProps {
  items: readonly ReviewItem[];
  filter: ReviewFilter;
  onFilter: (filter: ReviewFilter) => void;
  onClear: () => void;
}

export function ReviewFilterBar({ items, filter, onFilter, onClear }: ReviewFilterBarProps) {
  useTextEpoch();
  const { types, departments } = reviewOptions(items);
  // One instant per render serves the picker's last day and the date labels alike, so they agree
  // on what today is.
  const now = new Date();
  const pickRange = async () => {
    // The picker reaches back to 1 January five years ago: opened in June 2024, it starts at 1
    // January 2019.
    const range = await showDateRangePicker({
      first: new Date(now.getFullYear() - 5, 0, 1),
      last: now,
      helpText: tr("Submitted between"),
      initial: filter.from ? { start: filter.from, end: filter.to ?? filter.from } : null,
      format: (day) => shortDate(day, now),
    });
    // Without a range from the picker the current filter stays untouched.
    if (range) onFilter(filter.withRange(range.start, range.end));
  };
  // In both pickers the null key is the "All" entry; it is put in first so that it leads the list,
  // and picking it passes null to the filter.
  return (
    <FilterRow>
      <PickerChip<string | null>
        options={new Map<string | null, string>([[null, tr("All types")], ...types])}
        selected={filter.type}
        onSelected={(t) => onFilter(filter.withType(t))}
        placeholder={tr("All types")}
        icon={pricetagsOutline}
        dataKey="filter.type"
      />
      <PickerChip<string | null>
        options={new Map<string | null, string>([[null, tr("All departments")], ...departments])}
        selected={filter.departmentId}
        onSelected={(d) => onFilter(filter.withDepartment(d))}
        placeholder={tr("All departments")}
        icon={businessOutline}
        dataKey="filter.department"
      />
      <OptionChip
        label={rangeLabel(filter, now)}
        selected={filter.from !== null}
        icon={calendarOutline}
        trailingIcon={chevronDown}
        onTap={() => void pickRange()}
        dataKey="filter.range"
      />
      {filter.anySet && (
        <OptionChip
          label={tr("Clear")}
          selected={false}
          icon={filterOutline}
          onTap={onClear}
          dataKey="filter.clear"
        />
      )}
    </FilterRow>
  );
}
