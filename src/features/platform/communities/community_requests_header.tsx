import { flagOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { FilterRow } from "@/core/widgets/filter_row";
import { PickerChip } from "@/core/widgets/picker_chip";
import { SearchField } from "@/core/widgets/search_field";
import { CommunityRequestStatus } from "../data/community_request";
import { type CountedStatus, countOf, type StatusCounts } from "../data/status_counts";

/** "All statuses", then each status with its count. */
export function statusOptions<S extends CountedStatus & { readonly label: string }>(
  statuses: readonly S[],
  counts: StatusCounts<S>,
): Map<S | null, string> {
  const options = new Map<S | null, string>([[null, tr("All statuses")]]);
  for (const s of statuses) options.set(s, `${s.label} (${countOf(counts, s)})`);
  return options;
}

/** A status chip over the counts of the latest first page. */
export function StatusFilterChip<S extends CountedStatus & { readonly label: string }>({
  statuses,
  counts,
  filter,
  onFilter,
  dataKey,
}: {
  statuses: readonly S[];
  counts: StatusCounts<S>;
  filter: S | null;
  onFilter: (status: S | null) => void;
  dataKey: string;
}) {
  useTextEpoch();
  return (
    <FilterRow>
      <PickerChip
        dataKey={dataKey}
        icon={flagOutline}
        placeholder={tr("Status")}
        options={statusOptions(statuses, counts)}
        selected={filter}
        onSelected={onFilter}
      />
    </FilterRow>
  );
}

/** The list's total, once known. */
export function TotalLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 10 }} data-key="list.total">
      {text}
    </div>
  );
}

export function CommunityRequestsHeader({
  filter,
  counts,
  total,
  onFilter,
  onSearch,
}: {
  filter: CommunityRequestStatus | null;
  counts: StatusCounts<CommunityRequestStatus>;
  total: number | null;
  onFilter: (status: CommunityRequestStatus | null) => void;
  onSearch: (text: string) => void;
}) {
  useTextEpoch();
  return (
    <div data-key="platform.community.header">
      <div className={`${textClass("bodyMedium")} pl-muted`}>
        {tr(
          "Subjects colleges created. Approve a name as a new community, link it to an existing one, or decline it.",
        )}
      </div>
      <div style={{ height: 14 }} />
      <SearchField
        hint={tr("Search subject, code, department or college")}
        onChanged={(t) => onSearch(t.trim())}
        dataKey="platform.community.search"
      />
      <div style={{ height: 10 }} />
      <StatusFilterChip
        statuses={CommunityRequestStatus.values}
        counts={counts}
        filter={filter}
        onFilter={onFilter}
        dataKey="platform.community.filter"
      />
      <TotalLine text={total === null ? null : trPlural(total, "{n} subject", "{n} subjects")} />
    </div>
  );
}
