/*
 * Draws a subject's workspace page and keeps it current. `WorkspaceScreen` loads the subject and
 * owns the page's state: the current tab and whether the upload picker should open. `SubjectBody`
 * works out from the persona and the providers which tabs exist and what the hero shows, and
 * `WorkspaceBody` picks the component for the chosen tab. Choices made in the strip or the review
 * bar travel back up through `onSelect`. Approval frames, reconnects and a manual refresh all
 * signal through `bumpWorkspaceTick`.
 */
import { checkmarkCircle, timeOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useLocation } from "react-router-dom";
import { JsonRead } from "@/core/data/json_read";
import { roundHalfAway } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { Pressable } from "@/core/motion/pressable";
import { type LiveFrame, liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useOwned } from "@/core/state/kept_family";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorState } from "@/core/widgets/error_state";
import { Icon } from "@/core/widgets/icon";
import { MetricHero } from "@/core/widgets/metric_hero";
import { SideScroll } from "@/core/widgets/side_scroll";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { AnalyticsTab } from "../analytics/analytics_tab";
import { ContentTab, ReadOnlyNotice } from "../content/content_tab";
import { liveIngestProvider } from "../content/live_ingest";
import type { Subject } from "../data/subject";
import { EvaluationTab } from "../evaluation/evaluation_tab";
import { FlashcardsTab } from "../flashcards/flashcards_tab";
import { ModulesTab } from "../modules/modules_tab";
import { QuestionsTab } from "../questions/questions_tab";
import {
  canPublishProvider,
  pendingContentProvider,
  subjectProvider,
  subjectReadOnlyNotice,
  subjectReadOnlyProvider,
} from "../state/providers";
import { academicsPersonaProvider } from "../state/session_scope";
import { bumpWorkspaceTick } from "../state/workspace_tick";
import { BACKEND_TAB_KEYS, readyTabCount, subjectBadge } from "../subjects/subject_rules";
import { OverviewTab } from "./overview_tab";
import { ReviewBar } from "./review_bars";
import { WorkspaceTab } from "./workspace_tab";
import "./workspace.css";

/** An "approval" frame about this subject. */
export function shouldRefreshWorkspace(frame: LiveFrame | null, subjectId: string): boolean {
  // A null frame fails the first test, so `frame.data` is read only when there is a frame. A frame
  // without a `subject_id` yields null, which equals no id.
  return frame?.stream === "approval" && JsonRead.of(frame.data).strOrNull("subject_id") === subjectId;
}

/** Whether the location asks the workspace to open the document picker: exactly its own path with upload=1. */
export function asksForUpload(pathname: string, search: string, subjectId: string): boolean {
  // The id is encoded just as `workspacePath` encodes it, so the id "a b" matches
  // "/academics/subject/a%20b". Comparing the whole path keeps a screen for one subject from
  // reacting to another subject's upload link.
  return (
    pathname === `/academics/subject/${encodeURIComponent(subjectId)}` &&
    new URLSearchParams(search).get("upload") === "1"
  );
}

/** "{n} students", singular for one. */
export function studentsText(n: number): string {
  // Rounded before the plural is chosen, so that number and noun agree: 1.4 becomes 1 and reads "1
  // student".
  const v = roundHalfAway(n);
  return trPlural(v, "{n} student", "{n} students");
}

/**
 * One chip of the strip. Of the activity states only two leave a mark: "active" shows a check and
 * adds "Ready" to the spoken label, "draft" shows a dot; any other state, or null, shows neither.
 */
function TabChip({
  tab,
  selected,
  state,
  onTap,
}: {
  tab: WorkspaceTab;
  selected: boolean;
  state: string | null;
  onTap: () => void;
}) {
  const ready = state === "active";
  const draft = state === "draft";
  return (
    <Pressable onTap={onTap} pressedScale={0.965}>
      <button
        type="button"
        className={`pl-tab-chip pl-ink ${selected ? "pl-tab-chip-on" : ""} ${textClass("labelLarge")}`}
        aria-pressed={selected}
        aria-label={ready ? `${tab.label}: ${tr("Ready")}` : tab.label}
        data-key={`workspace-tab.${tab.name}`}
        onClick={onTap}
      >
        <Icon icon={tab.icon} size={18} />
        <span style={{ marginLeft: 6 }}>{tab.label}</span>
        {ready ? (
          <span data-key={`tab-ready-${tab.name}`} style={{ display: "flex", marginLeft: 4 }}>
            <Icon icon={checkmarkCircle} size={15} color={selected ? "#fff" : "var(--pl-success)"} />
          </span>
        ) : draft ? (
          <span className="pl-tab-dot" style={{ background: selected ? "#fff" : "var(--pl-accent)" }} />
        ) : null}
      </button>
    </Pressable>
  );
}

