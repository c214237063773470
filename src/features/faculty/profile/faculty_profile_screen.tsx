/*
 * Shows the member's own profile as a page and opens the edit sheet from it. The screen component
 * subscribes to the profile provider and hands its async value to AsyncBody, which calls back with
 * a profile to draw; Body then lays out the hero, the facts and the footnote from that one object
 * and keeps no state of its own. Both ways to edit, the header button and the completeness card,
 * end in the same call to showProfileForm. Nothing is written here: the form saves and resets the
 * provider, and this page follows through its subscription.
 */
import {
  briefcaseOutline,
  bulbOutline,
  colorWandOutline,
  documentTextOutline,
  pencilOutline,
  schoolOutline,
  timeOutline,
  trendingUpOutline,
} from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { TiltOnDrag } from "@/core/motion/tilt_on_drag";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { GroupedList } from "@/core/widgets/grouped_list";
import { HeroBanner } from "@/core/widgets/hero_banner";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { ProgressRing } from "@/core/widgets/progress_ring";
import { RowTile } from "@/core/widgets/row_tile";
import { SectionHeader } from "@/core/widgets/section_header";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import type { FacultyProfile } from "../data/faculty_profile";
import { facultyProfileProvider } from "../state/faculty_providers";
import { shortDate } from "../widgets/faculty_dates";
import { useSession } from "../widgets/watch_session";
import { showProfileForm } from "./profile_form";

/**
 * A function and not a constant, so that tr runs at render time; a constant would keep the wording
 * that held when the module was loaded.
 */
const notAdded = () => tr("Not added yet");

/**
 * Only null counts as missing: it turns the badge neutral, mutes the text and shows the
 * placeholder. The value keeps its own line breaks through pre-wrap, because qualifications,
 * specializations and the bio are typed into multi-line fields.
 */
