// A module's teaching plan: the sheet that shows it, and the editor that sends an
// edited plan back.
import { add, bulbOutline, checkmark, createOutline, trashOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import type { Store } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { toneClass } from "@/core/theme/tone";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { IconBadge } from "@/core/widgets/icon_badge";
import { IconButton } from "@/core/widgets/icon_button";
import { LabelledField } from "@/core/widgets/labelled_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useFormSubmit } from "@/core/widgets/use_form_submit";
import type { CourseModule } from "../data/course_module";
import type { PlanSession } from "../data/plan_session";
import { contentApiProvider } from "../state/api_providers";
import { draftOf, draftsOf, type PlanDraft, planBody, planComplete, planSummary } from "./plan_drafts";
import { decimalForm } from "./plan_gate";
import "./modules.css";

/**
 * A list with no items renders nothing, so a session without, say, activities shows no empty
 * heading. The array position serves as the key, which suits this view because it only displays
 * the list and never reorders or removes an item.
 */
function ItemList({ label, items }: { label: string; items: readonly string[] }) {
  if (items.length === 0) return null;
  return (
    <div style={{ marginTop: 10 }}>
      <div className={`${textClass("labelSmall")} pl-muted`} style={{ textTransform: "uppercase" }}>
        {label}
      </div>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items are places in the list
        <div key={i} className="pl-plan-item">
          <span className="pl-plan-dot" aria-hidden="true" />
          <span className={textClass("bodyMedium")}>{item}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The index is already counted from 1 by PlanView and is printed as it comes. Hours go through
 * decimalForm, so 2 reads "2.0 h" here, while the editor's field opens with "2".
 */
function SessionCard({ index, session }: { index: number; session: PlanSession }) {
  return (
    <AppCard padding={14}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <StatusPill label={tr("Session {index}", { index })} tone="brand" />
        <div style={{ flex: 1 }} />
        <div className={`${textClass("labelMedium")} pl-muted`}>
          {tr("{hours} h", { hours: decimalForm(session.hours) })}
        </div>
      </div>
      <div className={textClass("titleSmall")} style={{ marginTop: 8 }}>
        {session.title}
      </div>
      <ItemList label={tr("Objectives")} items={session.objectives} />
      <ItemList label={tr("Activities")} items={session.activities} />
      <ItemList label={tr("Key points")} items={session.keyPoints} />
    </AppCard>
  );
}

/**
 * The read-only side of the plan. It changes nothing itself: the edit button only calls onEdit,
 * and showPlanSheet decides what follows. The assessment hint's box is left out when the hint is
 * null or empty.
 */
function PlanView({ module, onEdit }: { module: CourseModule; onEdit: () => void }) {
  useTextEpoch();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }} data-key="plan.sheet">
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <ActionButton
          variant="text"
          icon={createOutline}
          label={tr("Edit plan")}
          onPressed={onEdit}
          dataKey="plan.edit"
        />
      </div>
      {module.planSessions.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sessions are places in the plan
        <Entrance key={i} index={i}>
          <SessionCard index={i + 1} session={s} />
        </Entrance>
      ))}
      {module.assessmentHint && (
        <div className={`pl-plan-hint ${toneClass("accent")}`} data-key="plan.hint">
          <IconBadge icon={bulbOutline} tone="accent" size={34} />
          <div className={textClass("bodyMedium")} style={{ flex: 1, minWidth: 0 }}>
            {module.assessmentHint}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Shows a module's plan. "Edit plan" closes it and opens the editor, so after the
 * editor the user is back on the module list; `onSaved` runs after a saved edit.
 */
export async function showPlanSheet(
  store: Store,
  module: CourseModule,
  onSaved: () => void,
  mounted: () => boolean,
): Promise<void> {
  // The sheet's own result is void, so this flag is the only sign of how it ended. Any closing
  // that does not go through "Edit plan" leaves it false.
  let edit = false;
  await showAppSheet<void>(
    (sheet) => (
      <PlanView
        module={module}
        onEdit={() => {
          // Set before the sheet is closed, so the value is in place when the awaited showAppSheet
          // call resumes below.
          edit = true;
          sheet.close();
        }}
      />
    ),
    module.title,
  );
  if (!edit) return;
  // The editor is awaited first and mounted() asked afterwards, since the caller's screen may have
  // gone while the user was typing. In that case the plan is already saved, and only the toast and
  // onSaved are skipped. A dismissed editor gives false and skips them too.
  if ((await showPlanEditor(store, module)) && mounted()) {
    showToast(tr("Plan saved"), { success: true });
    onSaved();
  }
}

/**
 * One draft's fields, with no state of its own: each change goes up through onChange as a patch,
 * and the new text comes back in the draft prop. The trash button gets onRemove directly, null
 * included.
 */
function DraftCard({
  index,
  draft,
  onChange,
  onRemove,
}: {
  /**
   * Counted from 0, unlike SessionCard's index. The heading adds 1, so the draft with the data key
   * plan.draft.0 is headed "Session 1".
   */
  index: number;
  draft: PlanDraft;
  onChange: (patch: Partial<PlanDraft>) => void;
  onRemove: (() => void) | null;
}) {
  // Builds the three list fields alike. The computed key makes a patch of just that one field,
  // such as { activities: "Read\nDiscuss" }. The text is kept exactly as typed, blank lines
  // included; planLines splits and trims it only when the body is built, so typing a new line is
  // not disturbed.
  const list = (label: string, value: string, key: "objectives" | "activities" | "keyPoints") => (
    <LabelledField
      label={label}
      value={value}
      onChange={(text) => onChange({ [key]: text })}
      minLines={2}
      maxLines={6}
      note={tr("One per line")}
      dataKey={`plan.draft.${index}.${key}`}
    />
  );
  return (
    <AppCard padding={14} dataKey={`plan.draft.${index}`}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div className={textClass("titleSmall")} style={{ flex: 1 }}>
          {tr("Session {i}", { i: index + 1 })}
        </div>
        <IconButton
          icon={trashOutline}
          label={tr("Remove session")}
          color="var(--pl-danger)"
          onPressed={onRemove}
        />
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, marginTop: 6 }}>
        <LabelledField
          label={tr("Title")}
          value={draft.title}
          onChange={(title) => onChange({ title })}
          dataKey={`plan.draft.${index}.title`}
        />
        <LabelledField
          label={tr("Hours")}
          value={draft.hours}
          onChange={(hours) => onChange({ hours })}
          dataKey={`plan.draft.${index}.hours`}
        />
        {list(tr("Objectives"), draft.objectives, "objectives")}
        {list(tr("Activities"), draft.activities, "activities")}
        {list(tr("Key points"), draft.keyPoints, "keyPoints")}
      </div>
    </AppCard>
  );
}

