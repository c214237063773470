// The approver's inbox: staff check-ins, what waits in all, and the subjects or
// enrolment batches that wait, searched and filtered by department; followed live.
import { businessOutline, checkmarkCircleOutline, searchOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterRow } from "@/core/widgets/filter_row";
import { MetricHero } from "@/core/widgets/metric_hero";
import { OptionChip } from "@/core/widgets/option_chip";
import { PickerChip } from "@/core/widgets/picker_chip";
import { SearchField } from "@/core/widgets/search_field";
import { changesText } from "@/features/academics/data/change_count";
import { type ApprovalsInbox, requestsWaiting, waitingOn } from "../data/approvals_inbox";
import { INBOX_SECTIONS, type InboxSection, InboxView, inboxDepartments } from "../data/inbox_filter";
import { approvalLiveUpdatesProvider } from "./approval_live_updates";
import { approvalsInboxProvider } from "./approvals_providers";
import { pendingCheckinsProvider } from "./pending_checkins";
import { ChangesLoadMore } from "./widgets/changes_load_more";
import { CheckinApprovals } from "./widgets/checkin_approvals";
import { EnrollmentRequests, SubjectRequests } from "./widgets/subject_requests";

/** The hero's caption: changes and requests, oldest first. */
export function inboxCaption(inbox: ApprovalsInbox): string {
  // The total covers all pending changes, which can be more than the loaded window holds.
  const changes = inbox.changes.total;
  const requests = requestsWaiting(inbox);
  const changeWords = changesText(changes);
  const requestsText = trPlural(requests, "{n} request", "{n} requests");
  if (changes > 0 && requests > 0) {
    return tr("{changes} and {requests} · oldest first", { changes: changeWords, requests: requestsText });
  }
  // One placeholder carries whichever kind is waiting: 0 changes and 2 requests gives "2 requests
  // · oldest first", while with changes and no requests the change words take its place.
  return tr("{requests} · oldest first", { requests: changes === 0 ? requestsText : changeWords });
}

/**
 * These are translation keys, passed through tr at render, so the labels follow a change of
 * language; translating them here would fix them at load.
 */
const SECTION_LABEL: Readonly<Record<InboxSection, string>> = {
  subjects: "Subjects",
  enrollments: "Enrollments",
};

/**
 * The filters live here, below the fetched inbox, and are applied to each new one on render. All
 * hooks must stay above the early return for an empty inbox, or their order would change when the
 * last item is decided.
 */
