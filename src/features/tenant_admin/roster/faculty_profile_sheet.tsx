/*
 * Shows one person's faculty profile in a sheet, read-only. The sheet's body watches the profile
 * provider for a user id and hands the loaded profile on, with a skeleton while loading and a
 * retry that invalidates the same id. The loaded profile becomes a list of labelled facts plus a
 * free-text bio; blank parts are left out, and an empty state takes over when nothing remains.
 */
import {
  idCardOutline,
  personOutline,
  schoolOutline,
  sparklesOutline,
  timeOutline,
  trendingUpOutline,
} from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import type { IconSource } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import type { FacultyProfile } from "@/features/faculty";
import { facultyProfileProvider } from "../state/department_admin_providers";

/** The profile's filled facts as label, value and icon, in the sheet's order. */
export function profileRows(p: FacultyProfile): [string, string, IconSource][] {
  // Values may still be null here; the filter below drops them. Experience is tested against null
  // rather than for truthiness, so 0 years still gets a row.
  const rows: [string, string | null, IconSource][] = [
    [tr("Designation"), p.designation, idCardOutline],
    [
      tr("Experience"),
      p.experienceYears === null ? null : trPlural(p.experienceYears, "{n} year", "{n} years"),
      trendingUpOutline,
    ],
    [tr("Qualifications"), p.qualifications, schoolOutline],
    [tr("Specializations"), p.specializations, sparklesOutline],
    [tr("Office hours"), p.officeHours, timeOutline],
  ];
  // Whitespace-only text counts as unfilled, but a kept value is passed on untrimmed. The type
  // predicate tells TypeScript that null is gone.
  return rows.filter((r): r is [string, string, IconSource] => r[1] !== null && r[1].trim() !== "");
}

function Profile({ profile }: { profile: FacultyProfile }) {
  useTextEpoch();
  const rows = profileRows(profile);
  // A null or blank bio becomes "", so one comparison covers both cases. Line breaks inside the
  // text survive the trim, and pre-wrap displays them.
  const bio = profile.bio?.trim() ?? "";
  // Both parts must be empty: a bio alone, or a single fact, is enough to show the profile.
  if (rows.length === 0 && bio === "") {
    return (
      <EmptyState
        icon={personOutline}
        title={tr("No profile yet")}
        message={tr("They have not filled in their profile.")}
        tone="brand"
        dataKey="admin.profile.empty"
      />
    );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="admin.profile">
      {rows.length > 0 && (
        <GroupedList
          rows={rows.map(([label, value, icon]) => (
            <RowTile
              key={label}
              title={value}
              subtitle={label}
              leading={<IconBadge icon={icon} tone="brand" size={38} />}
            />
          ))}
        />
      )}
      {bio !== "" && (
        <div>
          <div className={textClass("titleSmall")}>{tr("About")}</div>
          <div className={textClass("bodyMedium")} style={{ marginTop: 6, whiteSpace: "pre-wrap" }}>
            {bio}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Subscribes inside the sheet, so loading, failure and retry are handled there and the caller
 * needs to pass only the id.
 */
function ProfileBody({ userId }: { userId: string }) {
  const store = useStore();
  return (
    <AsyncBody
      value={useAsyncValue(facultyProfileProvider(userId))}
      loading={<SkeletonList count={4} />}
      onRetry={() => facultyProfileProvider.invalidate(store, userId)}
      data={(p) => <Profile profile={p} />}
    />
  );
}

/**
 * The name serves only as the sheet's title; the content is looked up by userId.
 */
export async function showFacultyProfile(name: string, userId: string): Promise<void> {
  await showAppSheet(() => <ProfileBody userId={userId} />, name);
}
