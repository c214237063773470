// The subject's own request (publish, delete, rename) above its changes.
import { arrowUndoOutline, banOutline, checkmarkOutline, paperPlaneOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAtomValue, useStore } from "@/core/state/store";
import type { Tone } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { CardAction } from "@/core/widgets/card_action";
import { CardFooter, CardHead } from "@/core/widgets/card_rows";
import { IconBadge } from "@/core/widgets/icon_badge";
import { IconButton } from "@/core/widgets/icon_button";
import { confirmAction } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { type Decision, envelopeApprovePrompt } from "../../data/approval_logic";
import type { EnvelopeAsk, SubjectGroup } from "../../data/approvals_inbox";
import { NoteBox } from "../../widgets/note_box";
import { approvalBusyProvider } from "../approval_busy";
import { approvalsApiProvider } from "../approvals_providers";
import { decide } from "../decide";

/** The short name of a whole-subject request. */
export function askLabel(ask: EnvelopeAsk): string {
  // Only publish and delete are matched by name; whatever else an ask may be falls to the rename
  // label. The switch in banner has the same shape, so a new kind of ask needs a case in both.
  switch (ask) {
    case "publish":
      return tr("New subject");
    case "delete":
      return tr("Delete request");
    default:
      return tr("Rename");
  }
}

/**
 * Gives the note and the tone that the badge, the pill and the note box share. The pending name is
 * used by the rename text alone, which is why the caller may pass an empty one for the other asks.
 */
function banner(ask: EnvelopeAsk, subjectName: string, pendingName: string): { note: string; tone: Tone } {
  switch (ask) {
    case "publish":
      return {
        note: tr("Approving publishes “{subjectName}” and everything submitted in it to students.", {
          subjectName,
        }),
        tone: "accent",
      };
    case "delete":
      return {
        note: tr("Approving removes “{subjectName}” from its semester. Rejecting keeps it.", { subjectName }),
        tone: "danger",
      };
    default:
      return {
        note: tr("Rename “{subjectName}” to “{pendingName}”.", { subjectName, pendingName }),
        tone: "info",
      };
  }
}

/**
 * Only the approval text names the subject. After the send-back check the one verdict remaining is
 * a rejection.
 */
function subjectMessage(decision: Decision, subjectName: string): string {
  if (decision === "approve") return tr("“{subjectName}” approved", { subjectName });
  return decision === "sendBack" ? tr("Sent back for changes") : tr("Request rejected");
}

export function EnvelopeBanner({ group, ask }: { group: SubjectGroup; ask: EnvelopeAsk }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const row = group.row;
  // The busy lookup below is a hook and must run even without a row, so it needs some key; the
  // result is not used in that case, as the component returns right after.
  const key = row?.approvalId ?? "";
  // Tied to this request's approval id, so a decision running on another item does not lock this
  // banner.
  const busy = useAtomValue(approvalBusyProvider).has(key);
  // Stays after the hooks so that their order is the same whether or not the group has a row.
  if (!row) return null;
  const name = group.subjectName;
  const { note, tone } = banner(ask, name, row.pendingName ?? "");
  // Shared by the three buttons. Approving a deletion passes through a confirmation first; the
  // other combinations go straight to decide.
  const go = async (decision: Decision) => {
    // Approval is the verdict that takes the subject away here. Rejecting a delete request keeps
    // the subject, so it skips this question.
    if (decision === "approve" && ask === "delete") {
      const sure = await confirmAction(
        tr("Delete “{subjectName}”?", { subjectName: name }),
        tr("Approving removes the subject from its semester."),
        tr("Delete"),
        { destructive: true },
      );
      // The wait for an answer can outlast the banner, so the step goes on only with a yes and
      // with the banner still shown.
      if (!sure || !shown.current) return;
    }
    // The shown check is handed over as a function so that decide reads its value at the moment it
    // asks, not the one from when the button was tapped.
    await decide(
      store,
      () => shown.current,
      decision,
      key,
      async (reason) => {
        // The message is returned only after the service call has finished; if the call fails, the
        // error goes to decide and no success text is produced.
        await store.get(approvalsApiProvider).decideSubject(row.approvalId, decision, reason);
        return subjectMessage(decision, name);
      },
      `“${name}”`,
      { approve: envelopeApprovePrompt(ask, name), subjectId: group.subjectId },
    );
  };
  // While busy, reject and send back lose their handlers, and the approve action is told through
  // its busy prop.
  return (
    <div style={{ marginBottom: 16 }}>
      <AppCard dataKey="envelope.banner">
        <CardHead
          leading={<IconBadge icon={paperPlaneOutline} tone={tone} size={38} />}
          title={askLabel(ask)}
          subtitle={row.submittedBy ? tr("by {submittedBy}", { submittedBy: row.submittedBy }) : null}
          trailing={<StatusPill label={tr("Whole subject")} tone={tone} />}
        />
        <div style={{ marginTop: 12 }}>
          <NoteBox tone={tone} text={note} />
        </div>
        <CardFooter>
          <div style={{ display: "flex", alignItems: "center", gap: 8, width: "100%" }}>
            <IconButton
              label={tr("Reject")}
              icon={banOutline}
              color="var(--pl-danger)"
              onPressed={busy ? null : () => void go("reject")}
              dataKey="envelope.reject"
            />
            <IconButton
              label={tr("Send back")}
              icon={arrowUndoOutline}
              color="var(--pl-info)"
              onPressed={busy ? null : () => void go("sendBack")}
              dataKey="envelope.sendBack"
            />
            <span style={{ flex: 1 }} />
            <CardAction
              label={tr("Approve")}
              icon={checkmarkOutline}
              busy={busy}
              onPressed={() => void go("approve")}
              dataKey="envelope.approve"
            />
          </div>
        </CardFooter>
      </AppCard>
    </div>
  );
}