/**
 * Edits a local copy of the plan as text. Adding, removing and typing touch only this component's
 * state; the module object is left as it was, and closing the sheet without saving drops the
 * changes.
 */
function PlanEditor({
  store,
  module,
  sheet,
}: {
  store: Store;
  module: CourseModule;
  sheet: SheetHandle<boolean>;
}) {
  useTextEpoch();
  // Passed as a function so that the drafts are made on the first render only. draftOf takes a
  // fresh id from a shared counter on each call, so building them again would give every session a
  // new identity.
  const [drafts, setDrafts] = useState(() => draftsOf(module));
  // A missing hint is edited as empty text, and planBody turns a blank text back into null when
  // saving.
  const [hint, setHint] = useState(module.assessmentHint ?? "");
  const [incomplete, setIncomplete] = useState(false);
  const form = useFormSubmit();
  // One banner serves both kinds of error. The local title check wins over an error from the last
  // request.
  const error = incomplete ? tr("Every session needs a title.") : form.error;
  const save = () => {
    // Blocks the save when the plan has no session or a title is blank. Hours are not checked
    // here: a text such as "abc" passes and is sent as 0 by draftHours.
    if (!planComplete(drafts)) {
      // Drops the error of an earlier request, so it does not come back into view once the title
      // check passes again.
      form.clearError();
      setIncomplete(true);
      return;
    }
    setIncomplete(false);
    // The body is built inside the callback from the drafts and hint of this render. The last
    // callback closes the sheet with true, the one value showPlanEditor counts as saved.
    void form.submit(
      true,
      () => store.get(contentApiProvider).savePlan(module.id, planBody(drafts, hint)),
      () => sheet.close(true),
    );
  };
  // Finds the draft by id rather than by position, because removing a session shifts the positions
  // after it. The updater form starts from the latest list, so two patches in quick succession
  // both survive.
  const change = (id: number, patch: Partial<PlanDraft>) =>
    setDrafts((all) => all.map((d) => (d.id === id ? { ...d, ...patch } : d)));
  // Each card is keyed by its draft's id. With sessions A, B and C, removing B leaves C's card and
  // fields attached to C, although its number drops from 3 to 2. The summary is worked out again
  // on each render, so its count and hours follow the typing.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="plan.editor">
      <div className={`${textClass("labelLarge")} pl-muted`} data-key="plan.summary">
        {planSummary(drafts)}
      </div>
      {drafts.map((d, i) => (
        <DraftCard
          key={d.id}
          index={i}
          draft={d}
          onChange={(patch) => change(d.id, patch)}
          onRemove={() => setDrafts((all) => all.filter((x) => x.id !== d.id))}
        />
      ))}
      <div>
        <ActionButton
          variant="text"
          icon={add}
          label={tr("Add session")}
          onPressed={() => setDrafts((all) => [...all, draftOf(null)])}
          dataKey="plan.add"
        />
      </div>
      <LabelledField
        label={tr("Assessment hint")}
        value={hint}
        onChange={setHint}
        minLines={2}
        maxLines={6}
        note={tr("One per line")}
        dataKey="plan.hint-field"
      />
      {error && <ErrorBanner message={error} />}
      <PrimaryButton
        label={tr("Save plan")}
        icon={checkmark}
        busy={form.busy !== null}
        onPressed={save}
        dataKey="plan.save"
      />
    </div>
  );
}

/** The plan editor; true when the plan was saved. */
export async function showPlanEditor(store: Store, module: CourseModule): Promise<boolean> {
  const saved = await showAppSheet<boolean>(
    (sheet) => <PlanEditor store={store} module={module} sheet={sheet} />,
    tr("Edit plan · {title}", { title: module.title }),
  );
  // A sheet dismissed without saving does not yield true, so the strict comparison turns that case
  // into a plain false.
  return saved === true;
}
