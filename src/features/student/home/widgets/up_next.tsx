// What the dashboard points at next: the short list of tests, and the hero's call to action.
import { albumsOutline, clipboardOutline, happyOutline, leafOutline, play } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { Tone, toneClass } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { LabelText } from "@/core/widgets/label_text";
import { RowTile } from "@/core/widgets/row_tile";
import type { DashboardTest } from "../../data/student_dashboard";
import { type TimeTag, testTag } from "../../logic/time_tag";
import { openPractice } from "../../student_nav";
import "../home.css";

/** The line under a test's title: its subject, then its length when known. */
export function testLine(test: DashboardTest): string {
  // A test without a subject counts as General, so the line is never empty. Biology with 45
  // minutes gives "Biology · 45 min"; neither value known gives just "General".
  const parts = [test.subject ?? tr("General")];
  // Only null counts as unknown; a duration of 0 would be printed.
  if (test.durationMinutes !== null)
    parts.push(tr("{durationMinutes} min", { durationMinutes: test.durationMinutes }));
  return parts.join(" · ");
}

/**
 * The end of a row: the time tag is there for every test, the call to act only for an open one. A
 * test in progress that is not open therefore shows its tag alone.
 */
function TestEnd({ test, tag }: { test: DashboardTest; tag: TimeTag }) {
  return (
    <div className="pl-test-end">
      <span
        className={`${textClass("labelMedium")} ${toneClass(tag.tone)}`}
        style={{ color: "var(--tone-fg)", fontWeight: 700 }}
      >
        {tag.label}
      </span>
      {test.open ? (
        <span className={textClass("labelSmall")} style={{ color: "var(--pl-brand)", fontWeight: 800 }}>
          {test.inProgress ? tr("Resume ›") : tr("Start ›")}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Lists the tests in the order and number given. A row leads to the practice tests of its subject
 * rather than straight into the test, and it can be tapped whether or not the test is open.
 */
export function UpNextList({ tests }: { tests: readonly DashboardTest[] }) {
  useTextEpoch();
  const nav = useAppNavigation();
  const store = useStore();
  // Comes after the hooks so that their order stays the same when the list becomes empty or fills
  // up.
  if (tests.length === 0) {
    return (
      <AppCard dataKey="home.upNext.empty">
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <Icon icon={happyOutline} size={30} color="var(--pl-success)" />
          <div className={`${textClass("bodyMedium")} pl-muted`}>
            {tr("Nothing is open or coming up. Enjoy the break, or practise on your own.")}
          </div>
        </div>
      </AppCard>
    );
  }
  // One moment is shared by all rows, so their tags agree with each other. It is taken anew on
  // each render and no timer runs here, so a tag moves on only when the list renders again.
  const now = new Date();
  return (
    <GroupedList
      dataKey="home.upNext"
      rows={tests.map((t) => (
        <RowTile
          key={t.id}
          dataKey={`upNext.${t.id}`}
          title={t.title}
          subtitle={testLine(t)}
          leading={
            <IconBadge
              icon={t.kind === "self" ? leafOutline : clipboardOutline}
              tone={t.inProgress ? Tone.warning : Tone.brand}
              size={38}
            />
          }
          trailing={<TestEnd test={t} tag={testTag(t, now)} />}
          onTap={() => openPractice(nav, store, "tests", { subjectId: t.subjectId ?? undefined })}
        />
      ))}
    />
  );
}

/** The label of the hero's button for the next test. */
export function nextStepLabel(test: DashboardTest | null): string {
  // Null means there is no test to point at, and the button offers flashcards instead.
  if (test === null) return tr("Study flashcards");
  // Looks at inProgress only and not at whether the test is open, so the caller has to pass one
  // that is fit to be offered.
  return test.inProgress
    ? tr("Resume {title}", { title: test.title })
    : tr("Start {title}", { title: test.title });
}

/**
 * The icon, the label and the press each decide on test being null. All three have to follow the
 * same rule, or the button would announce one thing and open another.
 */
export function NextStepButton({ test }: { test: DashboardTest | null }) {
  useTextEpoch();
  const nav = useAppNavigation();
  const store = useStore();
  const press = () => {
    // Flashcards open without a subject. For a test the subject id goes along, with null turned
    // into undefined so that it counts as not given.
    if (test === null) openPractice(nav, store, "flashcards");
    else openPractice(nav, store, "tests", { subjectId: test.subjectId ?? undefined });
  };
  return (
    <button
      type="button"
      className={`pl-next-step pl-ink ${textClass("labelLarge")}`}
      data-key="home.nextStep"
      onClick={press}
    >
      <Icon icon={test === null ? albumsOutline : play} size={18} />
      <LabelText align="center" style={{ flex: "0 1 auto" }}>
        {nextStepLabel(test)}
      </LabelText>
    </button>
  );
}
