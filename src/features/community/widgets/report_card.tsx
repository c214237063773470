/*
 * Shows one reported post to an administrator: type and state pills, the post's text, the reasons
 * given and the buttons to act on it. `statusOf` turns the item's flags into the state pill, and
 * `Actions` chooses the buttons from the same flags. Nothing is changed here: a press only calls
 * `onAct` with the action's name, and the card looks different once the parent passes in another
 * item.
 */
import { formatMediumDate } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import type { Tone } from "@/core/theme/tone";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { StatusPill } from "@/core/widgets/status_pill";
import { PostType } from "../data/post_type";
import type { ModerationAction, ReportItem } from "../data/report_item";
import "./community.css";

/** The status pill of a reported post. */
export function statusOf(item: ReportItem): { label: string; tone: Tone } {
  // The order decides: a post that is both hidden and deleted shows as "Hidden", since this flag
  // is tested before the deleted one.
  if (item.hidden) return { label: tr("Hidden"), tone: "danger" };
  if (item.deleted) return { label: tr("Deleted by writer"), tone: "neutral" };
  return { label: tr("Visible"), tone: "success" };
}

/**
 * Offers Restore for a hidden post, otherwise Hide and, where allowed, Dismiss. While `busy` is
 * true none of them can act: the plain button is disabled, and the other two get null in place of
 * a handler.
 */
function Actions({
  item,
  busy,
  actionable,
  onAct,
}: {
  item: ReportItem;
  busy: boolean;
  /**
   * Governs Dismiss alone; Hide and Restore depend on the hidden flag, so they are offered for
   * resolved reports too.
   */
  actionable: boolean;
  /**
   * Carries the action without the post, so the parent has to bind the item when it passes the
   * callback.
   */
  onAct: (action: ModerationAction) => void;
}) {
  const id = item.targetId;
  return (
    <div className="pl-forum-wrap">
      {item.hidden ? (
        <button
          type="button"
          className={`pl-action-button pl-forum-compact pl-forum-tonal pl-ink ${textClass("labelLarge")}`}
          data-key={`community.restore.${id}`}
          disabled={busy}
          onClick={() => onAct("restore")}
        >
          {tr("Restore")}
        </button>
      ) : (
        <ActionButton
          label={tr("Hide")}
          variant="filled"
          danger
          onPressed={busy ? null : () => onAct("hide")}
          // A dismissed report leaves the open ones and the next rises in its place.
          item={id}
          dataKey={`community.hide.${id}`}
        />
      )}
      {actionable && !item.hidden && (
        <ActionButton
          label={tr("Dismiss")}
          variant="text"
          onPressed={busy ? null : () => onAct("dismiss")}
          item={id}
          dataKey={`community.dismiss.${id}`}
        />
      )}
    </div>
  );
}

/** One reported post with its reports, and what the administrator may do with it. */
export function ReportCard({
  item,
  busy,
  actionable,
  onAct,
}: {
  item: ReportItem;
  busy: boolean;
  actionable: boolean;
  onAct: (action: ModerationAction) => void;
}) {
  useTextEpoch();
  const status = statusOf(item);
  const muted = `${textClass("bodySmall")} pl-muted`;
  // Missing parts are dropped before the join. With no author name and no date the result is an
  // empty string, which is falsy, so the whole line is left out below.
  const meta = [item.authorName, item.latestAt ? formatMediumDate(item.latestAt) : ""]
    .filter((t) => t !== "")
    .join(" · ");
  // Community, title, meta line and reasons each appear only when they have content. A post
  // deleted by its writer keeps its card for reading but loses the divider and all buttons, even
  // if it is hidden as well.
  return (
    <AppCard dataKey={`community.report.${item.targetId}`}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <StatusPill label={item.targetType === PostType.answer ? tr("Answer") : tr("Question")} tone="info" />
        <StatusPill label={status.label} tone={status.tone} />
        <div style={{ flex: 1 }} />
        <span className={muted}>{trPlural(item.reportCount, "{n} report", "{n} reports")}</span>
      </div>
      {item.communityName && (
        <div className={`${muted} pl-ellipsis`} style={{ marginTop: 8 }}>
          {item.communityName}
        </div>
      )}
      {item.title && (
        <div className={`${textClass("titleMedium")} pl-clamp-2`} style={{ marginTop: 6 }}>
          {item.title}
        </div>
      )}
      <div className={`${textClass("bodyMedium")} pl-forum-clamp-5`} style={{ marginTop: 6 }}>
        {item.body}
      </div>
      {meta && (
        <div className={muted} style={{ marginTop: 6 }}>
          {meta}
        </div>
      )}
      {item.reasons.length > 0 && (
        <div style={{ marginTop: 10 }}>
          <div className={textClass("labelMedium")}>{tr("Reasons given")}</div>
          {item.reasons.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: reasons are lines of one report list
            <div key={i} className={`${muted} pl-clamp-2`} style={{ marginTop: 2 }}>
              {`• ${r}`}
            </div>
          ))}
        </div>
      )}
      {item.hidden && item.hiddenReason && (
        <div className={muted} style={{ marginTop: 8 }}>
          {tr("Hidden because: {reason}", { reason: item.hiddenReason })}
        </div>
      )}
      {!item.deleted && (
        <>
          <div className="pl-divider" style={{ margin: "12px 0 10px" }} />
          <Actions item={item} busy={busy} actionable={actionable} onAct={onAct} />
        </>
      )}
    </AppCard>
  );
}
