/*
 * Builds the create dialog, the edit sheet and the semester question, each wrapped in a function
 * that resolves once its sheet has closed. The forms make no request of their own: they trim and
 * check the input, then call the submit function they were given. Errors from that run appear in
 * the form, which closes only through its success step or when the user leaves it. The create form
 * can save several subjects in one opening, so its result is a count, while the other two give a
 * yes or no and a semester id.
 */
import { add, calendarOutline, checkmark, close as closeIcon } from "ionicons/icons";
import { useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { LabelledField } from "@/core/widgets/labelled_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { RowTile } from "@/core/widgets/row_tile";
import { type SheetHandle, showAppSheet, showSheet } from "@/core/widgets/sheet_functions";
import { useFormSubmit } from "@/core/widgets/use_form_submit";
import { academicNameError, isAcademicName } from "../data/academic_name";
import type { Semester } from "../data/semester";
import type { Subject } from "../data/subject";
import { SubjectCreateCopy, SubjectEditCopy } from "./subject_copy";
import "../widgets/academics.css";

/** Whether an edit changes anything: the name's letter case counts, the code's does not. */
export function subjectEditChanged(
  oldName: string,
  oldCode: string,
  newName: string,
  newCode: string,
): boolean {
  // Both sides are trimmed, so stray spaces are no edit. From "Algebra" and "ma1", typing "MA1 "
  // as the code changes nothing, while typing "algebra" as the name does.
  return (
    trimWhite(newName) !== trimWhite(oldName) ||
    trimWhite(newCode).toUpperCase() !== trimWhite(oldCode).toUpperCase()
  );
}

/** The form's rule: a valid academic name and a code. */
export function subjectFormValid(name: string, code: string): boolean {
  // The code has no format rule here; it only has to hold something besides white space.
  return isAcademicName(name) && trimWhite(code) !== "";
}

/**
 * Which button started the running submit, so that only that one shows its spinner while both are
 * disabled.
 */
type Busy = "closing" | "another";

/**
 * `created` belongs to `showCreateSubjectDialog` and is shared by reference: the form raises it
 * and the opener reads it after the sheet has closed.
 */
interface CreateBodyProps {
  canPublish: boolean;
  onSubmit: (name: string, code: string) => Promise<void>;
  created: { n: number };
  sheet: SheetHandle<number>;
}

/**
 * One form for both ways of saving: close after the subject, or clear the fields and stay open for
 * the next. The close and cancel buttons are off while a submit runs.
 */
function CreateBody({ canPublish, onSubmit, created, sheet }: CreateBodyProps) {
  useTextEpoch();
  const [name, setName] = useState("");
  const [code, setCode] = useState("");
  // The name of the subject just saved, for the line that confirms it. Null until the first "add
  // another" succeeds, which keeps that line hidden.
  const [last, setLast] = useState<string | null>(null);
  // Part of the name field's key. A new number makes React mount a fresh field, and so its
  // `autoFocus` takes effect again.
  const [focusTurn, setFocusTurn] = useState(0);
  const { busy, error, submit: run } = useFormSubmit<Busy>();
  const idle = busy === null;
  const valid = subjectFormValid(name, code);

  // Runs the save, then the step that fits the button. `another` sets both the busy value and
  // whether the sheet stays open.
  const submit = (another: boolean) => {
    // Kept from before the fields are cleared, so the same text is sent and later shown in the
    // confirming line.
    const trimmed = trimWhite(name);
    return run(
      another ? "another" : "closing",
      async () => {
        await onSubmit(trimmed, trimWhite(code));
        // Counted only after `onSubmit` has resolved; a rejected one skips this line, so a failed
        // attempt followed by a good one counts as 1.
        created.n++;
      },
      () => {
        // The closing path stops here and leaves the fields alone, as the form is going away.
        if (!another) {
          sheet.close(created.n);
          return;
        }
        // Emptying both fields makes the form invalid again, which disables the two save buttons
        // until the next subject is typed in.
        setName("");
        setCode("");
        setFocusTurn((n) => n + 1);
        setLast(trimmed);
      },
    );
  };

  return (
    <div
      className="pl-sheet-scroll ion-content-scroll-host"
      style={{
        padding: "0 20px calc(var(--ion-safe-area-bottom, 0px) + 24px)",
        display: "flex",
        flexDirection: "column",
        gap: 14,
      }}
      data-key="create-subject"
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <div className={textClass("titleLarge")} style={{ flex: 1 }}>
          {SubjectCreateCopy.dialogTitle}
        </div>
        <button
          type="button"
          className="pl-icon-button pl-ink"
          aria-label={tr("Close")}
          title={tr("Close")}
          disabled={!idle}
          data-key="create-subject.close"
          onClick={() => sheet.close(created.n)}
        >
          <Icon icon={closeIcon} size={22} />
        </button>
      </div>
      {!canPublish && (
        <div className={`${textClass("bodyMedium")} pl-muted`}>
          {tr("It goes to your department approver before it is live.")}
        </div>
      )}
      {last !== null && (
        <div
          className={textClass("bodyMedium")}
          style={{ color: "var(--pl-success)" }}
          data-key="create-subject.last"
        >
          {canPublish
            ? tr('"{last}" created. Add the next one.', { last })
            : tr('"{last}" sent for approval. Add the next one.', { last })}
        </div>
      )}
      <LabelledField
        key={`name-${focusTurn}`}
        label={SubjectCreateCopy.nameLabel}
        required
        hint={SubjectCreateCopy.namePlaceholder}
        value={name}
        onChange={setName}
        error={academicNameError(name)}
        autoFocus
        dataKey="create-subject.name"
      />
      <LabelledField
        label={SubjectCreateCopy.codeLabel}
        required
        hint={SubjectCreateCopy.codePlaceholder}
        value={code}
        onChange={setCode}
        capitalize="characters"
        dataKey="create-subject.code"
      />
      {error && <ErrorBanner message={error} />}
      <div style={{ display: "flex", gap: 12 }}>
        <ActionButton label={tr("Cancel")} onPressed={idle ? () => sheet.close(created.n) : null} />
        <ActionButton
          label={SubjectCreateCopy.createAnother}
          icon={add}
          grow
          busy={busy === "another"}
          onPressed={idle && valid ? () => void submit(true) : null}
          dataKey="create-subject.another"
        />
      </div>
      <PrimaryButton
        label={canPublish ? SubjectCreateCopy.submit : SubjectCreateCopy.submitForApproval}
        icon={checkmark}
        busy={busy === "closing"}
        onPressed={idle && valid ? () => void submit(false) : null}
        dataKey="create-subject.submit"
      />
    </div>
  );
}

/** The create dialog; gives how many subjects were created, whichever way it closed. */
export async function showCreateSubjectDialog(
  canPublish: boolean,
  onSubmit: (name: string, code: string) => Promise<void>,
): Promise<number> {
  // An object rather than a plain number, so that the form can raise the count where this function
  // still sees it.
  const created = { n: 0 };
  // The sheet's own result is ignored, because a dismissal need not carry one. After two subjects
  // are added and the sheet is dismissed, the count below is still 2.
  await showSheet<number>((sheet) => (
    <CreateBody canPublish={canPublish} onSubmit={onSubmit} created={created} sheet={sheet} />
  ));
  return created.n;
}

/**
 * `canPublish` only picks the button's label here; whether the change needs approval is settled
 * inside `onSave`.
 */
interface EditBodyProps {
  canPublish: boolean;
  onSave: (name: string, code: string) => Promise<void>;
  subject: Subject;
  sheet: SheetHandle<boolean>;
}

/**
 * Starts from the subject's current values and closes with true once the save has gone through;
 * after a failed save the typed text stays for another try.
 */
function EditBody({ canPublish, onSave, subject, sheet }: EditBodyProps) {
  useTextEpoch();
  // Read on the first render only: if `subject` changes while the sheet is open, the typed text
  // stays, but the comparison below uses the new values.
  const [name, setName] = useState(subject.name);
  const [code, setCode] = useState(subject.code);
  const { busy: running, error, submit } = useFormSubmit();
  const busy = running !== null;
  // All three must hold: no save running, valid input, and a real change. An untouched form
  // therefore cannot be saved.
  const enabled =
    !busy && subjectFormValid(name, code) && subjectEditChanged(subject.name, subject.code, name, code);
  // The values are trimmed just as the change check trims them, so what is sent is what was
  // compared.
  const save = () =>
    submit(
      true,
      () => onSave(trimWhite(name), trimWhite(code)),
      () => sheet.close(true),
    );

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <LabelledField
        label={SubjectCreateCopy.nameLabel}
        hint={SubjectCreateCopy.namePlaceholder}
        value={name}
        onChange={setName}
        error={academicNameError(name)}
        dataKey="edit-subject.name"
      />
      <LabelledField
        label={SubjectCreateCopy.codeLabel}
        hint={SubjectCreateCopy.codePlaceholder}
        value={code}
        onChange={setCode}
        capitalize="characters"
        dataKey="edit-subject.code"
      />
      {error && <ErrorBanner message={error} />}
      <PrimaryButton
        label={canPublish ? SubjectEditCopy.save : SubjectEditCopy.submitForApproval}
        icon={checkmark}
        busy={busy}
        onPressed={enabled ? () => void save() : null}
        dataKey="edit-subject.save"
      />
    </div>
  );
}

