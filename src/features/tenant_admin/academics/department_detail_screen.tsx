/*
 * Shows a single department with its figures, batches, faculty and enrolled students, and lets an
 * admin edit or delete it. The department is not fetched by itself but looked up by id in the
 * shared departments list, so an edit or deletion shows here once that list is loaded again.
 * Batches and members come from providers keyed by the department id and load, fail and retry on
 * their own. Students are fetched page by page through the API, with a controller linking the list
 * to the page's refresh. Deleting calls the API first, then resets the shared providers, and
 * closes the page last.
 */
import {
  calendarOutline,
  createOutline,
  easelOutline,
  libraryOutline,
  peopleOutline,
  schoolOutline,
  searchOutline,
  trashOutline,
} from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { usePageResult } from "@/core/routing/page_result";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { HeaderIconButton } from "@/core/widgets/header_icon_button";
import { HeroAction } from "@/core/widgets/hero_action";
import { IconBadge } from "@/core/widgets/icon_badge";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { MetricHero } from "@/core/widgets/metric_hero";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { RowTile } from "@/core/widgets/row_tile";
import { SearchField } from "@/core/widgets/search_field";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import type { Department } from "@/features/academics";
import type { EnrolledStudent } from "../data/enrolled_student";
import { groupRoster } from "../data/roster";
import { tenantDashboardProvider } from "../state/console_providers";
import {
  batchesProvider,
  departmentAdminApiProvider,
  departmentsProvider,
  membersProvider,
} from "../state/department_admin_providers";
import { AdminPaths } from "../tenant_admin_paths";
import { AdminSection } from "../widgets/admin_section";
import { showDepartmentForm } from "./department_form";

/**
 * Batches in one of these states get a warning pill, any other state shows none. The pill's text
 * is the raw status with underscores turned into spaces, so "changes_requested" reads "changes
 * requested".
 */
const FLAGGED_BATCH = new Set(["pending", "changes_requested"]);

/** The students whose name, e-mail or batch holds the lower-cased search text. */
export function studentMatches(student: EnrolledStudent, search: string): boolean {
  // The fields are joined by spaces and searched as one text, so "lee cs" can't match a name and a
  // batch that have the e-mail between them. Only the student's side is lowered here: a search of
  // "CS" would never match, "cs" does. An empty search matches everyone.
  return `${student.displayName} ${student.email} ${student.batchName}`.toLowerCase().includes(search);
}

/**
 * Heads the page with the student count. A department without a code shows the plain word
 * "Department" above it. Zero semesters or zero faculty are marked as alerts, zero subjects are
 * not. The two buttons open the general subject and semester pages; their paths don't carry this
 * department's id.
 */
function DepartmentHeader({ department: d }: { department: Department }) {
  useTextEpoch();
  const navigation = useAppNavigation();
  return (
    <MetricHero
      dataKey="admin.dept.hero"
      eyebrow={d.code !== "" ? d.code : tr("Department")}
      value={d.studentCount}
      format={(n) => trPlural(Math.round(n), "{n} student", "{n} students")}
      caption={d.name}
      figures={[
        { label: tr("Semesters"), value: String(d.semesterCount), alert: d.semesterCount === 0 },
        { label: tr("Subjects"), value: String(d.subjectCount) },
        { label: tr("Faculty"), value: String(d.facultyCount), alert: d.facultyCount === 0 },
      ]}
      footer={
        <div style={{ display: "flex", gap: 8 }}>
          <HeroAction
            primary
            label={tr("Subjects")}
            icon={libraryOutline}
            onTap={() => void navigation.push(AdminPaths.subjects)}
          />
          <HeroAction
            label={tr("Semesters")}
            icon={calendarOutline}
            onTap={() => void navigation.push(AdminPaths.semesters)}
          />
        </div>
      }
    />
  );
}

/**
 * Lists the department's batches, five rows before the list collapses. Its state is separate from
 * the page's, so a failed batch load leaves the header and the other sections usable, and its
 * retry invalidates only this department's entry.
 */
