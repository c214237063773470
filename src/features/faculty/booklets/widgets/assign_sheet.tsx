/*
 * Lets a teacher say which student a scanned booklet belongs to, with its pages in view. The
 * roster yields the students still free, the row may carry a suggested one, and the teacher's own
 * pick overrides that suggestion. Choosing someone other than the suggested student asks for
 * confirmation before RosterActions sends the assignment. The sheet closes on success and stays
 * open with a message when the service refuses.
 */
import { personAddOutline, refreshOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { ApiFailure } from "@/core/network/api_failure";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { DropDown } from "@/core/widgets/drop_down";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { confirmAction, type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { Spinner } from "@/core/widgets/spinner";
import { useShown } from "@/core/widgets/use_shown";
import { ZoomPager } from "@/core/widgets/zoom_pager";
import type { BookletRow, RosterStudent } from "../../data/booklet_models";
import { BookletText } from "../booklet_text";
import { EvaluateText } from "../evaluate/evaluate_text";
import { bookletPagesProvider, RosterActions, testRosterProvider } from "../scan_board";
import { pageViews } from "./booklet_page_views";

/** Students without a matched booklet, by id, as "roll · name" (the name alone without a roll). */
export function assignChoices(roster: readonly RosterStudent[]): Map<string, string> {
  // Entries keep the roster's order. Roll "12" gives "12 · name", and an empty roll gives the name
  // without a leading separator.
  return new Map(
    roster
      .filter((s) => !s.matched)
      .map((s) => [s.userId, s.rollNumber === "" ? s.name : `${s.rollNumber} · ${s.name}`]),
  );
}

/** The row's suggestion when that student is still free. */
export function assignSuggestion(row: BookletRow, choices: ReadonlyMap<string, string>): string | null {
  // A suggested student who already has a booklet is not among the choices, so the result is null
  // and nothing is preselected.
  return row.suggestedUserId !== null && choices.has(row.suggestedUserId) ? row.suggestedUserId : null;
}

/**
 * The error, loading and loaded states all use a height of 360 for the main area, so the form
 * below does not jump when the pages arrive.
 */
function Pages({ bookletId }: { bookletId: string }) {
  const store = useStore();
  const value = useAsyncValue(bookletPagesProvider(bookletId));
  // This is a position in the list, not a page number; the printed number comes from that page's
  // pageNo.
  const [at, setAt] = useState(0);
  const box = { height: 360 } as const;
  if (value.state === "error")
    return (
      <div className="pl-booklet-centre" style={box}>
        <ActionButton
          label={BookletText.retry}
          icon={refreshOutline}
          variant="text"
          onPressed={() => bookletPagesProvider.invalidate(store, bookletId)}
          dataKey="assign.pagesRetry"
        />
      </div>
    );
  // The error case has already returned, so missing data here means the pages are still loading.
  const booklet = dataOf(value);
  if (!booklet)
    return (
      <div className="pl-booklet-centre" style={box}>
        <Spinner />
      </div>
    );
  const pages = booklet.pages;
  return (
    <div data-key="assign.pages">
      <div className="pl-booklet-pages">
        <ZoomPager
          pages={pageViews(pages)}
          maxZoom={4}
          height={360}
          onIndexChanged={setAt}
          label={EvaluateText.pageOf(pages[at]?.pageNo ?? 0, pages.length)}
        />
      </div>
      {pages.length > 0 && (
        <div className={`${textClass("bodySmall")} pl-muted`} style={{ textAlign: "center", marginTop: 4 }}>
          {EvaluateText.pageOf(pages[at]?.pageNo ?? 0, pages.length)}
        </div>
      )}
    </div>
  );
}

function AssignForm({ testId, row, sheet }: { testId: string; row: BookletRow; sheet: SheetHandle<void> }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const roster = dataOf(useAsyncValue(testRosterProvider(testId))) ?? [];
  // Null means the teacher has not chosen yet. The suggestion is not copied in here but worked out
  // on each render, so it can appear once the roster arrives.
  const [picked, setPicked] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const choices = assignChoices(roster);
  // Covers matched students too, unlike the choices, because the confirmation may have to name a
  // suggested student who is already taken.
  const names = new Map(roster.map((s) => [s.userId, s.name]));
  const selection = picked ?? assignSuggestion(row, choices);

  const assign = async () => {
    // Checked against the whole roster, not the free students. If the row suggests u7, who is
    // already matched, and the teacher picks u9, the two still differ and the confirmation
    // appears.
    const suggested =
      row.suggestedUserId !== null && names.has(row.suggestedUserId) ? row.suggestedUserId : null;
    const userId = picked ?? suggested;
    if (userId === null) return;
    if (suggested !== null && userId !== suggested) {
      const sure = await confirmAction(
        BookletText.otherTitle,
        BookletText.otherMessage(names.get(suggested) ?? "", names.get(userId) ?? ""),
        BookletText.assignAnyway,
        { destructive: true },
      );
      // The sheet may have gone while the question was open, so a yes alone is not enough to
      // continue.
      if (!sure || !shown.current) return;
    }
    // Set only after the confirmation, so declining leaves the form usable. On success it is not
    // reset, because the sheet closes.
    setBusy(true);
    try {
      await new RosterActions(store, testId).assign(row.id, userId);
      if (!shown.current) return;
      showToast(BookletText.assigned, { success: true });
      sheet.close();
    } catch (e) {
      // Only service failures become a message; anything else is passed on.
      if (!(e instanceof ApiFailure)) throw e;
      if (!shown.current) return;
      // Frees the form so the teacher can try again with the same pick.
      setBusy(false);
      showToast(e.message, { error: true });
    }
  };

  return (
    <div className="pl-booklet-stack" data-key="assign.form">
      <p className={`${textClass("bodySmall")} pl-muted`} style={{ margin: 0 }}>
        {row.readRoll === null ? BookletText.unread : BookletText.readAs(row.readRoll)}
      </p>
      <Pages bookletId={row.id} />
      {choices.size === 0 ? (
        <p className={`${textClass("bodySmall")} pl-muted`} style={{ margin: 0 }} data-key="assign.none">
          {BookletText.noStudentsLeft}
        </p>
      ) : (
        <DropDown
          label={BookletText.student}
          items={choices}
          value={selection}
          onChanged={setPicked}
          disabled={busy}
          dataKey="assign.student"
        />
      )}
      <PrimaryButton
        label={BookletText.assign}
        icon={personAddOutline}
        busy={busy}
        onPressed={selection === null ? null : () => void assign()}
        dataKey="assign.confirm"
      />
    </div>
  );
}

/**
 * Resolves without a value, so a caller cannot tell from it whether a student was assigned.
 */
export async function showAssignSheet(row: BookletRow, testId: string): Promise<void> {
  await showAppSheet<void>(
    (sheet) => <AssignForm testId={testId} row={row} sheet={sheet} />,
    BookletText.whoseTitle,
    {
      closable: true,
    },
  );
}