function Body({ inbox, checkinsWaiting }: { inbox: ApprovalsInbox; checkinsWaiting: number }) {
  useTextEpoch();
  // Null until a chip is tapped. It is just the wish: sectionFor turns it into the section shown.
  const [chosen, setChosen] = useState<InboxSection | null>(null);
  const [department, setDepartment] = useState<string | null>(null);
  const [query, setQuery] = useState("");
  // The search field is given no value, so emptying query alone would leave the typed text
  // standing. Raising this number changes the field's key, which remounts it blank.
  const [reset, setReset] = useState(0);
  if (inbox.isEmpty) {
    // With check-ins still waiting, the all-clear message would be untrue, so the body stays blank
    // beneath them.
    if (checkinsWaiting > 0) return null;
    return (
      <EmptyState
        icon={checkmarkCircleOutline}
        tone="success"
        title={tr("All clear")}
        message={tr("Nothing is waiting for your approval.")}
        dataKey="approvals.allClear"
      />
    );
  }
  const departments = inboxDepartments(inbox);
  // If the chosen department is no longer in the inbox, the list falls back to all departments
  // instead of filtering to nothing. The choice itself is kept, so it applies again should that
  // department return.
  const dept = department !== null && departments.includes(department) ? department : null;
  // Two views are needed: the hero's figures count the whole inbox, while the chips and lists
  // follow the department and search.
  const all = InboxView.of(inbox);
  const view = InboxView.of(inbox, { department: dept, query });
  const section = view.sectionFor(chosen);
  const matches = view.countOf(section) > 0;
  // The chosen section is left as it is; department, query and the field's text are cleared
  // together.
  const clear = () => {
    setDepartment(null);
    setQuery("");
    setReset((n) => n + 1);
  };
  // The fading block is keyed by section and by whether anything matches, so it remounts when
  // either flips but not on each letter typed. Loading more stays available under subjects even
  // without a match, because the filters see just the loaded changes and a wider window may hold
  // one.
  return (
    <div>
      <Entrance index={0}>
        <MetricHero
          dataKey="approvals.hero"
          eyebrow={tr("Waiting on you")}
          value={waitingOn(inbox)}
          format={(n) => String(Math.round(n))}
          caption={inboxCaption(inbox)}
          figures={[
            { label: tr("Subjects"), value: String(all.countOf("subjects")) },
            { label: tr("Enrollments"), value: String(all.countOf("enrollments")) },
          ]}
        />
      </Entrance>
      <div style={{ height: 16 }} />
      <SearchField
        key={`search.${reset}`}
        dataKey={`search.${reset}`}
        hint={tr("Search subject or student")}
        onChanged={setQuery}
      />
      <div style={{ height: 12 }} />
      <FilterRow>
        {INBOX_SECTIONS.map((s) => (
          <OptionChip
            key={s}
            label={`${tr(SECTION_LABEL[s])} · ${view.countOf(s)}`}
            selected={s === section}
            onTap={() => setChosen(s)}
            dataKey={`inbox.${s}`}
          />
        ))}
        {departments.length >= 2 && (
          <PickerChip<string | null>
            options={
              new Map<string | null, string>([
                [null, tr("All departments")],
                ...departments.map((d): [string, string] => [d, d]),
              ])
            }
            selected={dept}
            onSelected={setDepartment}
            placeholder={tr("Department")}
            icon={businessOutline}
            dataKey="inbox.department"
          />
        )}
      </FilterRow>
      <div style={{ height: 12 }} />
      <div key={`${section}.${matches}`} className="pl-fade-swap">
        {!matches ? (
          <EmptyState
            icon={searchOutline}
            tone="brand"
            title={tr("No matches")}
            message={tr("Try another search or department.")}
            actionLabel={tr("Clear filters")}
            onAction={clear}
          />
        ) : section === "subjects" ? (
          <SubjectRequests groups={view.subjects} />
        ) : (
          <EnrollmentRequests batches={view.enrollments} />
        )}
      </div>
      {section === "subjects" && <ChangesLoadMore page={inbox.changes} windowKey="" />}
    </div>
  );
}

/**
 * Check-ins and inbox are fetched apart, so a slow or failed check-in request does not hide the
 * inbox; until its data is there, the body is told that 0 check-ins wait.
 */
export function ApprovalsScreen() {
  useTextEpoch();
  useAtomValue(approvalLiveUpdatesProvider);
  const store = useStore();
  const inbox = showingPrevious(useAsyncValue(approvalsInboxProvider));
  const checkins = dataOf(useAsyncValue(pendingCheckinsProvider));
  // Both fetches start at once, but the pull ends with the inbox. Its failure is swallowed here,
  // since the body shows the same provider's state and offers the retry.
  const refresh = async () => {
    store.set(approvalsInboxProvider);
    store.set(pendingCheckinsProvider);
    await store.get(approvalsInboxProvider).catch(() => undefined);
  };
  return (
    <AppPage
      title={tr("Approvals")}
      eyebrow={tr("Review queue")}
      onRefresh={refresh}
      dataKey="approvals.page"
    >
      <CheckinApprovals />
      <AsyncBody
        value={inbox}
        onRetry={() => store.set(approvalsInboxProvider)}
        data={(i) => <Body inbox={i} checkinsWaiting={checkins?.total ?? 0} />}
      />
    </AppPage>
  );
}