/** The pinned strip of tab chips; the chosen chip scrolls into the middle. */
function WorkspaceTabStrip({
  tabs,
  current,
  onSelect,
  activity,
}: {
  tabs: readonly WorkspaceTab[];
  current: WorkspaceTab;
  onSelect: (tab: WorkspaceTab) => void;
  activity: ReadonlyMap<string, string>;
}) {
  const row = useRef<HTMLDivElement>(null);
  // Reports the choice, then centres the chip. The chip is found by the `data-key` that `TabChip`
  // writes, so the two strings have to change together; if they differ, the lookup gives null and
  // the strip simply does not scroll.
  const select = (tab: WorkspaceTab) => {
    onSelect(tab);
    const chip = row.current?.querySelector<HTMLElement>(`[data-key="workspace-tab.${tab.name}"]`);
    // `inline: "center"` moves the strip sideways, while `block: "nearest"` avoids a vertical jump
    // when the strip is already in view.
    chip?.scrollIntoView({ behavior: "smooth", inline: "center", block: "nearest" });
  };
  return (
    <div className="pl-tab-strip" data-key="workspace.tabs">
      <SideScroll className="pl-tab-row" ref={row}>
        {tabs.map((t) => (
          <TabChip
            key={t.name}
            tab={t}
            selected={t === current}
            state={t.backendKey ? (activity.get(t.backendKey) ?? null) : null}
            onTap={() => select(t)}
          />
        ))}
      </SideScroll>
    </div>
  );
}

/**
 * Stands in for a tab's content while the subject takes none. The last message covers every status
 * other than the two named, such as a subject still waiting for its first decision.
 */
function NotOpenForContent({ subject }: { subject: Subject }) {
  const message =
    subject.status === "rejected"
      ? tr("The approver rejected this subject.")
      : subject.status === "changes_requested"
        ? tr("The approver sent this subject back.")
        : tr("Content can be added once the subject is approved.");
  return (
    <EmptyState
      icon={timeOutline}
      tone="warning"
      title={tr("Not open for content yet")}
      message={message}
      dataKey="workspace.not-open"
    />
  );
}

function WorkspaceBody({
  subject,
  tab,
  canPublish,
  openUpload,
}: {
  subject: Subject;
  tab: WorkspaceTab;
  canPublish: boolean;
  openUpload: boolean;
}) {
  // The overview is exempt, so a subject that is rejected or still waiting can be read; every
  // other tab, analytics included, gives way to the notice.
  if (tab !== WorkspaceTab.overview && !subject.acceptsContent)
    return <NotOpenForContent subject={subject} />;
  // The cases compare object identity, which works because `WorkspaceTab` has a private
  // constructor and one shared instance per tab. An equal-looking copy would fall through to the
  // default.
  switch (tab) {
    case WorkspaceTab.overview:
      return <OverviewTab key={tab.name} subject={subject} canPublish={canPublish} />;
    case WorkspaceTab.content:
      return <ContentTab key={tab.name} subjectId={subject.id} openUpload={openUpload} />;
    case WorkspaceTab.modules:
      return <ModulesTab key={tab.name} subjectId={subject.id} />;
    case WorkspaceTab.questions:
      return <QuestionsTab key={tab.name} subjectId={subject.id} canPublish={canPublish} />;
    case WorkspaceTab.evaluation:
      return <EvaluationTab key={tab.name} subjectId={subject.id} canPublish={canPublish} />;
    case WorkspaceTab.flashcards:
      return <FlashcardsTab key={tab.name} subjectId={subject.id} />;
    default:
      // Analytics, the one tab left: `WorkspaceTab` has no other members.
      return <AnalyticsTab key={tab.name} subjectId={subject.id} />;
  }
}

