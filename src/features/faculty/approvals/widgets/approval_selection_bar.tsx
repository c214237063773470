/*
 * Draws the bar with the number of picked changes and the buttons that reject, send back or
 * approve them. It keeps no picks itself: the caller passes the count and the busy flag, and each
 * button hands its verdict to onDecide. While busy is true a spinner replaces the buttons, so the
 * bar cannot start a second verdict.
 */
import { arrowUndoOutline, banOutline, checkmarkOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { IconButton } from "@/core/widgets/icon_button";
import { Spinner } from "@/core/widgets/spinner";

import type { Decision } from "../../data/approval_logic";
import "./approvals.css";

/** The floating bar of bulk verdicts over the picked changes. */
export function SelectionBar({
  count,
  busy,
  onDecide,
}: {
  count: number;
  busy: boolean;
  /**
   * Only the verdict is passed, so the caller has to know which changes are picked.
   */
  onDecide: (decision: Decision) => void;
}) {
  useTextEpoch();
  // The screen, not the bar: the bar is as wide as the page.
  const narrow = window.innerWidth < 360;
  // The width is read on each render and nothing here listens for a resize, so a resize alone does
  // not swap the approve button. At 359 it is a bare icon, at 360 it is the labelled button; both
  // share the handler and the data key.
  return (
    <div className="pl-selection-bar" data-key="approvals.selectionBar">
      <div
        className={`${textClass("titleMedium")} pl-ellipsis`}
        style={{ flex: 1, minWidth: 0 }}
        data-key="selection.count"
      >
        {tr("{count} selected", { count })}
      </div>
      {busy ? (
        <span style={{ display: "flex", padding: "8px 16px" }} data-key="selection.busy">
          <Spinner size={22} />
        </span>
      ) : (
        <>
          <IconButton
            label={tr("Reject selected")}
            icon={banOutline}
            color="var(--pl-danger)"
            onPressed={() => onDecide("reject")}
            dataKey="rejectSelected"
          />
          <IconButton
            label={tr("Send back selected")}
            icon={arrowUndoOutline}
            color="var(--pl-info)"
            onPressed={() => onDecide("sendBack")}
            dataKey="sendBackSelected"
          />
          {narrow ? (
            <IconButton
              label={tr("Approve")}
              icon={checkmarkOutline}
              variant="filled"
              onPressed={() => onDecide("approve")}
              dataKey="approveSelected"
            />
          ) : (
            <ActionButton
              label={tr("Approve")}
              icon={checkmarkOutline}
              variant="filled"
              onPressed={() => onDecide("approve")}
              dataKey="approveSelected"
            />
          )}
        </>
      )}
    </div>
  );
}
