/*
 * Lets the minimum attendance percentage be changed in a dialog. The dialog loads the policy and
 * mounts the form only once there is data; the form edits a draft copy, and the field keeps its
 * own text and hands up a number for each accepted edit. Saving sends the draft, refreshes the
 * shared policy and then closes the dialog, while a failure shows a toast and leaves it open.
 */
import { close } from "ionicons/icons";
import { useId, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Skeleton } from "@/core/motion/skeleton";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { IconButton } from "@/core/widgets/icon_button";
import type { SheetHandle } from "@/core/widgets/overlay_store";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showSheet, showToast } from "@/core/widgets/sheet_functions";
import type { AttendancePolicy } from "../data/attendance_policy";
import { attendanceOpsApiProvider, attendancePolicyProvider } from "../state/attendance_ops_provider";
import { useSend } from "./use_send";
import "@/core/widgets/fields.css";

/**
 * Also matches the stages of typing: the empty text, "." and "75." pass, while "75.55" and "-1" do
 * not.
 */
const ONE_DECIMAL = /^\d*(\.\d?)?$/;

/** The number a field's text stands for; the empty text and a lone point are 0. */
export function percentOfText(text: string): number {
  // parseFloat gives NaN for "" and ".", which become 0; "75." reads as 75 and ".5" as 0.5.
  const n = Number.parseFloat(text);
  return Number.isNaN(n) ? 0 : n;
}

/** Whether an edit may stand: digits with at most one decimal, and at most 100. */
export function acceptsPercent(text: string): boolean {
  // The pattern is needed beside the number, as parseFloat would read "75x" as 75. "100.0" passes
  // and "100.1" is refused.
  return ONE_DECIMAL.test(text) && percentOfText(text) <= 100;
}

interface PercentFieldProps {
  label: string;
  value: number;
  onChanged: (value: number) => void;
}

/** A percent field that refuses every edit that would not read as one; a refused edit keeps text and caret. */
function PercentField({ label, value, onChanged }: PercentFieldProps) {
  const id = useId();
  // Whole numbers open without decimals (75.0 shows 75), others in their shortest form.
  const [text, setText] = useState(() => String(value));
  const input = useRef<HTMLInputElement>(null);
  // Where the caret stood before the edit, as start and end. A ref, because moving the caret needs
  // no render; it begins at the end of the text.
  const selection = useRef<[number, number]>([text.length, text.length]);
  // Runs on key press, paste and selection, before the text changes. By the time of `onChange` the
  // element already reports the caret of the new text.
  const keep = () => {
    const el = input.current;
    if (el) selection.current = [el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length];
  };
  return (
    <div className="pl-field">
      <label htmlFor={id} className={`pl-field-label ${textClass("labelMedium")}`}>
        {label}
      </label>
      <input
        id={id}
        ref={input}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        enterKeyHint="done"
        data-key="policy.minimum"
        className={`pl-field-input ${textClass("bodyLarge")}`}
        value={text}
        onKeyDown={keep}
        onSelect={keep}
        onPaste={keep}
        onChange={(e) => {
          const next = e.target.value;
          if (!acceptsPercent(next)) {
            // Typing 5 at the end of "75.5" gives "75.55", which is refused: the text returns to
            // "75.5" and the caret to 4. Without this it could jump away from where the user was
            // editing.
            const [start, end] = selection.current;
            const el = e.target;
            // React puts the old text back after this handler; the caret goes back after it.
            queueMicrotask(() => el.setSelectionRange(start, end));
            return;
          }
          // The text is kept apart from the number and `value` is read only at mount. Were the
          // text derived from the number, "75." would turn into "75" and the point could not be
          // typed.
          setText(next);
          onChanged(percentOfText(next));
        }}
      />
    </div>
  );
}

function PolicyForm({ policy, dialog }: { policy: AttendancePolicy; dialog: SheetHandle<void> }) {
  useTextEpoch();
  const store = useStore();
  const send = useSend();
  // Starts as the policy given at mount; edits replace the draft through `copyWith` and reach the
  // shared policy only by saving.
  const [draft, setDraft] = useState(policy);
  const save = () =>
    void send.run(
      async () => {
        await store.get(attendanceOpsApiProvider).savePolicy(draft);
        // Refreshed after the save has resolved, so readers do not fetch the old policy; a failed
        // save skips it.
        store.set(attendancePolicyProvider);
      },
      {
        // Success is told by a toast because the form goes away with the dialog.
        onDone: () => {
          showToast(tr("Attendance policy saved."), { success: true });
          dialog.close();
        },
        onFailure: (message) => showToast(message, { error: true }),
      },
    );
  return (
    <div className="pl-att-stack">
      <PercentField
        label={tr("Minimum attendance (%)")}
        value={draft.minimumPercent}
        onChanged={(minimumPercent) => setDraft((d) => d.copyWith({ minimumPercent }))}
      />
      <div style={{ height: 16 }} />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <ActionButton
          label={tr("Cancel")}
          dataKey="policy.cancel"
          onPressed={send.busy ? null : () => dialog.close()}
        />
        <div>
          <PrimaryButton label={tr("Save policy")} busy={send.busy} onPressed={save} dataKey="policy.save" />
        </div>
      </div>
    </div>
  );
}

function PolicyDialog({ dialog }: { dialog: SheetHandle<void> }) {
  useTextEpoch();
  // The form takes its draft once, at mount, so it must wait for the loaded policy; until then a
  // placeholder or an error stands in its place.
  const policy = useAsyncValue(attendancePolicyProvider);
  return (
    <div data-key="policy.dialog">
      <div className="pl-att-row">
        <div className={textClass("titleLarge")} style={{ flex: 1 }}>
          {tr("Attendance policy")}
        </div>
        <IconButton
          icon={close}
          label={tr("Close")}
          dataKey="policy.close"
          onPressed={() => dialog.close()}
        />
      </div>
      <div style={{ height: 12 }} />
      {policy.state === "data" ? (
        <PolicyForm policy={policy.data} dialog={dialog} />
      ) : policy.state === "error" ? (
        <ErrorBanner message={tr("Could not load the attendance policy.")} />
      ) : (
        <Skeleton height={64} radius={8} />
      )}
    </div>
  );
}

/** The minimum-attendance dialog; completes when it closes. */
export async function showPolicyDialog(): Promise<void> {
  // No result is handed back, so a caller cannot tell a save from a cancel by awaiting this.
  await showSheet<void>((dialog) => <PolicyDialog dialog={dialog} />, {
    dialog: true,
    className: "pl-policy-dialog",
    label: tr("Attendance policy"),
  });
}