function SubjectBody({
  subject,
  tab,
  openUpload,
  onSelect,
}: {
  subject: Subject;
  tab: WorkspaceTab;
  openUpload: boolean;
  onSelect: (tab: WorkspaceTab) => void;
}) {
  useTextEpoch();
  const persona = useAtomValue(academicsPersonaProvider);
  const canPublish = useAtomValue(canPublishProvider(subject.departmentId));
  const readOnly = useAtomValue(subjectReadOnlyProvider(subject.id));
  // Has no value until the pending content is there. The fallbacks below let the page draw without
  // it, using the subject's own tab activity and zeros for the figures.
  const pending = dataOf(useAsyncValue(pendingContentProvider(subject.id)));
  const admin = persona === "tenantAdmin";
  // A tenant admin gets the overview alone. With a single tab the strip is replaced by a spacer,
  // and the review bar is left out as well.
  const tabs = admin ? [WorkspaceTab.overview] : WorkspaceTab.values;
  // The parent may hold a tab this persona does not have: an admin who follows a link to
  // "questions" lands on the overview. Everything below must use `selected` rather than `tab`.
  const selected = tabs.includes(tab) ? tab : WorkspaceTab.overview;
  const activity = pending?.tabActivity ?? subject.tabActivity;
  // Feeds the hero's ring: with five keys, three ready tabs give a fraction of 0.6 and the label
  // "3/5".
  const ready = readyTabCount(activity);
  const keys = BACKEND_TAB_KEYS.length;
  // Zero before the pending content arrives, which also keeps the alert off, since that starts at
  // 1.
  const newQuestions = pending?.unsweptDraftQuestionCount ?? 0;
  return (
    <>
      {readOnly && (
        <div style={{ marginTop: 8 }}>
          <ReadOnlyNotice text={subjectReadOnlyNotice()} />
        </div>
      )}
      <div style={{ marginTop: 8 }}>
        <MetricHero
          dataKey="workspace.hero"
          eyebrow={subjectBadge(subject)?.label ?? subject.code}
          value={subject.studentCount}
          format={studentsText}
          caption={
            subject.semesterNames.length > 0 ? subject.semesterNames.join(" · ") : tr("Not in a semester yet")
          }
          ringFraction={ready / keys}
          ringLabel={`${ready}/${keys}`}
          ringCaption={tr("tabs ready")}
          figures={[
            { label: tr("Documents"), value: String(pending?.submittedDocumentCount ?? 0) },
            { label: tr("Modules"), value: String(pending?.submittedModuleCount ?? 0) },
            { label: tr("New questions"), value: String(newQuestions), alert: newQuestions >= 1 },
          ]}
        />
      </div>
      {!admin && !readOnly && (
        <div style={{ marginTop: 12 }} data-key="workspace.review-bar">
          <ReviewBar subject={subject} tab={selected} onSelect={onSelect} />
        </div>
      )}
      {tabs.length < 2 ? (
        <div style={{ height: 16 }} />
      ) : (
        <WorkspaceTabStrip tabs={tabs} current={selected} onSelect={onSelect} activity={activity} />
      )}
      <WorkspaceBody subject={subject} tab={selected} canPublish={canPublish} openUpload={openUpload} />
    </>
  );
}

interface WorkspaceScreenProps {
  id: string;
  /**
   * The tab to start on. `useState` reads it at the first render only; after that the user's
   * choices decide.
   */
  tab: WorkspaceTab;
}

/** A subject's page: its header and figures, the review bar, the tab strip and the chosen tab. */
export function WorkspaceScreen({ id, tab }: WorkspaceScreenProps) {
  useTextEpoch();
  const store = useStore();
  const location = useLocation();
  // Worked out once, at mount, and then kept, so a later render or change of location does not ask
  // for the picker again.
  const [intent] = useState(() => asksForUpload(location.pathname, location.search, id));
  // An upload request outranks the `tab` prop, because `ContentTab` is the one that receives
  // `openUpload`.
  const [current, setCurrent] = useState(intent ? WorkspaceTab.content : tab);
  // Starts as the intent and is cleared by the first tab choice; otherwise coming back to Content
  // would mount it with the request still set.
  const [openUpload, setOpenUpload] = useState(intent);
  const subjectValue = useAsyncValue(subjectProvider(id));
  // The data decides whether the body is drawn; without it, the state of `subjectValue` tells an
  // error from loading.
  const subject = dataOf(subjectValue);
  // Live progress of the subject's items survives switching tabs.
  useOwned(liveIngestProvider, id);

  // Both subscriptions belong to one store and one id. When either changes, the cleanup stops them
  // before new ones start, so no bump goes to the subject shown earlier.
  useEffect(() => {
    const bump = () => bumpWorkspaceTick(store, id);
    const stops = [
      store.sub(liveEventsProvider, () => {
        // The callback is given no frame, so the current one is read from the store. A reconnect,
        // in contrast, bumps without any filter: frames sent during the gap may have been missed,
        // and there is nothing to test.
        if (shouldRefreshWorkspace(store.get(liveEventsProvider), id)) bump();
      }),
      store.sub(liveReconnectProvider, bump),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [store, id]);

  // Shared by the strip and the review bar, so a choice from either one also ends the upload
  // request.
  const select = (next: WorkspaceTab) => {
    setCurrent(next);
    setOpenUpload(false);
  };
  const refresh = async () => {
    bumpWorkspaceTick(store, id);
    // Read after the bump, so that the wait covers what the bump asked for. A failed load is
    // swallowed to let the refresh gesture finish; the page shows errors through `subjectValue`
    // instead.
    await store.get(subjectProvider(id)).catch(() => undefined);
  };

  return (
    <AppPage
      title={subject?.name || tr("Subject")}
      eyebrow={subject?.code || tr("Workspace")}
      onRefresh={refresh}
      dataKey="workspace.page"
      slivers={
        subject ? (
          <SubjectBody subject={subject} tab={current} openUpload={openUpload} onSelect={select} />
        ) : subjectValue.state === "error" ? (
          <ErrorState error={subjectValue.error} onRetry={() => subjectProvider.invalidate(store, id)} />
        ) : (
          <div style={{ paddingTop: 8 }}>
            <SkeletonList count={3} rowHeight={84} />
          </div>
        )
      }
    />
  );
}
