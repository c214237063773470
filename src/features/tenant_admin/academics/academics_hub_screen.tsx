/*
 * Shows a workspace's departments as summed figures, shortcuts and a searchable list of cards, and
 * starts the creation of new ones. The screen watches the shared departments provider and hands
 * the loaded list to the body, which derives the totals, the set-up ring and the matches from it
 * on each render. Only the search text is kept as local state. Tapping a card opens that
 * department's page, while creating goes through the form sheet, which resets the same provider
 * after a save, so nothing here has to pass the new department on.
 */
import {
  add,
  calendarOutline,
  easelOutline,
  gitNetworkOutline,
  libraryOutline,
  searchOutline,
} from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { ExtendedFab } from "@/core/widgets/extended_fab";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { MetricHero } from "@/core/widgets/metric_hero";
import { QuickActions } from "@/core/widgets/quick_actions";
import { SearchField } from "@/core/widgets/search_field";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { StatusPill } from "@/core/widgets/status_pill";
import { departmentsProvider } from "../data/curriculum_providers";
import type { Department } from "../data/department";
import { AdminPaths } from "../shared/admin_paths";
import { AdminSection } from "../shared/admin_section";
import { CardFigures } from "../shared/card_figures";
import { showDepartmentForm } from "./department_form";
import { matchingDepartments } from "./department_rules";

/**
 * Adds up one count over the departments. The start value 0 makes an empty list give 0 instead of
 * making reduce throw.
 */
const sum = (ds: readonly Department[], of: (d: Department) => number) => ds.reduce((n, d) => n + of(d), 0);

export function DepartmentCard({ department: d, onTap }: { department: Department; onTap: () => void }) {
  useTextEpoch();
  // At most one warning is shown, and missing semesters come first: a department with 0 semesters
  // and 0 faculty reads "No semesters", and "No faculty" appears only once a semester exists. With
  // both present the value is null and no pill is drawn.
  const lack = d.semesterCount === 0 ? tr("No semesters") : d.facultyCount === 0 ? tr("No faculty") : null;
  return (
    <AppCard onTap={onTap} dataKey={`admin.dept.card.${d.id}`}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <InitialsAvatar name={d.name} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleMedium")} pl-ellipsis`}>{d.name}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{d.code}</div>
        </div>
        {lack && <StatusPill label={lack} tone="warning" />}
      </div>
      <CardFigures
        cells={[
          { label: tr("Semesters"), value: String(d.semesterCount) },
          { label: tr("Subjects"), value: String(d.subjectCount) },
          { label: tr("Faculty"), value: String(d.facultyCount) },
          { label: tr("Students"), value: String(d.studentCount), tone: "brand", alignEnd: true },
        ]}
      />
    </AppCard>
  );
}

function HubBody({ departments }: { departments: readonly Department[] }) {
  useTextEpoch();
  const navigation = useAppNavigation();
  const [search, setSearch] = useState("");
  // A department counts as set up from its first semester on, whatever its faculty count. With 4
  // departments of which 3 have semesters, the ring is filled to 3 / 4 = 0.75. The ring's own
  // check for an empty list avoids 0 / 0, which would be NaN.
  const setUp = departments.filter((d) => d.semesterCount >= 1).length;
  // The search text must already be lower-cased, because the matcher lowers only the name and
  // code; the search field's handler does that before storing it. An empty text matches every
  // department.
  const matches = matchingDepartments(departments, search);
  // The form's true or false result is dropped on purpose, since the list is renewed through the
  // provider and not through this call.
  const create = () => void showDepartmentForm();
  // The search field appears only from the fourth department on. The check for no departments has
  // to come before the check for no matches: an empty list has no matches either, and would
  // otherwise show the search message without the button to create the first department. The
  // metrics above always cover all departments, not just the matches.
  return (
    <div data-key="admin.academics">
      <MetricHero
        dataKey="admin.academics.hero"
        eyebrow={tr("Academic structure")}
        value={departments.length}
        format={(n) => trPlural(Math.round(n), "{n} department", "{n} departments")}
        caption={trPlural(
          sum(departments, (d) => d.studentCount),
          "{n} student enrolled",
          "{n} students enrolled",
        )}
        ringFraction={departments.length > 0 ? setUp / departments.length : 0}
        ringCaption={tr("set up")}
        figures={[
          { label: tr("Semesters"), value: String(sum(departments, (d) => d.semesterCount)) },
          { label: tr("Subjects"), value: String(sum(departments, (d) => d.subjectCount)) },
          { label: tr("Faculty"), value: String(sum(departments, (d) => d.facultyCount)) },
        ]}
      />
      <div style={{ height: 20 }} />
      <QuickActions
        actions={[
          {
            label: tr("Subjects"),
            icon: libraryOutline,
            tone: "brand",
            onTap: () => void navigation.push(AdminPaths.subjects),
          },
          {
            label: tr("Semesters"),
            icon: calendarOutline,
            tone: "accent",
            onTap: () => void navigation.push(AdminPaths.semesters),
          },
          {
            label: tr("Faculty"),
            icon: easelOutline,
            tone: "info",
            dataKey: "admin.academics.faculty",
            onTap: () => void navigation.push(AdminPaths.facultyRoster),
          },
        ]}
      />
      <AdminSection title={tr("Departments")} />
      {departments.length > 3 && (
        <div style={{ marginBottom: 12 }}>
          <SearchField
            hint={tr("Search departments")}
            debounce={350}
            dataKey="admin.academics.search"
            onChanged={(text) => setSearch(text.toLowerCase())}
          />
        </div>
      )}
      {departments.length === 0 ? (
        <EmptyState
          icon={gitNetworkOutline}
          title={tr("No departments yet")}
          message={tr("Semesters, subjects, faculty and students all belong to a department.")}
          actionLabel={tr("Create department")}
          onAction={create}
          tone="brand"
          dataKey="admin.academics.empty"
        />
      ) : matches.length === 0 ? (
        <EmptyState icon={searchOutline} title={tr("No department matches")} tone="brand" />
      ) : (
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {matches.map((d, i) => (
            <Entrance key={d.id} index={i}>
              <DepartmentCard
                department={d}
                onTap={() => void navigation.push(AdminPaths.department(d.id))}
              />
            </Entrance>
          ))}
        </div>
      )}
    </div>
  );
}

/** The workspace's academic structure: its departments and how far each is set up. */
export function AcademicsHubScreen() {
  useTextEpoch();
  const store = useStore();
  const value = showingPrevious(useAsyncValue(departmentsProvider));
  // Resets the provider and then waits for its value, so that the pull-to-refresh promise settles
  // with the load instead of at once. The retry button below only resets, as nothing waits for it.
  const refresh = async () => {
    store.set(departmentsProvider);
    // A failed load must not reject the refresh itself. The screen watches the same provider, so
    // the failure is left to AsyncBody to present.
    await store.get(departmentsProvider).catch(() => undefined);
  };
  return (
    <AppPage
      title={tr("Academics")}
      eyebrow={tr("Structure")}
      onRefresh={refresh}
      dataKey="admin.academics.page"
      floatingActionButton={
        <ExtendedFab
          label={tr("Department")}
          icon={add}
          onTap={() => void showDepartmentForm()}
          dataKey="admin.dept.add"
        />
      }
    >
      <AsyncBody
        value={value}
        loading={<SkeletonList count={4} />}
        onRetry={() => store.set(departmentsProvider)}
        data={(departments) => <HubBody departments={departments} />}
      />
    </AppPage>
  );
}
