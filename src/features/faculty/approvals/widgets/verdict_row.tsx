import { arrowUndoOutline, banOutline, checkmarkOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { IconButton } from "@/core/widgets/icon_button";
import { Spinner } from "@/core/widgets/spinner";
import type { Decision } from "../../data/approval_logic";

/**
 * Reject, send back and approve, or a ring while the decision is sent. `item` names
 * what is decided: once decided the card goes and the next one takes its place, and a
 * tap that began on this card does not decide that one.
 */
export function VerdictRow({
  item,
  busy,
  onDecide,
}: {
  item: string;
  busy: boolean;
  onDecide: (d: Decision) => void;
}) {
  useTextEpoch();
  if (busy) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: 8 }} data-key="verdict.busy">
        <Spinner size={22} />
      </div>
    );
  }
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, width: "100%" }}>
      <IconButton
        label={tr("Reject")}
        icon={banOutline}
        color="var(--pl-danger)"
        onPressed={() => onDecide("reject")}
        item={item}
        dataKey="rejectChange"
      />
      <IconButton
        label={tr("Send back")}
        icon={arrowUndoOutline}
        color="var(--pl-info)"
        onPressed={() => onDecide("sendBack")}
        item={item}
        dataKey="sendBackChange"
      />
      <IconButton
        label={tr("Approve")}
        icon={checkmarkOutline}
        color="var(--pl-brand)"
        variant="tonal"
        onPressed={() => onDecide("approve")}
        item={item}
        dataKey="approveChange"
      />
    </div>
  );
}