function Section({ icon, label, value }: { icon: IconSource; label: string; value: string | null }) {
  return (
    <AppCard padding={14}>
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <IconBadge icon={icon} tone={value === null ? "neutral" : "brand"} size={38} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
          <div className={textClass("labelLarge")}>{label}</div>
          <div
            className={textClass("bodyMedium")}
            style={{
              marginTop: 2,
              color: value === null ? "var(--pl-muted)" : "var(--pl-ink)",
              whiteSpace: "pre-wrap",
            }}
          >
            {value ?? notAdded()}
          </div>
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Entrance indexes run down the page: 0 for the hero, 1 for the completeness card, 2 for teaching,
 * then 3, 4 and 5 for the background sections. Index 1 stays reserved when the card is absent, so
 * the later indexes don't shift. A section added in between has to renumber those after it.
 */
function Body({
  profile,
  fallbackName,
  onEdit,
}: {
  profile: FacultyProfile;
  /**
   * Used as the hero title when displayName is null. The screen passes the session's name, or an
   * empty string without a session.
   */
  fallbackName: string;
  /**
   * Runs when the completeness card is tapped; the screen binds it to the same profile that is
   * drawn here.
   */
  onEdit: () => void;
}) {
  useTextEpoch();
  // Kept as a number because trPlural needs it to choose the form. The test further down is
  // against null, so 0 years is treated as a given fact; a truthiness test would show it as not
  // added.
  const years = profile.experienceYears;
  // The key does two jobs: React needs it because the rows travel in an array, and it also builds
  // the data key, so "office-hours" gives "profile.office-hours". Callers pass null, not an empty
  // string, to get the placeholder.
  const row = (icon: IconSource, label: string, value: string | null, key: string) => (
    <RowTile
      key={key}
      dataKey={`profile.${key}`}
      title={label}
      subtitle={value ?? notAdded()}
      leading={<IconBadge icon={icon} tone={value === null ? "neutral" : "brand"} size={38} />}
    />
  );
  // Completeness is a fraction: it fills the ring, and the completeness card leaves the page once
  // it reaches 1. Without departments the footer is undefined, so no empty pill row is built. The
  // background sections keep their English label in the tuple and translate it while drawing,
  // which leaves the React key the same whatever language is shown.
  return (
    <div data-key="faculty.profile">
      <Entrance index={0}>
        <TiltOnDrag maxTilt={0.05}>
          <HeroBanner
            dataKey="profile.hero"
            title={profile.displayName ?? fallbackName}
            subtitle={profile.email ?? undefined}
            eyebrow={profile.designation ?? tr("Faculty")}
            trailing={<ProgressRing fraction={profile.completeness} size={64} onDark />}
            footer={
              profile.departments.length > 0 ? (
                <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
                  {profile.departments.map((d, i) => (
                    <StatusPill
                      // biome-ignore lint/suspicious/noArrayIndexKey: entries are places in the account's list
                      key={i}
                      onDark
                      tone="neutral"
                      label={`${d.departmentName} · ${d.roles.join(", ")}`}
                    />
                  ))}
                </div>
              ) : undefined
            }
          />
        </TiltOnDrag>
      </Entrance>
      {profile.completeness < 1 && (
        <>
          <div style={{ height: 16 }} />
          <Entrance index={1}>
            <AppCard onTap={onEdit} dataKey="profile.complete">
              <div style={{ display: "flex", alignItems: "center" }}>
                <IconBadge icon={colorWandOutline} tone="accent" size={38} />
                <div className={textClass("bodyMedium")} style={{ flex: 1, marginLeft: 12 }}>
                  {tr("Complete your profile so admins and students know your background.")}
                </div>
              </div>
            </AppCard>
          </Entrance>
        </>
      )}
      <SectionHeader title={tr("Teaching")} />
      <Entrance index={2}>
        <GroupedList
          rows={[
            row(briefcaseOutline, tr("Designation"), profile.designation, "designation"),
            row(
              trendingUpOutline,
              tr("Experience"),
              years === null
                ? null
                : trPlural(years, "{experienceYears} year", "{experienceYears} years", {
                    args: { experienceYears: years },
                  }),
              "experience",
            ),
            row(timeOutline, tr("Office hours"), profile.officeHours, "office-hours"),
          ]}
        />
      </Entrance>
      <SectionHeader title={tr("Background")} />
      {(
        [
          [schoolOutline, "Qualifications", profile.qualifications],
          [bulbOutline, "Specializations", profile.specializations],
          [documentTextOutline, "About me", profile.bio],
        ] as const
      ).map(([icon, label, value], i) => (
        <Entrance key={label} index={3 + i}>
          <Section icon={icon} label={tr(label)} value={value} />
          <div style={{ height: 12 }} />
        </Entrance>
      ))}
      <div style={{ height: 8 }} />
      <div className={`${textClass("bodySmall")} pl-muted`} data-key="profile.footnote">
        {tr("Name, email and department roles are set by your admin. Last updated {updatedAt}.", {
          updatedAt: shortDate(profile.updatedAt),
        })}
      </div>
    </div>
  );
}

/** The member's own profile: what the institution knows, how complete it is, and the facts they fill in. */
export function FacultyProfileScreen() {
  useTextEpoch();
  const store = useStore();
  // Read through shown.current at a later moment, not during this render; see edit.
  const shown = useShown();
  const session = useSession();
  const profile = useAsyncValue(facultyProfileProvider);
  // Null while the profile is loading or has failed, which also keeps the edit button out of the
  // header: the form can't open without a profile to start from.
  const loaded = profile.state === "data" ? profile.data : null;
  // Passes a function and not the present value of shown.current, since the form asks only after
  // its sheet has closed, when the member may have left this page.
  const edit = (p: FacultyProfile) => void showProfileForm(p, () => shown.current);
  // Resets the provider first and then waits for the new fetch, so the returned promise lasts as
  // long as the reload. Without the reset, the get could be answered by the value already held.
  const refresh = async () => {
    store.set(facultyProfileProvider);
    // A failure shows on the page itself.
    await store.get(facultyProfileProvider).catch(() => undefined);
  };
  // Retry only resets the provider; the subscription above brings the new result in, so there is
  // nothing to wait for.
  return (
    <AppPage
      title={tr("My profile")}
      eyebrow={tr("Teaching")}
      onRefresh={refresh}
      dataKey="faculty.profile.page"
      actions={
        loaded && (
          <button
            type="button"
            className="pl-header-button pl-ink"
            data-key="editProfile"
            title={tr("Edit profile")}
            aria-label={tr("Edit profile")}
            onClick={() => edit(loaded)}
          >
            <Icon icon={pencilOutline} size={22} />
          </button>
        )
      }
    >
      <AsyncBody
        value={profile}
        onRetry={() => store.set(facultyProfileProvider)}
        data={(p) => <Body profile={p} fallbackName={session?.name ?? ""} onEdit={() => edit(p)} />}
      />
    </AppPage>
  );
}
