import { formatDateFields } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { CardFooter } from "@/core/widgets/card_rows";
import { StatusPill } from "@/core/widgets/status_pill";
import { type CommunityRequest, CommunityRequestStatus, resolvedByLabel } from "../data/community_request";
import "../widgets/platform.css";

export type CommunityDecision = "approve" | "link" | "decline";

/** Code, college and department, those that are not empty. */
export function requestPlace(r: CommunityRequest): string {
  return [r.subjectCode, r.collegeName, r.departmentName].filter((t) => t !== "").join(" · ");
}

export function CommunityRequestCard({
  request: r,
  busy,
  onDecision,
}: {
  request: CommunityRequest;
  busy: boolean;
  onDecision: (decision: CommunityDecision) => void;
}) {
  useTextEpoch();
  const key = `platform.community.${r.id}`;
  const muted = `${textClass("bodySmall")} pl-muted`;
  const place = requestPlace(r);
  return (
    <AppCard dataKey={key}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 10 }}>
        <div className={`${textClass("titleMedium")} pl-clamp-2`} style={{ flex: 1, minWidth: 0 }}>
          {r.subjectName}
        </div>
        <StatusPill label={r.status.label} tone={r.status.tone} />
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 4, marginTop: 4 }}>
        {place !== "" && <div className={`${muted} pl-clamp-2`}>{place}</div>}
        {r.community ? (
          <div className={textClass("bodyMedium")}>{tr("Community: {name}", { name: r.community.name })}</div>
        ) : r.suggestedCommunity ? (
          <div className={textClass("bodyMedium")}>
            {tr("Suggested: {name}", { name: r.suggestedCommunity.name })}
          </div>
        ) : null}
        {r.community && r.resolvedBy !== null && (
          <div className={muted} data-key={`${key}.resolvedBy`}>
            {resolvedByLabel(r.resolvedBy)}
          </div>
        )}
        {r.reason !== null && r.reason !== "" && <div className={`${muted} pl-clamp-3`}>{r.reason}</div>}
        {r.createdAt && (
          <div className={muted}>
            {formatDateFields(r.createdAt, { year: "numeric", month: "short", day: "numeric" })}
          </div>
        )}
      </div>
      {r.status !== CommunityRequestStatus.linked && (
        <CardFooter>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
            <button
              type="button"
              className={`pl-console-filled pl-ink ${textClass("labelLarge")}`}
              disabled={busy}
              data-key={`community.approve.${r.id}`}
              onClick={() => onDecision("approve")}
            >
              {tr("Approve as new")}
            </button>
            <button
              type="button"
              className={`pl-tonal-button pl-ink ${textClass("labelLarge")}`}
              style={{ minHeight: 40, padding: "0 16px" }}
              disabled={busy}
              data-key={`community.link.${r.id}`}
              onClick={() => onDecision("link")}
            >
              {tr("Link")}
            </button>
            {r.status !== CommunityRequestStatus.declined && (
              <button
                type="button"
                className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
                disabled={busy}
                data-key={`community.decline.${r.id}`}
                onClick={() => onDecision("decline")}
              >
                {tr("Decline")}
              </button>
            )}
          </div>
        </CardFooter>
      )}
    </AppCard>
  );
}
