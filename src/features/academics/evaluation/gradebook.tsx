// The gradebook under a test's results: every student who finished, sorted and paged.
import { formatDatePattern } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { FilterChips } from "@/core/widgets/filter_chips";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import type { PageFetch } from "@/core/widgets/paged_list_model";
import { RowTile } from "@/core/widgets/row_tile";
import { SectionHeader } from "@/core/widgets/section_header";
import type { ResultStudent } from "../data/result_student";
import { GradebookSort } from "../data/results_wire";
import type { TestResults } from "../data/test_results";
import type { TestResultsApi } from "../data/test_results_api";
import { ResultsText } from "./results_text";

/**
 * The order here is the order of the chips in the header.
 */
export const GRADEBOOK_SORTS: readonly GradebookSort[] = [
  GradebookSort.scoreDesc,
  GradebookSort.scoreAsc,
  GradebookSort.name,
];

export function gradebookSortLabel(sort: GradebookSort): string {
  // `name` has no case of its own and takes the default, so a sort added to the list above without
  // a case here would be labelled "Name".
  switch (sort) {
    case GradebookSort.scoreDesc:
      return tr("Highest score");
    case GradebookSort.scoreAsc:
      return tr("Lowest score");
    default:
      return tr("Name");
  }
}

/**
 * The gradebook's pages: the default order's first page is the results reply the
 * screen already has, every other page is asked for.
 */
export function gradebookLoader(
  api: () => TestResultsApi,
  firstPage: () => Promise<TestResults>,
  sort: GradebookSort,
  testId: string,
): PageFetch<ResultStudent> {
  // The list asks with offset first, but `results` takes limit first. Both are numbers, so the
  // type checker would not notice them swapped.
  return async (offset, limit) => {
    // The limit is not applied to the held reply, so that reply has to be sorted by highest score
    // and be as long as a page. With 20 rows held and a limit of 25, a next request at offset 25
    // would pass over five students.
    if (offset === 0 && sort === GradebookSort.scoreDesc) return (await firstPage()).gradebook.items;
    return (await api().results(testId, limit, offset, sort)).gradebook.items;
  };
}

export function GradebookHeader({
  sort,
  onChanged,
}: {
  /**
   * The caller holds the chosen sort; the header shows it and reports a new choice through
   * `onChanged`.
   */
  sort: GradebookSort;
  onChanged: (sort: GradebookSort) => void;
}) {
  useTextEpoch();
  return (
    <div data-key="gradebook.header">
      <SectionHeader title={ResultsText.gradebook} />
      <FilterChips
        options={new Map(GRADEBOOK_SORTS.map((s) => [s, gradebookSortLabel(s)]))}
        selected={sort}
        onSelected={onChanged}
        placeholder={ResultsText.sortLabel}
        dataKey="gradebook.sort"
      />
      <div style={{ height: 10 }} />
    </div>
  );
}

/** The parts under a student's name, joined by "  ·  ". */
export function gradebookSubtitle(s: ResultStudent): string {
  // The attempts part is added unconditionally, so the line is never empty. A student with no
  // email, attempts or date reads "Attempts: 0".
  const parts: string[] = [];
  if (s.email !== "") parts.push(s.email);
  parts.push(`${ResultsText.columnAttempts}: ${s.attempts ?? 0}`);
  if (s.submittedAt) parts.push(formatDatePattern(s.submittedAt, "d MMM, h:mm a"));
  return parts.join("  ·  ");
}

export function GradebookRow({ student }: { student: ResultStudent }) {
  return (
    <AppCard padding={0} dataKey="gradebook.row">
      <RowTile
        leading={<InitialsAvatar name={student.name} size={36} />}
        title={student.name}
        subtitle={gradebookSubtitle(student)}
        trailing={<span className={textClass("labelLarge")}>{ResultsText.percent(student.score)}</span>}
      />
    </AppCard>
  );
}
