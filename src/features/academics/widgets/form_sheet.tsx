/*
 * Shows a few text fields in a sheet and resolves to whether the form was submitted. The body
 * keeps the texts in an array parallel to the field specs, and formValid reads both by index on
 * each render to decide if the submit button is live. A submit hands the trimmed texts to the
 * caller's callback, and closing the sheet with true is what the awaiting function turns into its
 * result.
 */
import { useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { LabelledField } from "@/core/widgets/labelled_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { useFormSubmit } from "@/core/widgets/use_form_submit";
import "./academics.css";

/** One text field of a form sheet. */
export interface FormFieldSpec {
  readonly label: string;
  /**
   * Both the starting text and the value that requireChange compares with; when absent it counts
   * as "".
   */
  readonly initial?: string;
  readonly required?: boolean;
  readonly maxLines?: number;
  readonly decimal?: boolean;
  /** A rule giving an error message, or none for a text it accepts. */
  readonly validate?: ((text: string) => string | null) | null;
}

/** Every required field filled and every rule met; with `requireChange`, some field changed. */
export function formValid(
  fields: readonly FormFieldSpec[],
  texts: readonly string[],
  requireChange: boolean,
): boolean {
  // Texts pair with fields by position, and a missing one counts as empty. The rule gets the
  // untrimmed text and also runs on "", so the rule of an optional field has to accept "" for the
  // field to be left blank.
  const valid = fields.every((f, i) => {
    const text = texts[i] ?? "";
    if (f.required && trimWhite(text) === "") return false;
    return !f.validate || f.validate(text) === null;
  });
  if (!valid || !requireChange) return valid;
  // Trimming both sides means added spaces are no change: with initial "Algebra", " Algebra "
  // stays unchanged while "Algebra 2" counts.
  return fields.some((f, i) => trimWhite(texts[i] ?? "") !== trimWhite(f.initial ?? ""));
}

interface FormBodyProps {
  fields: readonly FormFieldSpec[];
  submitLabel: string;
  onSubmit: (texts: string[]) => Promise<void>;
  note?: string;
  requireChange: boolean;
  cancelLabel?: string;
  sheet: SheetHandle<boolean>;
}

function FormBody({ fields, submitLabel, onSubmit, note, requireChange, cancelLabel, sheet }: FormBodyProps) {
  useTextEpoch();
  // The initial texts are read once, when the body mounts; later changes to the specs do not reset
  // what was typed.
  const [texts, setTexts] = useState(() => fields.map((f) => f.initial ?? ""));
  const form = useFormSubmit();
  const busy = form.busy !== null;
  const error = form.error;
  const valid = formValid(fields, texts, requireChange);
  // Texts are trimmed only here, in field order, so " Algebra 2 " reaches onSubmit as "Algebra 2".
  const submit = () =>
    form.submit(
      true,
      () => onSubmit(texts.map(trimWhite)),
      () => sheet.close(true),
    );

  // Built once because it stands either alone or beside the cancel button. A null onPressed blocks
  // it while the form is invalid or busy.
  const button = (
    <PrimaryButton
      label={submitLabel}
      busy={busy}
      onPressed={valid && !busy ? submit : null}
      dataKey="form-sheet.submit"
    />
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      {note && <div className={`${textClass("bodyMedium")} pl-muted`}>{note}</div>}
      {fields.map((f, i) => (
        <LabelledField
          // biome-ignore lint/suspicious/noArrayIndexKey: fields are places in the form
          key={i}
          label={f.label}
          value={texts[i]}
          onChange={(text) => setTexts((t) => t.map((v, j) => (j === i ? text : v)))}
          maxLines={f.maxLines ?? 1}
          decimal={f.decimal}
          autoFocus={i === 0}
          error={f.validate && texts[i] !== "" ? f.validate(texts[i]) : null}
          dataKey={`form-sheet.field.${i}`}
        />
      ))}
      {error && <ErrorBanner message={error} />}
      {cancelLabel ? (
        <div style={{ display: "flex", gap: 12 }}>
          <ActionButton label={cancelLabel} grow onPressed={busy ? null : () => sheet.close()} />
          <div style={{ flex: 1 }}>{button}</div>
        </div>
      ) : (
        button
      )}
    </div>
  );
}

/** A short form in a sheet; true when it was submitted and closed itself. */
export async function showFormSheet(
  fields: readonly FormFieldSpec[],
  onSubmit: (texts: string[]) => Promise<void>,
  submitLabel: string,
  title: string,
  opts: { cancelLabel?: string; note?: string; requireChange?: boolean } = {},
): Promise<boolean> {
  const result = await showAppSheet<boolean>(
    (sheet) => (
      <FormBody
        fields={fields}
        submitLabel={submitLabel}
        onSubmit={onSubmit}
        note={opts.note}
        requireChange={opts.requireChange ?? false}
        cancelLabel={opts.cancelLabel}
        sheet={sheet}
      />
    ),
    title,
  );
  // Cancel closes the sheet without a value, so anything but an explicit true becomes false.
  return result === true;
}
