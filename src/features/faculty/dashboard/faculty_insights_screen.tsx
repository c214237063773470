/*
 * Shows a teacher's figures in more depth than the home tab: total tiles, stacked bars of material
 * per subject, students per semester, subject cards and recent reviews. It reads the same
 * dashboard provider as the home tab, so a refresh here renews the data there as well. The body
 * turns the subjects into chart data, and each chart appears only when it has at least one bar.
 * The overview is optional and adds just a caption to the subjects tile.
 */
import { bookOutline, documentTextOutline, helpCircleOutline, peopleOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trKey } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { KpiGrid } from "@/core/widgets/kpi_grid";
import { KpiTile } from "@/core/widgets/kpi_tile";
import { RankedBars } from "@/core/widgets/ranked_bars";
import { SectionHeader } from "@/core/widgets/section_header";
import type { FacultyDashboard, FacultySubject } from "../data/faculty_dashboard";
import { reviewsFeedProvider } from "../reviews/reviews_providers";
import { facultyDashboardProvider, facultyOverviewProvider } from "../state/faculty_providers";
import { subjectPath } from "../widgets/subject_path";
import { type SemesterBar, semesterBars } from "./dashboard_logic";
import { RecentReviewsPanel } from "./widgets/recent_reviews";
import { SubjectCards } from "./widgets/subject_cards";

/**
 * One table feeds both the legend and the bar segments, so their order and colours cannot drift
 * apart. Labels are stored as keys and translated while rendering, because this list is built once
 * when the module loads. A subject with 4 content items, 20 questions, 2 tests and no flashcards
 * gives segments of 4, 20, 2 and 0.
 */
const MATERIAL_METRICS: readonly (readonly [
  label: string,
  color: string,
  count: (s: FacultySubject) => number,
])[] = [
  [trKey("Content"), "var(--pl-brand)", (s) => s.content],
  [trKey("Questions"), "var(--pl-info)", (s) => s.questions],
  [trKey("Tests"), "var(--pl-accent)", (s) => s.tests],
  [trKey("Flashcards"), "var(--pl-success)", (s) => s.flashcards],
];

/** How much study material each subject has, by kind. */
function MaterialChart({ subjects }: { subjects: readonly FacultySubject[] }) {
  const navigation = useAppNavigation();
  // Each bar is named by the subject's code, or by its name when the code is empty.
  return (
    <RankedBars
      legend={MATERIAL_METRICS.map(([label, color]) => [tr(label), color] as const)}
      bars={subjects.map((s) => ({
        label: s.code === "" ? s.name : s.code,
        segments: MATERIAL_METRICS.map(([, color, count]) => ({ value: count(s), color })),
        // Pushed, so that going back from the subject's content returns to the chart.
        onTap: () => navigation.push(subjectPath(s.id, "content")),
      }))}
    />
  );
}

/**
 * Needs no legend, since each bar has a single segment in one colour.
 */
function StudentsChart({ bars }: { bars: readonly SemesterBar[] }) {
  return (
    <RankedBars
      bars={bars.map((b) => ({
        label: b.label,
        segments: [{ value: b.students, color: "var(--pl-brand)" }],
      }))}
    />
  );
}

function Body({ dashboard }: { dashboard: FacultyDashboard }) {
  useTextEpoch();
  const navigation = useAppNavigation();
  // Empty until the overview loads; the subjects tile then simply has no "published" caption.
  const overview = dataOf(useAsyncValue(facultyOverviewProvider));
  const totals = dashboard.totals;
  // Worked out ahead of the markup because an empty result hides the whole section, which can
  // happen even with subjects when none has a semester id. Subjects of one semester share a bar
  // with the first one's count: two subjects of 40 students each give one bar of 40, not 80.
  const bars = semesterBars(dashboard.subjects);
  return (
    <div data-key="faculty.insights">
      <Entrance index={0}>
        <KpiGrid>
          <KpiTile
            label={tr("Subjects")}
            value={String(totals.subjects)}
            caption={
              overview
                ? tr("{subjectsApproved} published", { subjectsApproved: overview.subjectsApproved })
                : undefined
            }
            icon={bookOutline}
            tone="brand"
            onTap={() => navigation.go("/subjects")}
          />
          <KpiTile
            label={tr("Content")}
            value={String(totals.content)}
            caption={
              totals.processing >= 1
                ? tr("{processing} processing", { processing: totals.processing })
                : undefined
            }
            icon={documentTextOutline}
            tone="info"
          />
          <KpiTile
            label={tr("Questions")}
            value={String(totals.questions)}
            icon={helpCircleOutline}
            tone="accent"
          />
          <KpiTile
            label={tr("Students")}
            value={String(totals.students)}
            icon={peopleOutline}
            tone="success"
            onTap={() => navigation.push("/academics/semesters")}
          />
        </KpiGrid>
      </Entrance>
      {dashboard.subjects.length > 0 && (
        <Entrance index={1}>
          <SectionHeader title={tr("Study material per subject")} />
          <MaterialChart subjects={dashboard.subjects} />
        </Entrance>
      )}
      {bars.length > 0 && (
        <Entrance index={2}>
          <SectionHeader title={tr("Students per semester")} />
          <StudentsChart bars={bars} />
        </Entrance>
      )}
      <Entrance index={3}>
        <SectionHeader
          title={tr("My subjects")}
          actionLabel={tr("View all")}
          onAction={() => navigation.go("/subjects")}
        />
      </Entrance>
      <Entrance index={4}>
        <SubjectCards subjects={dashboard.subjects} />
      </Entrance>
      <Entrance index={5}>
        <RecentReviewsPanel scope="mine" max={5} />
      </Entrance>
    </div>
  );
}

/** The teacher's totals, study material per subject and students per semester. */
export function FacultyInsightsScreen() {
  useTextEpoch();
  const store = useStore();
  // Read without showingPrevious, unlike on the home tab, so what appears during a reload is left
  // to the async body.
  const dashboard = useAsyncValue(facultyDashboardProvider);
  // Ends when the dashboard fetch settles; the overview and the reviews are started but not
  // awaited.
  const refresh = async () => {
    store.set(facultyOverviewProvider);
    // The scope is "mine" whatever the role, matching the reviews panel at the end of the body.
    reviewsFeedProvider.invalidate(store, "mine");
    // Has to precede the read below, or the refresh would wait on the result already held.
    store.set(facultyDashboardProvider);
    // A failure shows on the page itself.
    await store.get(facultyDashboardProvider).catch(() => undefined);
  };
  return (
    <AppPage
      title={tr("Insights")}
      eyebrow={tr("Teaching")}
      onRefresh={refresh}
      dataKey="faculty.insights.page"
    >
      <AsyncBody
        value={dashboard}
        onRetry={() => store.set(facultyDashboardProvider)}
        data={(d) => <Body dashboard={d} />}
      />
    </AppPage>
  );
}
