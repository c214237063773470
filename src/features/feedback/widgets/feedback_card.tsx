/*
 * Draws one feedback row as a tappable card, and supplies the comment block that the transcript
 * sheet also uses. The card combines an icon toned by rating, a title, a one-line summary from
 * feedbackLine, the stars and a clamped comment.
 */
import { chatbubbleEllipsesOutline, chatbubbleOutline } from "ionicons/icons";
import { formatDateFields } from "@/core/data/dates";
import { isBlank, trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { IconBadge } from "@/core/widgets/icon_badge";
import { StatusPill } from "@/core/widgets/status_pill";
import { FeedbackRow, type FeedbackScope, ratingTone } from "../data/feedback_records";
import { RatingStars } from "./rating_stars";
import "./feedback.css";

/** A comment between quotation marks, or "No comment" when there is none. */
export function CommentText({ comment, clamp }: { comment: string | null; clamp?: boolean }) {
  // A comment of white space alone counts as missing, so empty quotation marks are not drawn.
  if (comment === null || isBlank(comment)) {
    return <div className={`${textClass("bodyMedium")} pl-feedback-none`}>{tr("No comment")}</div>;
  }
  // Clamping is opt-in: the card asks for it, while the transcript sheet shows the comment in
  // full.
  return (
    <div
      className={`${textClass("bodyMedium")}${clamp ? " pl-clamp-3" : ""}`}
    >{`“${trimWhite(comment)}”`}</div>
  );
}

/**
 * Null and empty parts are dropped before joining, so no separator is left dangling: a session by
 * "Ann" with no place or date gives "Session · Ann".
 */
export function feedbackLine(row: FeedbackRow, scope: FeedbackScope): string {
  // Platform rows mix tenants, so the tenant is named there; a single workspace shows the subject
  // instead.
  const place = scope === "platform" ? row.tenantName : row.subjectName;
  return [
    row.isSession ? tr("Session") : tr("Answer"),
    FeedbackRow.who(row),
    place,
    row.createdAt ? formatDateFields(row.createdAt, { month: "short", day: "numeric" }) : null,
  ]
    .filter((x): x is string => x !== null && x !== "")
    .join(" · ");
}

/** One rating: what was rated, by whom, its stars and comment. */
export function FeedbackCard({
  row,
  scope,
  onTap,
}: {
  row: FeedbackRow;
  scope: FeedbackScope;
  onTap: () => void;
}) {
  useTextEpoch();
  // The "Low" pill needs its explicit null check, because null <= 2 is true in JavaScript and
  // unrated rows would be flagged.
  return (
    <AppCard onTap={onTap} dataKey={`feedback.${row.id}`}>
      <div className="pl-feedback-head">
        <IconBadge
          icon={row.isSession ? chatbubbleEllipsesOutline : chatbubbleOutline}
          tone={ratingTone(row.rating)}
          size={38}
        />
        <div className="pl-feedback-title">
          <div className={`${textClass("titleSmall")} pl-ellipsis`}>{FeedbackRow.title(row)}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{feedbackLine(row, scope)}</div>
        </div>
        {row.rating !== null && row.rating <= 2 && <StatusPill label={tr("Low")} tone="danger" />}
      </div>
      <div className="pl-divider" style={{ margin: "10px 0" }} />
      <RatingStars value={row.rating} size={16} />
      <div style={{ height: 6 }} />
      <CommentText comment={row.comment} clamp />
    </AppCard>
  );
}
