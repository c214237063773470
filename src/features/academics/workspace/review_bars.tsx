// The card under the workspace header: the publish bar for a user who may publish
// in the subject's department, the submit bar (with its sent-back half) for anyone else.
import {
  alertCircleOutline,
  checkmarkCircle,
  informationCircleOutline,
  refreshOutline,
  rocketOutline,
  sendOutline,
  timeOutline,
} from "ionicons/icons";
import { type ReactNode, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { celebrate } from "@/core/motion/celebration";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import type { IconSource } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import type { Subject } from "../data/subject";
import type { SubmitScope } from "../data/submit_scope";
import { canPublishProvider, departmentsProvider, videosProvider } from "../state/providers";
import { academicsPersonaProvider } from "../state/session_scope";
import { myUserIdProvider, submitPendingProvider } from "./pending_providers";
import { ownPublishSummaryForTabs, PublishFlow, publishableTabsOf } from "./publish_flow";
import {
  countPreparing,
  newWorkState,
  resolveSentBackState,
  resolveSubmitBarState,
  type SubmitBarState,
  tabLabel,
} from "./submit_bar_state";
import { SubmitFlow } from "./submit_flow";
import type { EditRejection } from "./submit_pending";
import { WorkspaceTab } from "./workspace_tab";

/**
 * One line under a card's title. Without a tone it is drawn muted, and a line with empty text is
 * skipped.
 */
export interface BarLine {
  readonly text: string;
  readonly tone?: Tone | null;
}

/**
 * The optional parts take no space when absent. The action gets its own top margin, whereas extras
 * are placed as given and bring their own spacing.
 */
interface BarLayoutProps {
  icon: IconSource;
  tone: Tone;
  title: string;
  lines: readonly BarLine[];
  pill?: string | null;
  action?: ReactNode;
  extras?: ReactNode;
  dataKey?: string;
}

/** The card of the submit and publish bars: a badge, pill, title and lines, then the action. */
export function BarLayout({ icon, tone, title, lines, pill, action, extras, dataKey }: BarLayoutProps) {
  return (
    <AppCard padding={14} dataKey={dataKey}>
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <IconBadge icon={icon} tone={tone} size={36} />
        <div style={{ marginLeft: 12, flex: 1, minWidth: 0 }}>
          {pill && (
            <div style={{ marginBottom: 4 }}>
              <StatusPill label={pill} tone={tone} />
            </div>
          )}
          <div className={textClass("titleSmall")} data-key="bar.title">
            {title}
          </div>
          {lines
            .filter((l) => l.text !== "")
            .map((l, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: lines are places in the card
                key={i}
                className={`${textClass("bodySmall")} ${l.tone ? toneClass(l.tone) : "pl-muted"}`}
                style={{ marginTop: 2, ...(l.tone ? { color: "var(--tone-fg)" } : {}) }}
              >
                {l.text}
              </div>
            ))}
        </div>
      </div>
      {action && <div style={{ marginTop: 12 }}>{action}</div>}
      {extras}
    </AppCard>
  );
}

/**
 * The kind is checked before the tone, so requested changes show as danger whatever tone the state
 * carries. Otherwise "normal" gives brand, "awaiting" gives warning and the rest success.
 */
function mainTone(state: SubmitBarState): Tone {
  if (state.kind === "changesRequested") return "danger";
  return state.tone === "normal" ? "brand" : state.tone === "awaiting" ? "warning" : "success";
}

/**
 * Goes by the kind, and only for "hasChanges" by the tone as well: a clock while awaiting, the
 * send icon otherwise. Kinds not listed fall back to the clock.
 */
function mainIcon(state: SubmitBarState): IconSource {
  switch (state.kind) {
    case "hasChanges":
      return state.tone === "awaiting" ? timeOutline : sendOutline;
    case "flashcardsOnly":
      return sendOutline;
    case "changesRequested":
      return alertCircleOutline;
    case "noContent":
      return informationCircleOutline;
    case "allApproved":
      return checkmarkCircle;
    default:
      return timeOutline;
  }
}

/**
 * Shows why an edit was rejected and, where it helps, offers a way to the tab concerned.
 */
function RejectionNote({
  rejection,
  tab,
  onSelect,
}: {
  rejection: EditRejection;
  tab: WorkspaceTab;
  onSelect: (tab: WorkspaceTab) => void;
}) {
  // An empty reason is treated like a missing one and gets the placeholder, so the sentence never
  // ends after its colon.
  const reason = rejection.reason ? `“${rejection.reason}”` : tr("(no reason given)");
  const text = rejection.tab
    ? tr("Edit rejected in {tab}: {reason}", { tab: tabLabel(rejection.tab), reason })
    : tr("Edit rejected: {reason}", { reason });
  // The button needs a key that maps to a workspace tab, and that tab must not be the open one, as
  // there would be nowhere to go. The text above is shown either way.
  const target = WorkspaceTab.ofBackendKey(rejection.tab);
  return (
    <div style={{ marginTop: 12 }} data-key="submit-bar.rejection">
      <div className={textClass("bodySmall")} style={{ color: "var(--pl-danger)" }}>
        {text}
      </div>
      {target && target !== tab && (
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          style={{ marginLeft: -12 }}
          data-key="submit-bar.go-to-tab"
          onClick={() => onSelect(target)}
        >
          {tr("Go to {tab}", { tab: target.label })}
        </button>
      )}
    </div>
  );
}

/**
 * Shared by the submit bar and the bar that chooses between submitting and publishing, which
 * passes all three on.
 */
interface SubmitBarProps {
  subject: Subject;
  tab: WorkspaceTab;
  onSelect: (tab: WorkspaceTab) => void;
}

/** Sends the subject's staged changes to the department's approver. */
export function SubmitBar({ subject, tab, onSelect }: SubmitBarProps) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // Created once and kept in state, so a redraw during a submission still sees the same flow and
  // its running scope.
  const [flow] = useState(() => new SubmitFlow(store, subject.id));
  const running = useAtomValue(flow.running);
  const pendingValue = useAsyncValue(submitPendingProvider(subject.id));
  const videosValue = useAsyncValue(videosProvider(subject.id));
  const me = useAsyncValue(myUserIdProvider);
  const pending = dataOf(pendingValue);
  const videos = dataOf(videosValue);
  if (pendingValue.state === "error" && pending === undefined) return null;
  // The state below needs the summary as well as the videos, whose number and statuses feed into
  // it. Nothing is shown until both are there.
  if (pending === undefined || videos === undefined) return null;
  // Waits for the first answer about the user, because the state is worked out from the user id. A
  // reload with an earlier answer keeps the bar in place, and a failed request falls through to a
  // null id.
  if (me.state === "loading" && me.previous === undefined) return null;
  const myUserId = dataOf(me) ?? null;

  const submit = (scope: SubmitScope, confirmEmpty: boolean) =>
    void flow.submit(scope, confirmEmpty, {
      // Read through the ref at the moment of asking, so the flow learns that the bar has gone
      // even though this object was made earlier.
      alive: () => shown.current,
      confirm: (title, message, label) => confirmAction(title, message, label),
      toast: showToast,
      celebrate: (text) => celebrate(text),
    });

  // When work was sent back, the card splits in two: the upper half resubmits that work and the
  // main bar covers new work only. Otherwise a single bar covers everything.
  const sentBack = resolveSentBackState(subject, pending);
  const state = sentBack
    ? newWorkState(pending)
    : resolveSubmitBarState(
        subject,
        pending,
        myUserId,
        countPreparing(videos.map((v) => v.status)),
        videos.length,
      );
  // Running is null when idle and otherwise names the scope being submitted. Any scope disables
  // both buttons, but only the half that was pressed shows as busy.
  const busy = running !== null;
  // The message comes first, then an optional warning and the reviewer's note, each in its own
  // tone.
  const lines: BarLine[] = [{ text: state.message }];
  if (state.warning) lines.push({ text: state.warning, tone: "warning" });
  if (state.reviewerNote)
    lines.push({ text: `${tr("Reviewer’s note")}: ${state.reviewerNote}`, tone: "danger" });
  const tone = mainTone(state);
  // Built once and used in both layouts below. Its button submits "new" when there is a sent-back
  // half beside it and "all" when it stands alone, so the two halves do not send the same work.
  const main = (
    <BarLayout
      dataKey="submit-bar"
      icon={mainIcon(state)}
      tone={tone}
      title={state.title}
      lines={lines}
      pill={state.pill}
      action={
        state.canSubmit ? (
          <PrimaryButton
            dataKey="submit-bar.submit"
            label={state.submitLabel}
            icon={sendOutline}
            busy={busy && running !== "sent_back"}
            onPressed={busy ? null : () => submit(sentBack ? "new" : "all", state.confirmEmpty)}
          />
        ) : undefined
      }
      extras={
        pending.lastEditRejection ? (
          <RejectionNote rejection={pending.lastEditRejection} tab={tab} onSelect={onSelect} />
        ) : undefined
      }
    />
  );
  // Both layouts carry the state's kind as a data attribute on the outer element.
  if (!sentBack)
    return (
      <div data-key="submit-bar.kind" data-kind={state.kind}>
        {main}
      </div>
    );
  // The sent-back half stands above the new work. It turns red with a resubmit button when the
  // user can act on it; otherwise it is a waiting notice without a button.
  return (
    <div
      data-key="submit-bar.kind"
      data-kind={state.kind}
      style={{ display: "flex", flexDirection: "column", gap: 8 }}
    >
      <BarLayout
        dataKey="submit-bar.sent-back"
        icon={sentBack.actionable ? alertCircleOutline : timeOutline}
        tone={sentBack.actionable ? "danger" : "warning"}
        title={sentBack.title}
        lines={[{ text: sentBack.message }]}
        pill={sentBack.pill}
        action={
          sentBack.actionable ? (
            <PrimaryButton
              dataKey="submit-bar.resubmit-sent-back"
              label={tr("Resubmit for approval")}
              icon={refreshOutline}
              busy={running === "sent_back"}
              onPressed={busy ? null : () => submit("sent_back", sentBack.confirmEmpty)}
            />
          ) : undefined
        }
      />
      {main}
    </div>
  );
}