/** The edit sheet; true when saved, false when dismissed. */
export async function showEditSubjectSheet(
  canPublish: boolean,
  onSave: (name: string, code: string) => Promise<void>,
  subject: Subject,
): Promise<boolean> {
  const saved = await showAppSheet<boolean>(
    (sheet) => <EditBody canPublish={canPublish} onSave={onSave} subject={subject} sheet={sheet} />,
    SubjectEditCopy.dialogTitle,
  );
  // A sheet dismissed without a save does not give true, and the strict comparison turns whatever
  // it gives into false.
  return saved === true;
}

/** "Which semester?": the semesters as rows; a tap gives its id, a dismissal none. */
export async function showSemesterQuestion(semesters: readonly Semester[]): Promise<string | null> {
  // Rows are keyed and answered by semester id, so two semesters with the same name remain
  // separate choices.
  const id = await showAppSheet<string>(
    (sheet) => (
      <div style={{ display: "flex", flexDirection: "column", gap: 4 }} data-key="which-semester">
        {semesters.map((s) => (
          <RowTile
            key={s.id}
            title={s.name}
            leading={<IconBadge icon={calendarOutline} tone="brand" size={34} />}
            onTap={() => sheet.close(s.id)}
            dataKey={`which-semester.${s.id}`}
          />
        ))}
      </div>
    ),
    tr("Which semester?"),
  );
  // Turns a missing result into null, the value callers test for to stop.
  return id ?? null;
}