function DepartmentBatches({ departmentId }: { departmentId: string }) {
  useTextEpoch();
  const store = useStore();
  return (
    <>
      <AdminSection title={tr("Batches")} />
      <AsyncBody
        value={useAsyncValue(batchesProvider(departmentId))}
        loading={<SkeletonList count={2} />}
        onRetry={() => batchesProvider.invalidate(store, departmentId)}
        data={(batches) =>
          batches.length === 0 ? (
            <EmptyState icon={peopleOutline} title={tr("No batches yet")} tone="brand" />
          ) : (
            <GroupedList
              collapsedCount={5}
              dataKey="admin.dept.batches"
              rows={batches.map((b) => (
                <RowTile
                  key={b.id}
                  title={b.shownName}
                  subtitle={trPlural(b.studentCount, "{n} student", "{n} students")}
                  leading={<IconBadge icon={peopleOutline} tone="success" size={38} />}
                  trailing={
                    FLAGGED_BATCH.has(b.status) ? (
                      <StatusPill label={b.status.replaceAll("_", " ")} tone="warning" />
                    ) : undefined
                  }
                />
              ))}
            />
          )
        }
      />
    </>
  );
}

/**
 * Lists the department's members as people. Both the "Manage" link and the button of the empty
 * state lead to the faculty roster, where members are handled; nothing is changed in this section.
 */
function DepartmentFaculty({ departmentId }: { departmentId: string }) {
  useTextEpoch();
  const store = useStore();
  const navigation = useAppNavigation();
  const roster = () => void navigation.push(AdminPaths.facultyRoster);
  return (
    <>
      <AdminSection title={tr("Faculty")} actionLabel={tr("Manage")} onAction={roster} />
      <AsyncBody
        value={useAsyncValue(membersProvider(departmentId))}
        loading={<SkeletonList count={2} />}
        onRetry={() => membersProvider.invalidate(store, departmentId)}
        data={(rows) => {
          // groupRoster takes pairs of a department and its member rows and returns people with
          // their memberships. Just one pair is passed, so the first membership, which the
          // approver pill reads below, belongs to this department. The name can stay blank because
          // no row here shows it.
          const people = groupRoster([[{ id: departmentId, name: "" }, rows]]);
          return people.length === 0 ? (
            <EmptyState
              icon={easelOutline}
              title={tr("No faculty yet")}
              actionLabel={tr("Add faculty")}
              onAction={roster}
              tone="brand"
            />
          ) : (
            <GroupedList
              collapsedCount={5}
              dataKey="admin.dept.faculty"
              rows={people.map((p) => (
                <RowTile
                  key={p.userId}
                  title={p.name}
                  subtitle={p.email}
                  leading={<InitialsAvatar name={p.name} />}
                  trailing={
                    p.memberships[0]?.isApprover ? (
                      <StatusPill label={tr("Approver")} tone="success" />
                    ) : undefined
                  }
                />
              ))}
            />
          );
        }}
      />
    </>
  );
}

function StudentTile({ student: s }: { student: EnrolledStudent }) {
  // A student without a display name is listed under the e-mail, which also feeds the avatar's
  // initials.
  const name = s.displayName !== "" ? s.displayName : s.email;
  // Blank parts are dropped before joining, so no separator is left dangling: batch "A" with
  // semester "Third" gives "A · Third", and with no semester just "A".
  const line = [s.batchName, s.semesterName].filter((t) => t !== "").join(" · ");
  return (
    <AppCard>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <InitialsAvatar name={name} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleMedium")} pl-ellipsis`}>{name}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{line}</div>
        </div>
      </div>
    </AppCard>
  );
}

