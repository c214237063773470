/*
 * Lets a user see who can approve for a batch and start a chat with one of them. The link opens a
 * sheet that loads the approvers, and a press on a row asks the messages API for a direct
 * conversation. The sheet closes with that conversation as its result; the link, which has been
 * waiting for it, then runs onLeave and opens the thread. The sheet itself does no navigation, so
 * closing it without a choice leaves the page as it was.
 */
import { peopleOutline, person } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import type { AppNavigation } from "@/core/routing/app_navigation";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AsyncBody } from "@/core/widgets/async_body";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import { type ConversationItem, messagesApiProvider } from "@/features/messages";
import { messageThreadPath } from "@/features/messages/messages_paths";
import type { BatchApprover } from "../data/batch_approvers";
import { batchApproversProvider } from "../state/attendance_providers";
import { useSend } from "./use_send";

function ApproversSheet({ batchId, sheet }: { batchId: string; sheet: SheetHandle<ConversationItem> }) {
  useTextEpoch();
  const store = useStore();
  const approvers = useAsyncValue(batchApproversProvider(batchId));
  // The user id of the pressed row, or null when no chat is being opened. While it is set, every
  // row's button gets a null handler, so a second approver cannot be pressed. Only a failure
  // resets it, because a success closes the sheet.
  const [opening, setOpening] = useState<string | null>(null);
  const sending = useSend();
  const message = (approver: BatchApprover) => {
    setOpening(approver.userId);
    // Carries the result from the work to onDone, since the handlers of a send receive no value.
    // The work assigns it before it resolves, and onDone runs only after that.
    let conversation: ConversationItem | null = null;
    void sending.run(
      async () => {
        conversation = await store.get(messagesApiProvider).startDirect(approver.userId);
      },
      {
        onDone: () => {
          if (conversation) sheet.close(conversation);
        },
        onFailure: () => {
          // Frees the buttons of all rows, so the user can try again or pick another approver.
          setOpening(null);
          showToast(tr("Could not open that chat."), { error: true });
        },
      },
    );
  };
  return (
    <AsyncBody
      value={approvers}
      onRetry={() => batchApproversProvider.invalidate(store, batchId)}
      loading={<SkeletonList count={2} rowHeight={84} />}
      data={(a) => (
        <div className="pl-att-stack" data-key="whoToAsk.sheet">
          {a.items.length === 0 && (
            <div className={textClass("bodyMedium")}>{tr("This department has no approver yet.")}</div>
          )}
          {a.items.map((p) => (
            <RowTile
              key={p.userId}
              dataKey={`whoToAsk.${p.userId}`}
              title={p.displayName}
              leading={<IconBadge icon={person} tone="brand" size={34} />}
              trailing={
                <ActionButton
                  label={tr("Message")}
                  variant="text"
                  dataKey={`whoToAsk.${p.userId}.message`}
                  onPressed={opening === null ? () => message(p) : null}
                />
              }
            />
          ))}
          {a.more > 0 && (
            <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 8 }}>
              {tr("and {n} more", { n: a.more })}
            </div>
          )}
          <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 12 }}>
            {tr("Your institution admin can also change it.")}
          </div>
        </div>
      )}
    />
  );
}

interface WhoToAskLinkProps {
  batchId: string;
  /** The page's navigation: sheets stand outside the router. */
  nav: AppNavigation;
  /** Closes what the link stands in (a sheet) before the thread opens. */
  onLeave?: () => void;
}

/** "See approvers" of a locked register or session: who can change it, and a direct message to one. */
export function WhoToAskLink({ batchId, nav, onLeave }: WhoToAskLinkProps) {
  useTextEpoch();
  const shown = useShown();
  const open = async () => {
    const conversation = await showAppSheet<ConversationItem>(
      (sheet) => <ApproversSheet batchId={batchId} sheet={sheet} />,
      tr("Who can change this"),
      { closable: true },
    );
    // Without a conversation there is nothing to open, and if the link went away while the sheet
    // was up, neither onLeave nor the push may run for a page the user has left.
    if (!conversation || !shown.current) return;
    onLeave?.();
    // Uses the nav prop, so the push does not need this link to be mounted still after onLeave.
    nav.push(messageThreadPath(conversation.id), conversation);
  };
  return (
    <div style={{ display: "flex" }}>
      <ActionButton
        label={tr("See approvers")}
        icon={peopleOutline}
        variant="text"
        dataKey="whoToAsk.open"
        onPressed={() => void open()}
      />
    </div>
  );
}
