import { useState } from "react";
import { codePointLength, trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { trPlural } from "@/core/i18n/tr";
import { TextController } from "@/core/input/text_controller";
import { ApiFailure } from "@/core/network/api_failure";
import { textClass } from "@/core/theme/text_theme";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { TypingArea, TypingLanguageChip } from "@/features/chat/input_aids";
import { PostTextField } from "./post_field";

/** One field of a `PostForm`. */
export interface PostField {
  /** Names the field in its control key. */
  readonly key: string;
  /** Already translated. */
  readonly label: string;
  /** The least characters after trimming; 0 allows an empty field. */
  readonly minLength: number;
  readonly maxLength: number;
  readonly lines: number;
}

/** "Enter at least {n} characters." in the count's form. */
export function tooShortMessage(minimum: number): string {
  return trPlural(minimum, "Enter at least {n} character.", "Enter at least {n} characters.");
}

/** Trimmed values are checked; each field gets its too-short message or none. */
export function postFieldErrors(
  fields: readonly Pick<PostField, "minLength">[],
  values: readonly string[],
): (string | null)[] {
  return fields.map((f, i) =>
    codePointLength(values[i] ?? "") < f.minLength ? tooShortMessage(f.minLength) : null,
  );
}

interface PostFormProps {
  fields: readonly PostField[];
  submitLabel: string;
  intro?: string;
  /** Given the trimmed values in field order; the form closes with them once it completes. */
  onSubmit?: (values: string[]) => Promise<void>;
  /** Closes the form's sheet with its values. */
  onDone: (values: string[]) => void;
}

/** Fields and one submit: too-short input never leaves, a refused one stays to be tried again. */
export function PostForm({ fields, submitLabel, intro, onSubmit, onDone }: PostFormProps) {
  useTextEpoch();
  const shown = useShown();
  const [controllers] = useState(() => fields.map(() => new TextController()));
  const [errors, setErrors] = useState<(string | null)[]>(() => fields.map(() => null));
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    const values = controllers.map((c) => trimWhite(c.text));
    const found = postFieldErrors(fields, values);
    setErrors(found);
    if (found.some((e) => e !== null)) return;
    setBusy(true);
    try {
      await onSubmit?.(values);
      if (shown.current) onDone(values);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <div data-key="community.form">
      {intro && (
        <div className={`${textClass("bodyMedium")} pl-muted`} style={{ marginBottom: 14 }}>
          {intro}
        </div>
      )}
      {fields.map((f, i) => (
        <PostTextField
          key={f.key}
          controller={controllers[i]}
          label={f.label}
          error={errors[i]}
          maxLength={f.maxLength}
          lines={f.lines}
          tidyPaste
          disabled={busy}
          focus={i === 0}
          dataKey={`community.form.${f.key}`}
        />
      ))}
      <div style={{ display: "flex", alignItems: "center", gap: 10, marginTop: 4 }}>
        <TypingLanguageChip area={TypingArea.community} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <PrimaryButton
            label={submitLabel}
            busy={busy}
            onPressed={() => void submit()}
            dataKey="community.form.submit"
          />
        </div>
      </div>
    </div>
  );
}
