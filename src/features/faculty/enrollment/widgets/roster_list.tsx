/*
 * Lists a semester's students as cards and opens a sheet for the one tapped, where the roll number
 * can be edited or the student unenrolled. RosterList narrows the rows by filter and query, then
 * draws only the first part of the matches to keep long rosters quick. The sheet changes no row
 * itself: after a change it invalidates rosterProvider for the same scope, and the new rows come
 * down again as props. For that reason the scope is handed along from list to card to sheet.
 */
import {
  chevronDownOutline,
  idCardOutline,
  peopleOutline,
  personRemoveOutline,
  searchOutline,
} from "ionicons/icons";
import { memo, useMemo, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { ApiFailure } from "@/core/network/api_failure";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { CardHead } from "@/core/widgets/card_rows";
import { EmptyState } from "@/core/widgets/empty_state";
import { Icon } from "@/core/widgets/icon";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { confirmAction, type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { enrollmentApiProvider, type RosterKey, rosterProvider } from "../../data/enrollment_api";
import type { RosterRow } from "../../data/enrollment_models";
import { FactLine } from "../../widgets/fact_line";
import { NoteBox } from "../../widgets/note_box";
import { type RosterFilter, RosterSearch, rosterSubtitle, ShownCount, statusTone } from "../roster_logic";
import { showRollEditSheet } from "./roll_edit_sheet";
import "@/core/widgets/fields.css";
import "../enrollment.css";

/**
 * Works on the row as it was when the card was tapped. Since that copy is out of date after a
 * change, both actions close the sheet once they succeed instead of refreshing it.
 */
function StudentSheet({ row, scope, sheet }: { row: RosterRow; scope: RosterKey; sheet: SheetHandle<void> }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [busy, setBusy] = useState(false);

  const unenroll = async () => {
    const confirmed = await confirmAction(
      tr("Unenroll {name}?", { name: row.displayName }),
      tr("They lose access to {semesterName}. If you are not an approver, an approver confirms it first.", {
        semesterName: row.semesterName,
      }),
      tr("Unenroll"),
      { destructive: true },
    );
    // The sheet may have been closed while the question was open, so the answer alone is not
    // enough to go on.
    if (!confirmed || !shown.current) return;
    setBusy(true);
    // True when the student was removed at once, false when the request went to an approver; it
    // decides only the toast's text.
    let removed: boolean;
    try {
      removed = await store.get(enrollmentApiProvider).unenroll(row.batchId, row.id);
    } catch (e) {
      // Only an ApiFailure is turned into a toast; other errors are thrown on. The busy flag is
      // reset here so the student can be unenrolled again, while on success the sheet closes and
      // needs no reset.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) {
        setBusy(false);
        showToast(e.message, { error: true });
      }
      return;
    }
    if (!shown.current) return;
    // Marks the roster of this department and semester as out of date, so the list does not go on
    // showing the old status. It is done for a request awaiting approval too.
    rosterProvider.invalidate(store, scope);
    sheet.close();
    showToast(
      removed ? tr("{name} unenrolled", { name: row.displayName }) : tr("Unenroll sent for approval"),
      { success: true },
    );
  };

  const editRoll = async () => {
    // Stops when the roll sheet was dismissed without saving, or when this sheet went away
    // meanwhile. The roll sheet shows its own success toast, so none is added here.
    if (!(await showRollEditSheet(row)) || !shown.current) return;
    rosterProvider.invalidate(store, scope);
    sheet.close();
  };

  return (
    <div className="pl-student-sheet" data-key="roster.student">
      <div>
        <StatusPill label={row.statusLabel} tone={statusTone(row)} />
      </div>
      <div>
        <FactLine label={tr("Roll no.")} value={row.rollNumber ?? "—"} />
        <FactLine label={tr("Email")} value={row.email} />
        <FactLine label={tr("Batch")} value={row.batchName} />
        <FactLine label={tr("Semester")} value={row.semesterName} />
      </div>
      {row.status === "rejected" && row.reviewComment !== null && (
        <NoteBox tone="danger" label={tr("Reason")} text={row.reviewComment} />
      )}
      <ActionButton
        label={tr("Edit roll number")}
        icon={idCardOutline}
        onPressed={busy ? null : () => void editRoll()}
        dataKey="roster.student.editRoll"
      />
      {row.canUnenroll && (
        <ActionButton
          label={busy ? tr("Unenrolling…") : tr("Unenroll")}
          icon={personRemoveOutline}
          danger
          onPressed={busy ? null : () => void unenroll()}
          dataKey="roster.student.unenroll"
        />
      )}
    </div>
  );
}

function openStudent(row: RosterRow, scope: RosterKey): void {
  void showAppSheet<void>((sheet) => <StudentSheet row={row} scope={scope} sheet={sheet} />, row.displayName);
}

/** One student's card; drawn again only for another row. */
const RosterCard = memo(
  function RosterCard({ row, index, scope }: { row: RosterRow; index: number; scope: RosterKey }) {
    // The comparison below looks at the row by identity and at the scope by its two parts, so an
    // equal scope in a new object causes no redraw. The index is left out of it: a change of index
    // alone does not redraw the card.
    return (
      <Entrance index={index} className="pl-roster-card">
        <AppCard dataKey={`roster.row.${row.id}`} onTap={() => openStudent(row, scope)}>
          <CardHead
            leading={<InitialsAvatar name={row.displayName} size={40} />}
            title={row.displayName}
            subtitle={rosterSubtitle(row)}
            trailing={<StatusPill label={row.statusLabel} tone={statusTone(row)} />}
          />
        </AppCard>
      </Entrance>
    );
  },
  (a, b) =>
    a.row === b.row && a.scope.department === b.scope.department && a.scope.semester === b.scope.semester,
);

interface RosterListProps {
  rows: readonly RosterRow[];
  filter: RosterFilter;
  query: string;
  scope: RosterKey;
  onEnroll: () => void;
}

/** The semester's roster by the chip and search, 40 cards at a time. */
export function RosterList({ rows, filter, query, scope, onEnroll }: RosterListProps) {
  useTextEpoch();
  // Kept in a ref so the count survives redraws; a new object is built on each render, but only
  // the first is kept. ShownCount is a plain object, so React does not notice when it changes.
  const shown = useRef(new ShownCount()).current;
  const [, rerender] = useState(0);
  // The same search object serves the list for its whole life, and the memo below calls it only
  // when the rows, the filter or the query change.
  const search = useRef(new RosterSearch()).current;
  const matching = useMemo(() => search.matching(rows, filter, query), [search, rows, filter, query]);
  // Tests the whole roster before the matches, so an empty semester offers enrolling while a
  // search without hits only suggests another search. Both early returns stand after the hooks,
  // whose order must not vary between renders.
  if (rows.length === 0) {
    return (
      <EmptyState
        icon={peopleOutline}
        tone="brand"
        title={tr("No students yet")}
        message={tr("Enroll students into this semester to get started.")}
        actionLabel={tr("Enroll student")}
        onAction={onEnroll}
        dataKey="roster.empty"
      />
    );
  }
  if (matching.length === 0) {
    return (
      <EmptyState
        icon={searchOutline}
        tone="brand"
        title={tr("No matches")}
        message={tr("Try another search or status.")}
        dataKey="roster.none"
      />
    );
  }
  // Asked with the filter and query, since the number of cards to show belongs to that pair.
  const count = shown.at(filter, query);
  // With 100 matches and 40 shown, 60 are left. With 25 matches it is -15: slice simply gives all
  // 25, and the button is hidden because the number is not above zero.
  const left = matching.length - count;
  return (
    <div className="pl-roster-cards" data-key="roster.list">
      {matching.slice(0, count).map((row, i) => (
        // Cards are kept by their place, so a new search fills the same cards anew
        // instead of building them again: a keystroke over thousands of rows stays within a frame.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <RosterCard key={i} row={row} index={Math.min(i, 12)} scope={scope} />
      ))}
      {left > 0 && (
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          style={{ alignSelf: "center" }}
          data-key="roster.more"
          onClick={() => {
            // Raises the count in the plain object first; the counter bumped next has no meaning
            // of its own and only makes React draw the longer list.
            shown.more();
            rerender((n) => n + 1);
          }}
        >
          <Icon icon={chevronDownOutline} size={18} />
          <span>{tr("Show more ({n} left)", { n: left })}</span>
        </button>
      )}
    </div>
  );
}
