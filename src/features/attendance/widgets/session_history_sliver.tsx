/*
 * Pages through the sessions already taken for one subject and batch, and lets a single session be
 * corrected in a sheet. Tapping a row hands only the session's id to the sheet, where the editor
 * reads the session through its provider. Marks picked there stay in a local map over the loaded
 * records, and only the differences are sent. After a successful correction the session's provider
 * is invalidated first, then the success toast shows and the sheet closes.
 */
import { createOutline, timeOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { type AppNavigation, useAppNavigation } from "@/core/routing/app_navigation";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { Icon } from "@/core/widgets/icon";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import type { CorrectionBody } from "../data/attendance_api";
import { dateRange } from "../data/attendance_logic";
import type { AttendanceSession, SessionRecord } from "../data/attendance_session";
import type { AttendanceStatus } from "../data/attendance_status";
import { attendanceApiProvider, attendanceSessionProvider } from "../state/attendance_providers";
import { MarkRow } from "./mark_row";
import { checkedInNote } from "./take_attendance";
import { useSend } from "./use_send";
import { WhoToAskLink } from "./who_to_ask_link";

export const HISTORY_PAGE_SIZE = 20;

export function removedNote(name: string): string {
  return tr("{name} was removed from this class, so their attendance can no longer be changed.", { name });
}

/** The records whose chosen mark differs from the saved one, each with its remark as loaded. */
export function sessionChanges(
  session: AttendanceSession,
  edits: ReadonlyMap<string, AttendanceStatus>,
): CorrectionBody[] {
  // An unchanged record yields an empty array, which flatMap drops. A student saved as present,
  // marked absent and then present again therefore sends nothing, although the id is still in the
  // edits.
  return session.records.flatMap((r) => {
    const chosen = edits.get(r.studentId) ?? r.status;
    return chosen === r.status ? [] : [{ student_id: r.studentId, status: chosen, remark: r.remark }];
  });
}

/**
 * The caller supplies the sheet handle and the navigation. The handle is used to close the sheet
 * after a save and when the user leaves through the link.
 */
interface SessionEditorProps {
  sessionId: string;
  sheet: SheetHandle<void>;
  nav: AppNavigation;
}

export function SessionEditor({ sessionId, sheet, nav }: SessionEditorProps) {
  useTextEpoch();
  const store = useStore();
  const session = useAsyncValue(attendanceSessionProvider(sessionId));
  // Holds only the marks picked in this sheet, by student id. Rows without an entry fall back to
  // the loaded status, so a reloaded session shows through wherever nothing was picked.
  const [edits, setEdits] = useState<ReadonlyMap<string, AttendanceStatus>>(() => new Map());
  const saving = useSend();

  // The removed check comes first, so a removed student gets that note whatever mark is chosen and
  // whether or not they had checked in.
  const mark = (record: SessionRecord, status: AttendanceStatus) => {
    if (record.removed) return showToast(removedNote(record.name), { info: true });
    // A check-in rules out only the absent mark; any other status still goes through for that
    // student.
    if (status === "absent" && record.checkedIn) return showToast(checkedInNote(record.name), { info: true });
    // The map is copied because React compares state by identity, and changing the old one in
    // place would not redraw. The updater form lets two quick marks build on each other.
    setEdits((prev) => new Map(prev).set(record.studentId, status));
  };

  const save = (s: AttendanceSession) => {
    // Worked out before the request starts, so the body sent is the difference at the moment of
    // the press.
    const changes = sessionChanges(s, edits);
    void saving.run(
      async () => {
        // Awaited before the invalidation, since a reload started earlier could still read the old
        // marks. If the request rejects, the invalidation is skipped.
        await store.get(attendanceApiProvider).correct(s.id, changes);
        // Through the store taken before the request, so the sheet's closing meanwhile does not stop it.
        attendanceSessionProvider.invalidate(store, s.id);
      },
      {
        onDone: () => {
          showToast(tr("Attendance updated."), { success: true });
          sheet.close();
        },
        // A failure only toasts: the sheet stays open and the edits stay in state, so the same
        // changes can be sent again.
        onFailure: (message) => showToast(message, { error: true }),
      },
    );
  };

  // A locked session lists the same rows disabled and has no save button; its link needs a batch
  // id, so an empty one leaves it out. While saving, the rows are disabled too. The button has no
  // handler until at least one mark differs from the saved one.
  return (
    <AsyncBody
      value={session}
      onRetry={() => attendanceSessionProvider.invalidate(store, sessionId)}
      data={(s) => (
        <div className="pl-att-stack" data-key="attendance.session">
          <div className={textClass("bodySmall")} style={{ marginBottom: 12 }}>
            {s.editable
              ? tr("You can change this session.")
              : tr("This session is locked. Ask an approver or an institution admin to change it.")}
          </div>
          {!s.editable && s.batchId !== "" && (
            <WhoToAskLink batchId={s.batchId} nav={nav} onLeave={() => sheet.close()} />
          )}
          {s.records.map((r) => (
            <div key={r.studentId} style={{ paddingBottom: 8 }}>
              <MarkRow
                dataKey={`sessionMark.${r.studentId}`}
                name={r.name}
                rollNumber={r.rollNumber}
                percent={null}
                checkedIn={r.checkedIn}
                removed={r.removed}
                status={edits.get(r.studentId) ?? r.status}
                enabled={s.editable && !saving.busy}
                onChanged={(status) => mark(r, status)}
              />
            </div>
          ))}
          {s.editable && (
            <PrimaryButton
              label={tr("Save changes")}
              dataKey="attendance.saveSession"
              busy={saving.busy}
              onPressed={sessionChanges(s, edits).length > 0 ? () => save(s) : null}
            />
          )}
        </div>
      )}
    />
  );
}

function SessionRow({ session, onOpen }: { session: AttendanceSession; onOpen: () => void }) {
  useTextEpoch();
  // Empty parts are dropped before joining, so no separator is left hanging: "P1" and "CS A" give
  // "P1 · CS A", while an empty batch name gives just "P1".
  const under = [session.period, session.batchName].filter((t) => t !== "").join(" · ");
  return (
    <AppCard dataKey={`sessions.row.${session.id}`} onTap={onOpen}>
      <div className="pl-att-row">
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={textClass("titleSmall")}>{dateRange(session.sessionDate, session.sessionDate)}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{under}</div>
        </div>
        <StatusPill
          label={tr("P {p} / A {a}", { p: session.counts.present, a: session.counts.absent })}
          tone="neutral"
        />
        {session.editable && <Icon icon={createOutline} size={18} color="var(--pl-muted)" />}
      </div>
    </AppCard>
  );
}

/** The sessions taken for a subject's batch, page by page; a tap opens one for correction. */
export function SessionHistorySliver({ subjectId, batchId }: { subjectId: string; batchId: string }) {
  useTextEpoch();
  const store = useStore();
  const nav = useAppNavigation();
  const open = (s: AttendanceSession) =>
    void showAppSheet<void>(
      (sheet) => <SessionEditor sessionId={s.id} sheet={sheet} nav={nav} />,
      dateRange(s.sessionDate, s.sessionDate),
      { closable: true },
    );
  // The key joins subject and batch, so changing either mounts a new list instead of carrying over
  // the state of the former one. Note the order in fetch: the list passes offset then limit, the
  // api takes limit then offset, and as both are numbers the type checker would not notice a swap.
  return (
    <PagedSliverList<AttendanceSession>
      key={`sessions.${subjectId}.${batchId}`}
      dataKey={`sessions.${subjectId}.${batchId}`}
      pageSize={HISTORY_PAGE_SIZE}
      gap={10}
      fetch={(offset, limit) => store.get(attendanceApiProvider).sessions(subjectId, batchId, limit, offset)}
      itemBuilder={(s) => <SessionRow session={s} onOpen={() => open(s)} />}
      empty={
        <EmptyState
          icon={timeOutline}
          tone="brand"
          title={tr("No attendance has been taken for this class yet.")}
        />
      }
    />
  );
}
