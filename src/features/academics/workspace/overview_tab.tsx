/*
 * Builds a workspace's landing view from a subject and the summary of its pending content. The
 * summary loads asynchronously and feeds the count cards; until it arrives, tab progress falls
 * back on the activity held by the subject, so the lower sections render at once. Plain functions
 * turn a tab state and the subject into labels, tones and rows, and the component maps those to
 * tiles. Row keys link the facts to their badges.
 */
import {
  chatbubbleEllipsesOutline,
  clipboardOutline,
  documentTextOutline,
  gitNetworkOutline,
  helpCircleOutline,
  pricetagOutline,
  readerOutline,
  shieldCheckmarkOutline,
} from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import type { Tone } from "@/core/theme/tone";
import { ErrorState } from "@/core/widgets/error_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { SectionHeader } from "@/core/widgets/section_header";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { StatCard } from "@/core/widgets/stat_card";
import { StatGrid } from "@/core/widgets/stat_grid";
import { StatusPill } from "@/core/widgets/status_pill";
import type { Subject } from "../data/subject";
import { pendingContentProvider } from "../state/providers";
import { kBackendTabs, subjectReviewNote } from "../subjects/subject_rules";
import { WorkspaceTab } from "./workspace_tab";

/** The state of a tab as the overview's rows word it. */
export function overviewTabState(state: string | null | undefined): { label: string; tone: Tone } {
  // A missing state and an unknown one both fall to the default, so a value not listed here reads
  // as "Nothing added yet".
  switch (state) {
    case "active":
      return { label: tr("Ready"), tone: "success" };
    case "pending":
      return { label: tr("Awaiting approval"), tone: "info" };
    case "draft":
      return { label: tr("Draft"), tone: "accent" };
    default:
      return { label: tr("Nothing added yet"), tone: "neutral" };
  }
}

/** The rows under "About": code, description, how changes reach students, the approver's comment. */
export function aboutRows(
  subject: Subject,
  canPublish: boolean,
): { title: string; caption: string; key: string }[] {
  // The code row comes first whatever the subject holds; the description and the comment get a row
  // only when they are not empty. A subject without a description but with a comment, seen by
  // someone who cannot publish, gives the keys code, publish, note.
  const rows = [{ title: subject.code, caption: tr("Subject code"), key: "code" }];
  if (subject.description)
    rows.push({ title: subject.description, caption: tr("Description"), key: "description" });
  // Both variants share the key "publish", so they get the same badge and only the wording depends
  // on canPublish.
  rows.push(
    canPublish
      ? {
          title: tr("You publish directly"),
          caption: tr("Approver or institution admin in this department"),
          key: "publish",
        }
      : {
          title: tr("Your approver reviews"),
          caption: tr("Submit your work from the bar above"),
          key: "publish",
        },
  );
  const note = subjectReviewNote(subject);
  if (note) rows.push({ title: note, caption: tr("Approver comment"), key: "note" });
  return rows;
}

/**
 * Must have an entry for each key aboutRows can return. The component destructures the entry it
 * looks up, so a new row key without a badge here would throw during render.
 */
const ABOUT_BADGES: Readonly<Record<string, [typeof pricetagOutline, Tone]>> = {
  code: [pricetagOutline, "brand"],
  description: [readerOutline, "brand"],
  publish: [shieldCheckmarkOutline, "success"],
  note: [chatbubbleEllipsesOutline, "warning"],
};

/** The first tab of a workspace: its counts, the state of each content tab and facts about it. */
export function OverviewTab({ subject, canPublish }: { subject: Subject; canPublish: boolean }) {
  useTextEpoch();
  const store = useStore();
  const pendingValue = useAsyncValue(pendingContentProvider(subject.id));
  const pending = dataOf(pendingValue);
  // The summary's activity wins once loaded, and the subject's own copy stands in while it is
  // loading or has failed.
  const activity = pending?.tabActivity ?? subject.tabActivity;
  // Data is tested first, so whenever dataOf yields a summary the cards are shown. Without one, an
  // error offers a retry that invalidates this subject's entry, and any other state shows the
  // skeleton. Only this block depends on the load; a failure here leaves the sections below in
  // place.
  const counts =
    pending !== undefined ? (
      <Entrance index={0} offset={24} step={55}>
        <StatGrid>
          <StatCard
            label={tr("Documents")}
            value={pending.submittedDocumentCount}
            icon={documentTextOutline}
            tone="brand"
          />
          <StatCard
            label={tr("Modules")}
            value={pending.submittedModuleCount}
            icon={gitNetworkOutline}
            tone="info"
          />
          <StatCard
            label={tr("New questions")}
            value={pending.unsweptDraftQuestionCount}
            icon={helpCircleOutline}
            tone="accent"
          />
          <StatCard
            label={tr("New tests")}
            value={pending.newTestCount}
            icon={clipboardOutline}
            tone="success"
          />
        </StatGrid>
      </Entrance>
    ) : pendingValue.state === "error" ? (
      <ErrorState
        error={pendingValue.error}
        onRetry={() => pendingContentProvider.invalidate(store, subject.id)}
      />
    ) : (
      <SkeletonList count={2} rowHeight={84} />
    );
  // Pairs of backend key and label; their order is the order of the progress rows.
  const short = kBackendTabs();
  return (
    <div data-key="overview-tab">
      {counts}
      <Entrance index={1} offset={24} step={55}>
        <SectionHeader title={tr("Tab progress")} padding="28px 0 12px" />
        <GroupedList
          dataKey="overview.tabs"
          rows={[...short].map(([key, label]) => {
            // A key absent from the activity map gives undefined, which is worded as "Nothing
            // added yet" in the neutral tone.
            const state = overviewTabState(activity.get(key));
            // A backend key may have no matching workspace tab; its row then keeps title and state
            // but has no icon.
            const tab = WorkspaceTab.ofBackendKey(key);
            return (
              <RowTile
                key={key}
                dataKey={`overview.tab.${key}`}
                title={label}
                leading={tab ? <IconBadge icon={tab.icon} tone={state.tone} size={36} /> : undefined}
                trailing={<StatusPill label={state.label} tone={state.tone} />}
              />
            );
          })}
        />
      </Entrance>
      <Entrance index={2} offset={24} step={55}>
        <SectionHeader title={tr("About")} padding="28px 0 12px" />
        <GroupedList
          dataKey="overview.about"
          rows={aboutRows(subject, canPublish).map((r) => {
            // The row's key picks icon and tone, and also serves as React key and data key, so it
            // must not repeat within the rows.
            const [icon, tone] = ABOUT_BADGES[r.key];
            return (
              <RowTile
                key={r.key}
                dataKey={`overview.about.${r.key}`}
                title={r.title}
                subtitle={r.caption}
                leading={<IconBadge icon={icon} tone={tone} size={36} />}
              />
            );
          })}
        />
      </Entrance>
    </div>
  );
}