/** One department: its figures, batches, faculty and enrolled students. */
export function DepartmentDetailScreen({ id }: { id: string }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // The page closes with true only after a deletion, which tells whoever opened it that the
  // department is gone.
  const result = usePageResult(false);
  // The initializer runs once, so the same controller serves every render. Creating it directly in
  // the body would give the list a new one each time and cut refresh off from the list on screen.
  const [paged] = useState(() => new PagedController());
  const [search, setSearch] = useState("");
  const value = showingPrevious(useAsyncValue(departmentsProvider));
  // Null while the list has no data yet and also when no department has this id. In both cases the
  // edit and delete buttons and all sections below the header are left out, so these can rely on a
  // real department.
  const department = dataOf(value)?.find((d) => d.id === id) ?? null;

  // Renews all four sources of the page. Batches and members are only invalidated and reload in
  // their own sections; the refresh waits for the departments and the student list, which run side
  // by side. A failed department load is swallowed here because the header's AsyncBody watches the
  // same provider.
  const refresh = async () => {
    batchesProvider.invalidate(store, id);
    membersProvider.invalidate(store, id);
    store.set(departmentsProvider);
    await Promise.all([store.get(departmentsProvider).catch(() => undefined), paged.refresh()]);
  };

  // Asks, deletes, renews the shared data and leaves, in that order. The department is passed in,
  // so the one named in the question is the one deleted even if the list changes while the dialog
  // is open.
  const remove = async (d: Department) => {
    const confirmed = await confirmAction(
      tr("Delete {name}?", { name: d.name }),
      tr(
        "Its semesters, subjects and enrollments are removed. Student batches are kept and can be enrolled elsewhere. This cannot be undone.",
      ),
      tr("Delete"),
      { destructive: true },
    );
    if (!confirmed) return;
    try {
      await store.get(departmentAdminApiProvider).deleteDepartment(d.id);
    } catch (e) {
      // Only failures reported by the API become a message, and the page then stays open with its
      // data untouched. Anything else is a programming error and is thrown on.
      if (!(e instanceof ApiFailure)) throw e;
      // The user may have left during the request, so the page's presence is checked again after
      // the wait.
      if (shown.current) showToast(e.message, { error: true });
      return;
    }
    // These resets stand before the check for the page being shown: the deletion has happened
    // either way, and the hub and the dashboard would otherwise keep counting the department.
    store.set(departmentsProvider);
    store.set(tenantDashboardProvider);
    if (shown.current) {
      showToast(tr("Department deleted"), { success: true });
      result.close(true);
    }
  };

  // The header's data callback ignores its argument and uses the department found above, so a
  // loaded list without this id leads to "Department not found". In the student list, the fetch
  // callback receives offset before limit while the API method takes limit before offset; keep the
  // swap. Searching filters the fetched students on the client, as the request carries no search
  // text. The key makes React build a fresh list for each new search text, so rows and paging of
  // the former search are not carried over.
  return (
    <AppPage
      title={department?.name ?? tr("Department")}
      eyebrow={tr("Department")}
      onRefresh={refresh}
      dataKey="admin.dept.page"
      actions={
        department && (
          <>
            <HeaderIconButton
              label={tr("Edit")}
              icon={createOutline}
              onTap={() => void showDepartmentForm({ existing: department })}
              dataKey="admin.dept.edit"
            />
            <HeaderIconButton
              label={tr("Delete")}
              icon={trashOutline}
              onTap={() => void remove(department)}
              dataKey="admin.dept.delete"
            />
          </>
        )
      }
    >
      <AsyncBody
        value={value}
        loading={<SkeletonList count={4} />}
        onRetry={() => store.set(departmentsProvider)}
        data={() =>
          department ? (
            <DepartmentHeader department={department} />
          ) : (
            <EmptyState
              icon={searchOutline}
              title={tr("Department not found")}
              message={tr("It may have been deleted.")}
              tone="brand"
              dataKey="admin.dept.missing"
            />
          )
        }
      />
      {department && (
        <>
          <DepartmentBatches departmentId={department.id} />
          <DepartmentFaculty departmentId={department.id} />
          <AdminSection title={tr("Enrolled students")} />
          <SearchField
            hint={tr("Search students, email or batch")}
            debounce={350}
            dataKey="admin.dept.search"
            onChanged={(text) => setSearch(text.toLowerCase())}
          />
          <div style={{ height: 12 }} />
          <PagedSliverList<EnrolledStudent>
            key={search}
            fetch={(offset, limit) =>
              store.get(departmentAdminApiProvider).departmentStudents(id, limit, offset)
            }
            pageSize={30}
            gap={10}
            controller={paged}
            filter={search !== "" ? (s) => studentMatches(s, search) : null}
            dataKey="admin.dept.students"
            itemBuilder={(s) => <StudentTile student={s} />}
            empty={
              <EmptyState
                icon={schoolOutline}
                title={tr("No students enrolled")}
                message={tr("Students appear once enrolled in a semester here.")}
                tone="brand"
              />
            }
          />
        </>
      )}
    </AppPage>
  );
}
