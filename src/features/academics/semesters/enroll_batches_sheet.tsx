/*
 * Lets staff enroll a semester's batches, or single students of them, by staging moves locally and
 * sending them in one save. The staged state is two collections, joins by user id and leaves by
 * enrolment id, and each render combines them with the loaded plan and free lists to work out
 * which rows, tags and counts appear on the two sides. Taps on rows and lines change only the
 * staged collections. Saving asks for confirmation when seats would be removed, runs the requests,
 * invalidates the plan and roster if anything changed, and replaces the form with a result view.
 * Closing the sheet passes back whether something changed, or that the user wants the people
 * directory.
 */
import {
  chevronDown,
  chevronForward,
  chevronUp,
  peopleOutline,
  personAddOutline,
  swapHorizontal,
} from "ionicons/icons";
import { memo, useCallback, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { useAsyncValue } from "@/core/state/async_value";
import { type AsyncValue, useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { failureMessage } from "@/core/widgets/failure_message";
import { Icon } from "@/core/widgets/icon";
import { IconButton } from "@/core/widgets/icon_button";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { SectionHeader } from "@/core/widgets/section_header";
import { confirmAction, type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { TapArea } from "@/core/widgets/tap_area";
import { useShown } from "@/core/widgets/use_shown";
import type { Batch } from "../data/batch";
import type { BatchStudent } from "../data/roster_seat";
import type { Semester } from "../data/semester";
import { enrollApiProvider } from "../state/api_providers";
import { academicsPersonaProvider } from "../state/session_scope";
import {
  type BatchSides,
  type BatchTag,
  batchStudentLines,
  EnrollSave,
  EnrollTags,
  moveBatchIn,
  moveBatchOut,
  moveInRefusal,
  moveOneStudent,
  type PanelStudent,
  semesterRowTag,
} from "./enroll_moves";
import {
  batchMembersProvider,
  type EnrollPlan,
  enrollPlanProvider,
  type FreeLists,
  freeListsProvider,
} from "./enroll_plan";
import { EnrollBatchesResult } from "./enroll_result_view";
import { type EnrollSaveResult, runEnrollSave } from "./enroll_save";
import { EnrollPromoteButton } from "./promote_students";
import { semesterRosterProvider } from "./rosters";
import "./semesters.css";

/** How the sheet ended: saved with changes, dismissed, or left for the people directory. */
type EnrollClose = boolean | "people";

/** A move of one line of a batch; stable for the sheet's life, so unchanged lines skip redrawing. */
type MoveLine = (batch: Batch, line: PanelStudent) => void;

/**
 * Compares by content, since batchStudentLines builds new line objects on each call and an
 * identity check would find every line changed. The tag is compared field by field for the same
 * reason.
 */
function sameLine(a: PanelStudent, b: PanelStudent): boolean {
  return (
    a.name === b.name &&
    a.email === b.email &&
    a.key === b.key &&
    a.move === b.move &&
    a.tag?.label === b.tag?.label &&
    a.tag?.tone === b.tag?.tone &&
    a.tag?.note === b.tag?.note
  );
}

/**
 * The custom comparison replaces React's shallow one. Any prop added to this component must be
 * added to the comparison too, or a change in it will not redraw the line.
 */
const StudentLine = memo(
  function StudentLine({
    line,
    batch,
    onMove,
  }: {
    line: PanelStudent;
    batch: Batch;
    /** None while the line cannot move. */
    onMove: MoveLine | null;
  }) {
    const body = (
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 0" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("bodyMedium")} pl-ellipsis`}>{line.name}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{line.email}</div>
          {line.tag?.note && (
            <div className={`${textClass("bodySmall")} pl-clamp-2`} style={{ color: "var(--pl-danger)" }}>
              {line.tag.note}
            </div>
          )}
        </div>
        {line.tag && <StatusPill label={line.tag.label} tone={line.tag.tone} />}
        {onMove && <Icon icon={swapHorizontal} size={18} color="var(--pl-muted)" />}
      </div>
    );
    return (
      <div className="pl-enroll-line">
        {onMove ? (
          <TapArea
            onTap={() => onMove(batch, line)}
            // Named by what it shows (the sheet's intro says what a tap does): a name of its
            // own would leave out the e-mail and the pill a sighted user reads on it.
            dataKey={`academics.enrollBatches.student.${line.key ?? line.email}`}
          >
            {body}
          </TapArea>
        ) : (
          body
        )}
      </div>
    );
  },
  (a, b) => a.batch === b.batch && a.onMove === b.onMove && sameLine(a.line, b.line),
);

/**
 * What one batch row needs on either side of the sheet. A batch may have two rows at once, one in
 * the semester and one among the available, so inSemester decides which of its students the row
 * stands for.
 */
interface RowProps {
  batch: Batch;
  sides: BatchSides;
  inSemester: boolean;
  expanded: boolean;
  onExpand: () => void;
  /**
   * With no tag the row shows a forward chevron in its place.
   */
  tag: BatchTag | null;
  count: number | null;
  onTap: (() => void) | null;
  onMove: MoveLine | null;
  onAddPeople: (() => void) | null;
  departmentId: string;
}

/**
 * Splits the two sides into separate components so that the full member list is requested only for
 * an expanded available batch. An in-semester panel needs no request, as its lines come from the
 * staying seats and the staged joins.
 */
function Panel({
  batch,
  sides,
  inSemester,
  onMove,
  onAddPeople,
  departmentId,
}: Pick<RowProps, "batch" | "sides" | "inSemester" | "onMove" | "onAddPeople" | "departmentId">) {
  if (!inSemester) {
    return (
      <AvailablePanel
        sides={sides}
        departmentId={departmentId}
        batch={batch}
        onMove={onMove}
        onAddPeople={onAddPeople}
      />
    );
  }
  // For the semester side batchStudentLines never returns null, so passing no members cannot lead
  // to the loading or error text.
  return (
    <Lines
      lines={batchStudentLines(sides, null, true)}
      members={null}
      batch={batch}
      onMove={onMove}
      onAddPeople={onAddPeople}
    />
  );
}

function AvailablePanel({
  sides,
  departmentId,
  batch,
  onMove,
  onAddPeople,
}: {
  sides: BatchSides;
  departmentId: string;
  batch: Batch;
  onMove: MoveLine | null;
  onAddPeople: (() => void) | null;
}) {
  // The panel is mounted only while its row is expanded, so the member list is first asked for on
  // expanding.
  const members = useAsyncValue(batchMembersProvider({ departmentId, batchId: batch.id }));
  // Null both while loading and after a failure. Free and leaving students are still listed then;
  // what is missing is the members found in neither group, which appear as already promoted.
  const list = members.state === "data" ? members.data : null;
  return (
    <Lines
      lines={batchStudentLines(sides, list, false)}
      members={members}
      batch={batch}
      onMove={onMove}
      onAddPeople={onAddPeople}
    />
  );
}

function Lines({
  lines,
  members,
  batch,
  onMove,
  onAddPeople,
}: {
  lines: PanelStudent[] | null;
  members: AsyncValue<readonly BatchStudent[]> | null;
  batch: Batch;
  onMove: MoveLine | null;
  onAddPeople: (() => void) | null;
}) {
  const muted = `${textClass("bodySmall")} pl-muted`;
  // Null means nothing is known yet: no free list, no leaving seats and no member list. An empty
  // array instead means that at least one source answered.
  if (lines === null) {
    return (
      <div className={muted} style={{ padding: "6px 0" }}>
        {members?.state === "error"
          ? tr("Could not load these students. Expand the batch again to retry.")
          : tr("Loading students…")}
      </div>
    );
  }
  // The free list may have come back empty while the members are still on their way, so it is too
  // early to call the batch empty.
  if (lines.length === 0 && members?.state === "loading") {
    return (
      <div className={muted} style={{ padding: "6px 0" }}>
        {tr("Loading students…")}
      </div>
    );
  }
  if (lines.length === 0) {
    return (
      <div style={{ padding: "6px 0" }}>
        <div className={muted}>{tr("This batch has no students yet.")}</div>
        {onAddPeople && (
          <ActionButton
            variant="text"
            label={tr("Add people to it")}
            onPressed={onAddPeople}
            dataKey="academics.enrollBatches.people"
          />
        )}
      </div>
    );
  }
  // The key joins the line's own key and the e-mail because lines that cannot move have a null key
  // and would otherwise share one. Such lines also get no handler, which makes them plain text
  // rather than a tap area.
  return (
    <div>
      {lines.map((l) => (
        <StudentLine
          key={`${l.key ?? ""}:${l.email}`}
          line={l}
          batch={batch}
          onMove={l.move !== null ? onMove : null}
        />
      ))}
    </div>
  );
}

function EnrollBatchRow(p: RowProps) {
  // Part of each data key, because the same batch can be drawn on both sides and its two rows need
  // distinct names.
  const side = p.inSemester ? "in" : "out";
  // Until the batch's students are counted, the batch alone.
  const subtitle = [p.batch.label, p.count === null ? null : trPlural(p.count, "{n} student", "{n} students")]
    .filter((x): x is string => !!x)
    .join("  ·  ");
  return (
    <div data-key={`academics.enrollBatches.${side}.${p.batch.id}`}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <IconButton
          icon={p.expanded ? chevronUp : chevronDown}
          label={tr("Show or hide {name}’s students", { name: p.batch.name })}
          onPressed={p.onExpand}
          dataKey={`academics.enrollBatches.expand.${side}.${p.batch.id}`}
        />
        <TapArea
          onTap={p.onTap}
          style={{ flex: 1, minWidth: 0, borderRadius: 12 }}
          dataKey={`academics.enrollBatches.tap.${side}.${p.batch.id}`}
        >
          <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "10px 4px" }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div className={`${textClass("titleSmall")} pl-ellipsis`}>{p.batch.name}</div>
              <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{subtitle}</div>
            </div>
            {p.tag ? (
              <StatusPill label={p.tag.label} tone={p.tag.tone} />
            ) : (
              <Icon icon={chevronForward} size={20} color="var(--pl-muted)" />
            )}
          </div>
        </TapArea>
      </div>
      {p.expanded && (
        <div style={{ paddingLeft: 44 }}>
          <Panel
            batch={p.batch}
            sides={p.sides}
            inSemester={p.inSemester}
            onMove={p.onMove}
            onAddPeople={p.onAddPeople}
            departmentId={p.departmentId}
          />
        </div>
      )}
    </div>
  );
}

function EnrollBatches({ semester, sheet }: { semester: Semester; sheet: SheetHandle<EnrollClose> }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const admin = useAtomValue(academicsPersonaProvider) === "tenantAdmin";
  // The free lists are built from this plan and take longer, with one or more requests per batch.
  // Keeping the two values apart lets the form appear as soon as the plan is there.
  const planValue = useAsyncValue(enrollPlanProvider(semester));
  const freeValue = useAsyncValue(freeListsProvider(semester));
  // User id to batch id. A map rather than a set, because a join has to record which batch the
  // student comes in with.
  const [joins, setJoins] = useState<Map<string, string>>(() => new Map());
  // Enrolment ids, not user ids: a leave removes a particular seat.
  const [leaves, setLeaves] = useState<Set<string>>(() => new Set());
  // Holds row keys such as "in.7" or "out.7" for a batch with id 7, so its two rows expand
  // independently.
  const [expanded, setExpanded] = useState<Set<string>>(() => new Set());
  const [saving, setSaving] = useState(false);
  const [result, setResult] = useState<EnrollSaveResult | null>(null);

  // Works on copies, because React skips a redraw when a setter gets the same object, and the
  // EnrollSave of the current render still reads the old collections.
  const change = (apply: (j: Map<string, string>, l: Set<string>) => void) => {
    const j = new Map(joins);
    const l = new Set(leaves);
    apply(j, l);
    setJoins(j);
    setLeaves(l);
  };

  // The latest staged changes, for the one stable line move.
  const staged = useRef({ joins, leaves });
  // Refreshed on each render, so moveLine sees current changes although its callback is created
  // once with no dependencies. Reading joins and leaves directly there would freeze them at their
  // first, empty values.
  staged.current = { joins, leaves };
  const moveLine = useCallback<MoveLine>((batch, line) => {
    const j = new Map(staged.current.joins);
    const l = new Set(staged.current.leaves);
    moveOneStudent(j, l, batch, line);
    setJoins(j);
    setLeaves(l);
  }, []);

  // Starts over from server data. Staged ids are dropped along with the plan, since after a
  // promotion they may refer to seats or free students that no longer stand as they did.
  const reload = () => {
    if (!shown.current) return;
    setJoins(new Map());
    setLeaves(new Set());
    enrollPlanProvider.invalidate(store, semester);
    // A promotion may have moved students out of the roster too.
    semesterRosterProvider.invalidate(store, semester);
  };

  const addPeople = async () => {
    // With nothing staged there is nothing to lose, so the sheet closes without asking.
    if (joins.size + leaves.size > 0) {
      const sure = await confirmAction(
        tr("Leave without saving?"),
        tr("Your batch changes here have not been saved yet, and leaving for People will discard them."),
        tr("Leave and discard"),
        { destructive: true },
      );
      if (!sure) return;
    }
    // Only reports the wish; showEnrollBatches does the navigation once the sheet has closed.
    sheet.close("people");
  };

  const save = async (s: EnrollSave) => {
    // A batch counts as leaving as soon as one of its seats is staged to leave. Two seats from
    // batch A and one from B give "3 students (A, B)" in the question below.
    const leaving = s.leavingBatches;
    if (leaving.length > 0) {
      const students = trPluralStudents(s.removedSeatCount);
      const sure = await confirmAction(
        tr("Unenroll students?"),
        tr(
          "Saving unenrolls {students} ({join}) from {name}. They can then be enrolled into another semester.",
          {
            students,
            join: leaving.map((b) => b.name).join(", "),
            name: semester.name,
          },
        ),
        tr("Save and unenroll"),
        { destructive: true },
      );
      // The sheet may have gone while the question was open, so a yes alone is not enough to start
      // saving.
      if (!sure || !shown.current) return;
    }
    setSaving(true);
    sheet.setDismissible?.(false);
    try {
      // Works on the EnrollSave of the render in which Save was tapped, so the requests match the
      // count shown on the button.
      const r = await runEnrollSave(s, store.get(enrollApiProvider), semester);
      // Done whether or not the sheet is still shown, as other screens may be reading the same
      // plan and roster.
      if (r.changedAnything) {
        enrollPlanProvider.invalidate(store, semester);
        semesterRosterProvider.invalidate(store, semester);
      }
      // Setting the result swaps the form for the result view on the next render; the sheet stays
      // open until that view calls onDone.
      if (shown.current) setResult(r);
    } finally {
      sheet.setDismissible?.(true);
      if (shown.current) setSaving(false);
    }
  };

  // Placed after all the hooks, so their order stays the same once a result exists.
  if (result) {
    return (
      <EnrollBatchesResult
        result={result}
        semesterName={semester.name}
        onDone={(changed) => sheet.close(changed)}
      />
    );
  }

  const form = (plan: EnrollPlan) => {
    if (plan.batches.length === 0) {
      return (
        <EmptyState
          icon={peopleOutline}
          tone="brand"
          title={tr("No batches yet")}
          message={tr("An institution admin creates batches under People.")}
        />
      );
    }
    const freeLists: FreeLists | null = freeValue.state === "data" ? freeValue.data : null;
    // Also true when the free lists failed, not just while they load. Either way, saving and
    // moving whole available batches stay off.
    const freeLoading = freeLists === null;
    // Missing free lists become an empty map, which makes sidesOf report free as null, meaning
    // unknown, rather than as an empty list. Rows then leave out the count instead of showing
    // zero.
    const s = new EnrollSave(plan, freeLists ?? new Map(), joins, leaves);
    const sides = new Map(plan.batches.map((b) => [b.id, s.sidesOf(b.id)]));
    // The cast holds because the map is built from plan.batches and the batches looked up here
    // come from that same list.
    const sideOf = (b: Batch) => sides.get(b.id) as BatchSides;
    const inSemester = plan.batches.filter((b) => sideOf(b).onSemester);
    // A batch leaves this list only when it is on the semester with no known free student and no
    // leaving seat. With three staying seats and two free students it shows on both sides,
    // counting 3 above and 2 here; a batch with neither seats nor free students remains listed.
    const available = plan.batches.filter((b) => {
      const x = sideOf(b);
      return !(x.onSemester && (x.free === null || x.free.length === 0) && x.leaving.length === 0);
    });
    // Joins plus leaves, so three students in and one out give "Save (4)". Promotion requires
    // zero, because closing it reloads and would discard staged moves; saving requires at least
    // one.
    const changes = s.changeCount;
    const row = (b: Batch, inSem: boolean) => {
      const x = sideOf(b);
      const key = `${inSem ? "in" : "out"}.${b.id}`;
      return (
        <EnrollBatchRow
          key={key}
          batch={b}
          sides={x}
          inSemester={inSem}
          expanded={expanded.has(key)}
          onExpand={() =>
            setExpanded((e) => {
              // A fresh set for each toggle, made from the latest state, so quick toggles of
              // different rows do not overwrite one another.
              const n = new Set(e);
              if (n.has(key)) n.delete(key);
              else n.add(key);
              return n;
            })
          }
          tag={inSem ? semesterRowTag(x) : x.leaving.length > 0 ? EnrollTags.toUnenroll() : null}
          count={
            inSem
              ? x.staying.length + x.joining.length
              : x.free === null
                ? null
                : x.free.length + x.leaving.length
          }
          onTap={
            saving || (!inSem && freeLoading)
              ? null
              : inSem
                ? () => change((j, l) => moveBatchOut(j, l, b, x))
                : () => {
                    // Checked at the tap rather than by disabling the row, so that the user is
                    // told why the batch cannot move. A batch with leaving seats is not refused
                    // even with nobody free, since the tap can take those seats back.
                    const refusal = moveInRefusal(b, x);
                    if (refusal) showToast(refusal, { error: true });
                    else change((j, l) => moveBatchIn(j, l, b, x));
                  }
          }
          onMove={saving ? null : moveLine}
          onAddPeople={admin ? () => void addPeople() : null}
          departmentId={semester.departmentId}
        />
      );
    };
    const small = `${textClass("bodySmall")} pl-muted`;
    return (
      <div style={{ display: "flex", flexDirection: "column" }} data-key="academics.enrollBatches.form">
        <div className={`${textClass("bodyMedium")} pl-muted`}>
          {tr(
            "Tap a batch, or one student in an expanded batch, to enroll them into {name} or to unenroll them. Nothing changes until you save.",
            { name: semester.name },
          )}
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <SectionHeader title={tr("In {name} ({n})", { name: semester.name, n: inSemester.length })} />
          </div>
          <EnrollPromoteButton
            semester={semester}
            plan={plan}
            enabled={changes === 0 && !saving && s.anyPromotable}
            onClosed={reload}
          />
        </div>
        {inSemester.length === 0 && <div className={small}>{tr("No batches in this semester yet.")}</div>}
        {inSemester.map((b) => row(b, true))}
        <SectionHeader title={tr("Available batches ({n})", { n: available.length })} />
        {available.length === 0 && <div className={small}>{tr("No other batches in this department.")}</div>}
        {available.map((b) => row(b, false))}
        {freeValue.state === "error" && (
          <div
            style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 8 }}
            data-key="academics.enrollBatches.freeFailed"
          >
            <div className={textClass("bodySmall")} style={{ flex: 1, color: "var(--pl-danger)" }}>
              {failureMessage(freeValue.error)}
            </div>
            <ActionButton
              variant="text"
              label={tr("Try again")}
              onPressed={reload}
              dataKey="academics.enrollBatches.retry"
            />
          </div>
        )}
        <div style={{ height: 16 }} />
        <PrimaryButton
          label={
            saving ? tr("Saving…") : changes >= 1 ? tr("Save ({changes})", { changes }) : tr("Pick batches")
          }
          icon={personAddOutline}
          busy={saving}
          onPressed={changes >= 1 && !saving && !freeLoading ? () => void save(s) : null}
          dataKey="academics.enrollBatches.save"
        />
      </div>
    );
  };

  // The retry covers a failed plan only; failed free lists have their own message and button
  // inside the form.
  return (
    <AsyncBody value={planValue} onRetry={() => enrollPlanProvider.invalidate(store, semester)} data={form} />
  );
}

/**
 * Passes the number under the name students, as the plural text uses that placeholder instead of
 * {n}.
 */
function trPluralStudents(n: number): string {
  return trPlural(n, "1 student", "{students} students", { args: { students: n } });
}

/**
 * The batch enrolment sheet of a live semester. True when a save changed something;
 * false when dismissed or left for the people directory (which it then opens).
 */
export async function showEnrollBatches(semester: Semester, push: (path: string) => void): Promise<boolean> {
  const result = await showAppSheet<EnrollClose>(
    (sheet) => <EnrollBatches semester={semester} sheet={sheet} />,
    tr("Enroll batches · {name}", { name: semester.name }),
  );
  // Runs after the sheet has closed. Leaving this way saves nothing, so callers get false, the
  // same as for a dismissal.
  if (result === "people") {
    push("/people");
    return false;
  }
  return result === true;
}
