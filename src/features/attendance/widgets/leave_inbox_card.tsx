/*
 * Draws one leave request for the person who decides on it. The card keeps no state: whether it is
 * ticked, can be ticked or can be decided arrives through props, and a tick or a button press goes
 * straight back out through the callbacks. The tick box and the two answer buttons are switched
 * separately, so a card can keep its box while its buttons are gone.
 */
import { checkmarkCircle, closeCircle } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { StatusPill } from "@/core/widgets/status_pill";
import { dateRange } from "../data/attendance_logic";
import { type LeaveRequest, leaveLength } from "../data/leave_request";
import "./attendance.css";

/** Roll number (or a dash), department and, when asked, the requester's kind. */
export function inboxCardDetail(request: LeaveRequest, showKind: boolean): string {
  // The dash holds the first place when the roll number is null, so null with department "Physics"
  // and showKind false gives "— · Physics".
  const parts = [request.rollNumber ?? "\u2014"];
  // A null or empty department is left out along with its separator.
  if (request.departmentName) parts.push(request.departmentName);
  if (showKind) parts.push(request.kind.label);
  return parts.join(" · ");
}

interface LeaveInboxCardProps {
  request: LeaveRequest;
  showKind: boolean;
  selectable: boolean;
  selected: boolean;
  /**
   * Receives the state the box should take. The box is controlled, so the tick shows only once the
   * parent passes a new `selected`.
   */
  onSelect: (ticked: boolean) => void;
  /** None while the request cannot be decided from here. */
  onDecide: ((approve: boolean) => void) | null;
}

/** One request of the approver's inbox, with its box and, when decidable, approve and reject. */
export function LeaveInboxCard({
  request,
  showKind,
  selectable,
  selected,
  onSelect,
  onDecide,
}: LeaveInboxCardProps) {
  useTextEpoch();
  const name = request.requesterName;
  // Builds the button for one answer and sends nothing until it is pressed. The button shows just
  // an icon, so its label names the requester, and the request id keeps its data-key distinct
  // between cards.
  const decide = (approve: boolean) => {
    const label = approve
      ? tr("Approve leave for {name}", { name })
      : tr("Reject leave for {name}", { name });
    return (
      <button
        type="button"
        className="pl-icon-button pl-ink"
        aria-label={label}
        title={label}
        data-key={`leave.${approve ? "approve" : "reject"}.${request.id}`}
        onClick={() => onDecide?.(approve)}
      >
        <Icon
          icon={approve ? checkmarkCircle : closeCircle}
          size={28}
          color={approve ? "var(--pl-brand)" : "var(--pl-danger)"}
        />
      </button>
    );
  };
  // The 40 pixel column is laid out even without a tick box, so the text of selectable and other
  // cards lines up.
  return (
    <AppCard dataKey={`leave.inbox.${request.id}`}>
      <div style={{ display: "flex", gap: 8 }}>
        <div style={{ width: 40, flexShrink: 0, display: "flex", paddingTop: 2 }}>
          {selectable && (
            <input
              type="checkbox"
              className="pl-check"
              checked={selected}
              aria-label={tr("Select {name}'s request", { name })}
              data-key={`leave.select.${request.id}`}
              onChange={(e) => onSelect(e.target.checked)}
            />
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <div className="pl-att-row">
            <div className={`${textClass("titleSmall")} pl-ellipsis`} style={{ flex: 1, minWidth: 0 }}>
              {name}
            </div>
            <StatusPill label={request.status.label} tone={request.status.tone} />
          </div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>
            {inboxCardDetail(request, showKind)}
          </div>
          <div className={textClass("bodySmall")}>
            {`${request.type.label} · ${dateRange(request.startDate, request.endDate)} · ${leaveLength(request)}`}
          </div>
          <div className={`${textClass("bodySmall")} pl-muted`}>{request.reason}</div>
          {onDecide && (
            <div style={{ display: "flex", justifyContent: "flex-end", gap: 4 }}>
              {decide(true)}
              {decide(false)}
            </div>
          )}
        </div>
      </div>
    </AppCard>
  );
}
