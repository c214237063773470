/*
 * Lists the students of a semester or of a subject in a sheet. Two providers fetch the entries
 * through the curriculum api, one keyed by semester and one by subject id. Small wrapper
 * components bind a provider and its invalidate call to the shared Roster, which handles display,
 * retry and the empty case. The exported show functions open the matching wrapper in a sheet.
 */
import { schoolOutline } from "ionicons/icons";
import { academicsSessionKey } from "@/core/auth/session_scope";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAsyncValue } from "@/core/state/async_value";
import { keptFamily } from "@/core/state/kept_family";
import { type Atom, useStore } from "@/core/state/store";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { RowTile } from "@/core/widgets/row_tile";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import type { RosterEntry } from "../data/roster_entry";
import type { Semester } from "../data/semester";
import { curriculumApiProvider } from "../state/api_providers";

/**
 * The key is built from ids, so two Semester objects for the same semester share one key. The NUL
 * character keeps the parts apart: departments "a" and "ab" with ids "bc" and "c" would otherwise
 * both give "abc".
 */
export const semesterRosterProvider = keptFamily(
  academicsSessionKey,
  (s: Semester) => `${s.departmentId}\u0000${s.id}`,
  (get, s: Semester) => get(curriculumApiProvider).semesterRoster(s),
);

/**
 * The subject id serves as the key by itself; no department is needed as it is for semesters.
 */
export const subjectRosterProvider = keptFamily(
  academicsSessionKey,
  (id: string) => id,
  (get, id: string) => get(curriculumApiProvider).subjectRoster(id),
);

/** A settled enrolment shows no pill; any other status is shown as the service sends it. */
export function rosterPill(status: string): string | null {
  // Null tells the row to leave out the pill. "approved" and "active" both count as settled, while
  // "pending", for example, comes back unchanged and untranslated.
  return status === "approved" || status === "active" ? null : status;
}

/**
 * Knows nothing of where its entries come from: the caller supplies the source, the way to reload
 * it and the hint for an empty list. Source and onRetry must refer to the same provider entry, or
 * a retry would refresh something that is not on screen.
 */
function Roster({
  source,
  onRetry,
  empty,
}: {
  source: Atom<Promise<RosterEntry[]>>;
  onRetry: () => void;
  empty: string;
}) {
  useTextEpoch();
  const value = useAsyncValue(source);
  return (
    <AsyncBody
      value={value}
      onRetry={onRetry}
      data={(list) =>
        list.length === 0 ? (
          <EmptyState icon={schoolOutline} tone="brand" title={tr("No students enrolled")} message={empty} />
        ) : (
          <GroupedList
            rows={list.map((e, i) => {
              // Worked out per row, since students in the same list can have different statuses.
              // The row's subtitle falls back to the address when the entry has no batch name.
              const pill = rosterPill(e.status);
              return (
                <RowTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: one address may be listed twice
                  key={`${i}:${e.email}`}
                  title={e.name}
                  subtitle={e.batchName ?? e.email}
                  leading={<InitialsAvatar name={e.name} size={36} />}
                  trailing={pill ? <StatusPill label={pill} tone="accent" /> : undefined}
                  dataKey={`roster.${e.email}`}
                />
              );
            })}
          />
        )
      }
    />
  );
}

/**
 * Reads and invalidates with the same semester, so both use the same key and a retry reaches the
 * entry being shown.
 */
function SemesterRoster({ semester }: { semester: Semester }) {
  const store = useStore();
  return (
    <Roster
      source={semesterRosterProvider(semester)}
      onRetry={() => semesterRosterProvider.invalidate(store, semester)}
      empty={tr("Enroll batches into it from its card.")}
    />
  );
}

/**
 * Same pairing as SemesterRoster, with the subject id as key. The empty text differs because
 * students come to a subject through their batch's semester, not by being enrolled in it directly.
 */
function SubjectRoster({ subjectId }: { subjectId: string }) {
  const store = useStore();
  return (
    <Roster
      source={subjectRosterProvider(subjectId)}
      onRetry={() => subjectRosterProvider.invalidate(store, subjectId)}
      empty={tr("Students appear once their batch joins its semester.")}
    />
  );
}

/** The students enrolled in a semester, in a sheet. */
export async function showSemesterRoster(semester: Semester): Promise<void> {
  // Takes the whole semester, as the provider key needs its department as well as its id.
  await showAppSheet(
    () => <SemesterRoster semester={semester} />,
    tr("{name} · students", { name: semester.name }),
    {
      closable: true,
    },
  );
}

/** The first 200 students enrolled in a subject, in a sheet. */
export async function showSubjectRoster(subjectId: string, subjectName: string): Promise<void> {
  // The name is used for the title alone; the roster itself is found by subjectId.
  await showAppSheet(
    () => <SubjectRoster subjectId={subjectId} />,
    tr("{name} · students", { name: subjectName }),
    {
      closable: true,
    },
  );
}