/** Publishes every publishable tab of the subject, then the publisher's own staged requests. */
export function PublishBar({ subjectId }: { subjectId: string }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // Kept in state for the same reason as the submit flow: the guard against a double press lives
  // in this object and would be lost if each render made a new one.
  const [flow] = useState(() => new PublishFlow(store, subjectId));
  const busy = useAtomValue(flow.busy);
  const pendingValue = useAsyncValue(submitPendingProvider(subjectId));
  const me = useAsyncValue(myUserIdProvider);
  const pending = dataOf(pendingValue);
  // Only the summary is required. The user id may still be missing, since the tabs can be
  // published without it.
  if (pending === undefined) return null;
  const tabs = publishableTabsOf(pending);
  const something = tabs.length > 0;
  // Hands over the tabs and summary of the render that was pressed, so what is published is what
  // the bar listed. A user id that is not known goes in as null, and the run then applies no own
  // requests.
  const publish = () =>
    void flow.publish(tabs, pending, dataOf(me) ?? null, {
      alive: () => shown.current,
      toast: showToast,
      celebrate: (text) => celebrate(text),
    });
  // Shared by both cards below. Without a handler the button cannot be pressed, which covers both
  // a run under way and nothing to publish.
  const button = (
    <PrimaryButton
      dataKey="publish-bar.publish"
      label={tr("Publish")}
      icon={rocketOutline}
      busy={busy}
      onPressed={something && !busy ? publish : null}
    />
  );
  // With content and module publishable and 1 staged change in content, this reads "Content: 1
  // marked change · Module plan".
  const summary = something ? ownPublishSummaryForTabs(pending, tabs) : "";
  // The button stays in the card when there is nothing to publish, but disabled and wrapped in an
  // element whose title explains why.
  return something ? (
    <BarLayout
      dataKey="publish-bar"
      icon={rocketOutline}
      tone="brand"
      title={tr("Publish new or changed content")}
      lines={[
        { text: tr("Publish this subject’s content directly — no review needed for your own work.") },
        ...(summary !== ""
          ? [{ text: `${tr("This will publish:")} ${summary}`, tone: "brand" as const }]
          : []),
      ]}
      action={button}
    />
  ) : (
    <BarLayout
      dataKey="publish-bar"
      icon={checkmarkCircle}
      tone="success"
      title={tr("All content is published")}
      lines={[{ text: tr("Nothing new to publish — add or change content and it’ll show up here.") }]}
      action={<div title={tr("Nothing new to publish — add or change content first")}>{button}</div>}
    />
  );
}

/** Known once the departments have loaded or failed; at once for an institution administrator. */
function usePublishRoleKnown(): boolean {
  const persona = useAtomValue(academicsPersonaProvider);
  const departments = useAsyncValue(departmentsProvider);
  // Only a first load of the departments leaves the role open. An error counts as known, so the
  // bar does not stay hidden for good, and a reload that still has its previous value does not
  // hide the bar again.
  return persona === "tenantAdmin" || departments.state !== "loading" || departments.previous !== undefined;
}

/** The publish bar for a publisher of the subject's department, else the submit bar. */
export function ReviewBar({ subject, tab, onSelect }: SubmitBarProps) {
  const known = usePublishRoleKnown();
  // Read before the early return below, because React needs the same hooks to run in each render.
  const canPublish = useAtomValue(canPublishProvider(subject.departmentId));
  // Shows nothing while the role is open, so a publisher does not see the submit bar first and
  // have it replaced once the departments arrive.
  if (!known) return null;
  return canPublish ? (
    <PublishBar subjectId={subject.id} />
  ) : (
    <SubmitBar subject={subject} tab={tab} onSelect={onSelect} />
  );
}
