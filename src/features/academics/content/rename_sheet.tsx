/*
 * Asks for a new document title in a sheet and reports whether it was saved. `showRenameSheet`
 * opens `RenameForm` with the current title and the caller's `save`; the form enables submitting
 * while `canSaveTitle` accepts the text and no save is running. The same trimming is used for the
 * check and for the saved value, so what was checked is what is sent.
 */
import { useState } from "react";
import { codePointLength, trimWhite } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { LabelledField } from "@/core/widgets/labelled_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { useFormSubmit } from "@/core/widgets/use_form_submit";

export const TITLE_MAX = TEXT_LIMITS.contentTitle;

/**
 * Getters call `tr` at each read, so the words follow the language in use; plain fields would keep
 * the one from load time.
 */
export const RenameText = {
  get title() {
    return tr("Rename");
  },
  get field() {
    return tr("Document title");
  },
  get save() {
    return tr("Save name");
  },
  get failed() {
    return tr("Could not rename the document. Please try again.");
  },
  get renamed() {
    return tr("Document renamed.");
  },
} as const;

/** A trimmed title of 1 to 255 characters that differs from the current one. */
export function canSaveTitle(text: string, current: string): boolean {
  // With the current title "Notes", the text " Notes " trims to the same title and is refused.
  // Length counts code points, so an emoji stored as two UTF-16 units counts as 1.
  const t = trimWhite(text);
  const n = codePointLength(t);
  return n >= 1 && n <= TITLE_MAX && t !== current;
}

function RenameForm({
  current,
  save,
  sheet,
}: {
  current: string;
  save: (title: string) => Promise<void>;
  sheet: SheetHandle<boolean>;
}) {
  useTextEpoch();
  // The field starts with the current title, so saving stays disabled until the text differs.
  const [text, setText] = useState(current);
  const form = useFormSubmit();
  const busy = form.busy !== null;
  const error = form.error;
  const enabled = !busy && canSaveTitle(text, current);
  // The field's submit and the button both lead here. The sheet closes with true, which is how
  // `showRenameSheet` learns of the save.
  const submit = async () => {
    if (!enabled) return;
    await form.submit(
      true,
      () => save(trimWhite(text)),
      () => sheet.close(true),
      RenameText.failed,
    );
  };
  return (
    <div>
      <LabelledField
        label={RenameText.field}
        value={text}
        onChange={setText}
        autoFocus
        disabled={busy}
        maxLength={TITLE_MAX}
        onSubmit={enabled ? () => void submit() : null}
        dataKey="renameField"
      />
      {error && (
        <div style={{ marginTop: 8 }}>
          <ErrorBanner message={error} />
        </div>
      )}
      <div style={{ marginTop: 12 }}>
        <PrimaryButton
          label={RenameText.save}
          busy={busy}
          onPressed={enabled ? () => void submit() : null}
          dataKey="rename.save"
        />
      </div>
    </div>
  );
}

/** True when the new title was saved. */
export async function showRenameSheet(
  current: string,
  save: (title: string) => Promise<void>,
): Promise<boolean> {
  const saved = await showAppSheet<boolean>(
    (sheet) => <RenameForm current={current} save={save} sheet={sheet} />,
    RenameText.title,
  );
  // Closing the sheet without a result counts as not saved.
  return saved === true;
}
