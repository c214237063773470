/*
 * Edits the member's profile facts in a sheet and saves them. A profile becomes a ProfileDraft,
 * the draft becomes an array of strings held in state, and each render builds a draft back from
 * that array to check it, compare it and send it. The array order is the contract that textsOf,
 * draftOf and PROFILE_FIELDS share, so a change to one must be made in the others. After a save
 * the profile provider is reset and the sheet closes with true, which showProfileForm waits for
 * before it celebrates.
 */
import { arrowUndoOutline, checkmarkOutline } from "ionicons/icons";
import { useMemo, useState } from "react";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trKey } from "@/core/i18n/tr";
import { celebrate } from "@/core/motion/celebration";
import { useStore } from "@/core/state/store";
import { ActionButton } from "@/core/widgets/action_button";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { LabelledField } from "@/core/widgets/labelled_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { useFormSubmit } from "@/core/widgets/use_form_submit";
import type { FacultyProfile } from "../data/faculty_profile";
import { DESIGNATION_MAX, LONG_MAX, OFFICE_HOURS_MAX, ProfileDraft } from "../data/profile_draft";
import { facultyApiProvider, facultyProfileProvider } from "../state/faculty_providers";
import "@/core/widgets/fields.css";

/**
 * The position is the identity of a fact here: index 2 is the experience, for example, although
 * the form shows it second, before the qualifications at index 1. Experience is text like the
 * rest, just as it was typed.
 */
const textsOf = (d: ProfileDraft): string[] => [
  d.designation,
  d.qualifications,
  d.experience,
  d.specializations,
  d.bio,
  d.officeHours,
];

/**
 * The inverse of textsOf. All six arguments are strings, so the type checker won't notice two that
 * are swapped.
 */
const draftOf = (t: readonly string[]) => new ProfileDraft(t[0], t[1], t[2], t[3], t[4], t[5]);

interface FieldSpec {
  /**
   * A translation key marked with trKey, since this table is built once at load; the form calls tr
   * on it at each render.
   */
  readonly label: string;
  readonly maxLength: number;
  /**
   * Left out for a single-line field. With [2, 5] the field gets minLines 2 and maxLines 5.
   */
  readonly lines?: readonly [min: number, max: number];
  /**
   * Passed on to the field alone; the draft receives a string either way.
   */
  readonly numeric?: boolean;
  /**
   * Serves as the React key and ends the data key: "bio" becomes "profile-bio".
   */
  readonly key: string;
}

/** The form's fields in order; each holds its place in the draft. */
const PROFILE_FIELDS: readonly (readonly [index: number, spec: FieldSpec])[] = [
  [0, { label: trKey("Designation"), maxLength: DESIGNATION_MAX, key: "designation" }],
  [
    2,
    {
      label: trKey("Experience (years)"),
      maxLength: TEXT_LIMITS.experienceYears,
      numeric: true,
      key: "experience",
    },
  ],
  [1, { label: trKey("Qualifications"), maxLength: LONG_MAX, lines: [2, 5], key: "qualifications" }],
  [3, { label: trKey("Specializations"), maxLength: LONG_MAX, lines: [2, 5], key: "specializations" }],
  [4, { label: trKey("About me"), maxLength: LONG_MAX, lines: [4, 7], key: "bio" }],
  [5, { label: trKey("Office hours"), maxLength: OFFICE_HOURS_MAX, key: "office-hours" }],
];

/**
 * The sheet handle is closed from here with true, and only after a save succeeded.
 */
function ProfileForm({ profile, sheet }: { profile: FacultyProfile; sheet: SheetHandle<boolean> }) {
  useTextEpoch();
  const store = useStore();
  // The baseline that edits are compared with and that discard returns to. It is rebuilt only when
  // another profile object comes in.
  const loaded = useMemo(() => ProfileDraft.fromProfile(profile), [profile]);
  // The initializer runs once, on mount, so later renders never overwrite what has been typed.
  const [texts, setTexts] = useState(() => textsOf(loaded));
  const form = useFormSubmit();
  // A problem of the typed facts, shown in the banner in place of the service's failure.
  const [problem, setProblem] = useState<string | null>(null);
  const saving = form.busy !== null;
  // A problem found in the typed facts wins over an error from the last submit, so the banner has
  // one message at a time.
  const error = problem ?? form.error;
  const draft = draftOf(texts);
  // Worked out on each render and not kept as a flag. It enables both buttons, so an untouched
  // form can be neither saved nor discarded.
  const changed = draft.differsFrom(loaded);

  // Setting the problem even when it is null clears the message of an earlier attempt. With a
  // problem the method stops before anything is sent.
  const save = () => {
    const found = draft.problem;
    setProblem(found);
    if (found !== null) return;
    void form.submit(
      true,
      async () => {
        // The save has to finish before the provider is reset, or the page could fetch the old
        // facts. If it rejects, the reset is skipped and the page keeps what it has.
        await store.get(facultyApiProvider).saveProfile(draft);
        // The page fetches the profile again; a save that outlives the sheet refreshes it too.
        store.set(facultyProfileProvider);
      },
      () => sheet.close(true),
    );
  };

  // Clears both sources of the banner along with the edits; otherwise a message about text that is
  // gone would stay above the restored fields.
  const discard = () => {
    setTexts(textsOf(loaded));
    setProblem(null);
    form.clearError();
  };

  // Each change replaces the one entry at the field's draft index and copies the others, starting
  // from the latest state. Discard is off during a save, so the texts can't be reset under it.
  return (
    <div style={{ display: "flex", flexDirection: "column" }} data-key="profile.form">
      {PROFILE_FIELDS.map(([i, f]) => (
        <div key={f.key} style={{ marginBottom: 12 }}>
          <LabelledField
            label={tr(f.label)}
            value={texts[i]}
            onChange={(text) => setTexts((t) => t.map((v, j) => (j === i ? text : v)))}
            maxLength={f.maxLength}
            counter
            maxLines={f.lines?.[1] ?? 1}
            minLines={f.lines?.[0]}
            numeric={f.numeric}
            dataKey={`profile-${f.key}`}
          />
        </div>
      ))}
      {error !== null && (
        <div style={{ marginBottom: 12 }} data-key="profile.error">
          <ErrorBanner message={error} />
        </div>
      )}
      <div style={{ display: "flex", gap: 8 }}>
        <ActionButton
          label={tr("Discard changes")}
          icon={arrowUndoOutline}
          grow
          onPressed={saving || !changed ? null : discard}
          dataKey="profile-discard"
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <PrimaryButton
            label={tr("Save")}
            icon={checkmarkOutline}
            busy={saving}
            onPressed={changed ? save : null}
            dataKey="profile-save"
          />
        </div>
      </div>
    </div>
  );
}

/** The edit sheet of the six facts; celebrates a save that closed it. */
export async function showProfileForm(profile: FacultyProfile, mounted: () => boolean): Promise<void> {
  // Resolves when the sheet is closed, whether by a save or by dismissing it.
  const saved = await showAppSheet<boolean>(
    (sheet) => <ProfileForm profile={profile} sheet={sheet} />,
    tr("Edit profile"),
  );
  // Comparing with true leaves out a sheet that was dismissed. The mounted check comes after the
  // wait on purpose: its answer may have changed while the sheet was open.
  if (saved === true && mounted()) void celebrate(tr("Profile saved"));
}
