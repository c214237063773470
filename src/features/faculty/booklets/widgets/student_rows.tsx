/*
 * Lists a test's booklet rows under a status filter, each with at most one action and, where there
 * is one, the student's own upload. StudentRows reads the rows for the chosen filter and the
 * test's uploads from two providers and joins them by student id. Small pure functions turn a row
 * into its wording and action, which StudentRows makes into a button and RowCard lays out. A
 * change in the uploads invalidates the scan board, and absence is written through RosterActions.
 */
import { useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { AsyncBody } from "@/core/widgets/async_body";
import { FilterChips } from "@/core/widgets/filter_chips";
import { SectionHeader } from "@/core/widgets/section_header";
import { showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { type BookletRow, MatchStatus } from "../../data/booklet_models";
import type { StudentUpload } from "../../data/student_upload_models";
import { BookletText } from "../booklet_text";
import { bookletRowsProvider, RosterActions, scanBoardProvider } from "../scan_board";
import { studentUploadsKey, studentUploadsProvider } from "../student_uploads";
import { showAssignSheet } from "./assign_sheet";
import { StudentUploadLine, StudentUploadsSummary } from "./student_upload_line";

/** The filter keys in order, with their labels. */
export function rowFilters(): ReadonlyMap<string, string> {
  // A Map keeps its insertion order, which sets the order of the chips. The keys also go to
  // bookletRowsProvider as the filter, so they are more than labels; "all" is the one key that is
  // not a MatchStatus.
  return new Map([
    [MatchStatus.needsLook, BookletText.needsLook],
    [MatchStatus.matched, BookletText.matched],
    [MatchStatus.awaiting, BookletText.notScanned],
    [MatchStatus.absent, BookletText.absent],
    ["all", tr("All")],
  ]);
}

/** Why a booklet needs a look. */
export function rowUnclear(row: BookletRow): string {
  if (row.matchIssue === "roll") return BookletText.unclearRoll;
  if (row.matchIssue === "name") return BookletText.unclearName;
  // Any other issue ends here, a missing one included, so a value not tested above reads as both
  // being unclear.
  return BookletText.unclearBoth;
}

export type RowAction = "assign" | "absent" | "notAbsent" | null;

/**
 * Gives the one step that moves a row on: a row needing a look is assigned, an awaiting one can be
 * marked absent, and an absent one can be taken back.
 */
export function rowAction(row: BookletRow): RowAction {
  switch (row.matchStatus) {
    case MatchStatus.needsLook:
      return "assign";
    case MatchStatus.awaiting:
      return "absent";
    case MatchStatus.absent:
      return "notAbsent";
    // Matched rows land here, as does any status not listed above, so they get no button.
    default:
      return null;
  }
}

/** The roll number and, for a matched row, its pages; null when both are empty. */
export function rowMeta(row: BookletRow): string | null {
  // Both parts are first made into strings so that one filter can drop whichever is missing. A
  // matched row without a student shows its pages alone, and an awaiting row shows its roll number
  // alone.
  const parts = [
    row.student?.rollNumber ?? "",
    row.matchStatus === MatchStatus.matched ? BookletText.rowPages(row.pageCount) : "",
  ].filter((p) => p !== "");
  return parts.length === 0 ? null : parts.join(" · ");
}

function RowCard({
  row,
  upload,
  action,
}: {
  row: BookletRow;
  /**
   * Null when the row has no student as well as when that student has no upload; the upload line
   * is then left out.
   */
  upload: StudentUpload | null;
  action: React.ReactNode;
}) {
  // Worked out for every row but shown only when the row needs no look; otherwise the pill with
  // the reason takes its place.
  const meta = rowMeta(row);
  return (
    <AppCard dataKey={`row.${row.id}`}>
      <div className="pl-booklet-row">
        <div className="pl-booklet-grow">
          <div className={`${textClass("titleSmall")} pl-ellipsis`}>
            {row.student ? row.student.name : BookletText.unmatchedBooklet(row.pageCount)}
          </div>
          {row.needsLook ? (
            <div style={{ marginTop: 4 }}>
              <StatusPill label={rowUnclear(row)} tone="danger" />
            </div>
          ) : (
            meta && <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{meta}</div>
          )}
          {upload && <StudentUploadLine upload={upload} />}
        </div>
        {action}
      </div>
    </AppCard>
  );
}

export function StudentRows({ testId, readOnly }: { testId: string; readOnly: boolean }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [filter, setFilter] = useState<string>(MatchStatus.needsLook);
  // The filter is part of the key, so choosing a chip reads another list instead of narrowing the
  // one on screen. The retry below must use the same key to reach the list that failed.
  const key = { testId, filter };
  const rows = useAsyncValue(bookletRowsProvider(key));
  const uploadsValue = useAsyncValue(studentUploadsProvider(testId));
  // While the uploads are not in the data state, the previous list stands in, so the upload lines
  // do not drop off the cards during a reload.
  const uploads = uploadsValue.state === "data" ? uploadsValue.data : uploadsValue.previous;
  // Turns the lookup for each card into a single get by student id. If a user came twice, the
  // later upload would win.
  const byUser = new Map((uploads ?? []).map((u) => [u.userId, u]));

  // A student's own upload that changes its status or scan changes the counts and rows.
  const lastKey = useRef<string | null>(null);
  // The first loaded key is only remembered, since there is nothing to compare it with. Loading
  // and error states return early and keep the old key, so A, loading, A invalidates nothing,
  // while A, loading, B invalidates the board once.
  useEffect(() => {
    if (uploadsValue.state !== "data") return;
    const next = studentUploadsKey(uploadsValue.data);
    if (lastKey.current !== null && lastKey.current !== next) scanBoardProvider.invalidate(store, testId);
    lastKey.current = next;
  }, [uploadsValue, store, testId]);

  // Serves both buttons: true marks the student absent, false undoes it. The flag also picks the
  // wording of the toast.
  const absent = async (row: BookletRow, flag: boolean) => {
    try {
      await new RosterActions(store, testId).setAbsent(row.id, flag);
      // Checked after the await, because the view may have gone while the call ran; the change is
      // made either way, only the toast is skipped.
      if (shown.current)
        showToast(flag ? BookletText.absentDone : BookletText.absentUndone, { success: true });
    } catch (e) {
      // Only an ApiFailure has a message meant for the toast; any other error is thrown on and not
      // shown as a service failure.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    }
  };

  const actionOf = (row: BookletRow) => {
    // Comes before the row's status, so a read-only list has no buttons whatever the rows hold.
    if (readOnly) return null;
    switch (rowAction(row)) {
      case "assign":
        return (
          <ActionButton
            label={BookletText.assign}
            variant="filled"
            onPressed={() => void showAssignSheet(row, testId)}
            dataKey={`assign.${row.id}`}
          />
        );
      case "absent":
        return (
          <ActionButton
            label={BookletText.markAbsent}
            variant="text"
            onPressed={() => void absent(row, true)}
            dataKey={`absent.${row.id}`}
          />
        );
      case "notAbsent":
        return (
          <ActionButton
            label={BookletText.undoAbsent}
            variant="text"
            onPressed={() => void absent(row, false)}
            dataKey={`notAbsent.${row.id}`}
          />
        );
      default:
        return null;
    }
  };

  return (
    <div data-key="booklets.students">
      <SectionHeader title={BookletText.students} />
      <StudentUploadsSummary testId={testId} />
      <FilterChips options={rowFilters()} selected={filter} onSelected={setFilter} dataKey="rows.filter" />
      <div style={{ marginTop: 10 }}>
        <AsyncBody
          value={showingPrevious(rows)}
          onRetry={() => bookletRowsProvider.invalidate(store, key)}
          data={(list) =>
            list.length === 0 ? (
              <p className={`${textClass("bodySmall")} pl-muted`} data-key="rows.empty">
                {BookletText.noRows}
              </p>
            ) : (
              <div className="pl-booklet-stack">
                {list.map((row) => (
                  <RowCard
                    key={row.id}
                    row={row}
                    upload={row.student ? (byUser.get(row.student.id) ?? null) : null}
                    action={actionOf(row)}
                  />
                ))}
              </div>
            )
          }
        />
      </div>
    </div>
  );
}
