// What a user can do to one message from its long press: react, reply, copy,
// forward, edit, delete, see the reactions; and the opening of a shared document.
import {
  arrowRedoOutline,
  arrowUndoOutline,
  copyOutline,
  createOutline,
  happyOutline,
  trashOutline,
} from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import type { AppNavigation } from "@/core/routing/app_navigation";
import type { Store } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { showSheet, showToast } from "@/core/widgets/sheet_functions";
import { copyText } from "@/platform/clipboard";
import { type MessageItem, ReplyQuote } from "../data/message_item";
import { sharedDocumentPath } from "../messages_paths";
import { inboxProvider } from "../state/inbox_controller";
import { canEdit, canForward } from "../state/message_rules";
import { messageActionsApiProvider } from "../state/messages_providers";
import { threadInteractionsProvider } from "../state/thread_interactions";
import { showForwardSheet } from "./forward_sheet";
import { showReactorsSheet } from "./reactors_sheet";
import "@/core/widgets/action_menu.css";

/**
 * Each emoji is used as a React key and in the data key of its button, so the list must hold no
 * duplicates. It is frozen because all sheets share it.
 */
export const QUICK_REACTIONS: readonly string[] = Object.freeze(["👍", "❤️", "😂", "😮", "😢", "🙏"]);

/**
 * "react" comes from the emoji row; the others are list entries with a view in ENTRY.
 */
export type MessageAction = "react" | "reply" | "copy" | "forward" | "edit" | "delete" | "reactions";

/**
 * What the sheet resolves to. The emoji is set only with "react"; the list entries leave it out.
 */
export interface ActionChoice {
  readonly action: MessageAction;
  readonly emoji?: string;
}

/** The thread's own reply, edit and delete, which some actions hand over to. */
export interface ThreadActionHandlers {
  onReply(quote: ReplyQuote): void;
  onEdit(message: MessageItem): void;
  onDelete(message: MessageItem): Promise<void>;
}

/** Where the actions run: the thread's conversation, and whether it is still shown. */
export interface ThreadScope {
  readonly store: Store;
  readonly conversationId: string;
  /**
   * A function and not a flag, because it is asked again after each wait, when the thread may have
   * been left.
   */
  readonly shown: () => boolean;
}

/** The list entries the sheet offers for a message, in order. */
export function messageActionsFor(message: MessageItem, mine: boolean, now: Date): MessageAction[] {
  // Reply is offered for any message, the others by condition. The user's own fresh text with a
  // reaction, if the rules allow all, gives reply, copy, forward, reactions, edit, delete.
  const out: MessageAction[] = ["reply"];
  // A null body and an empty one count alike as nothing to copy, for instance on a message that
  // carries only a document.
  if ((message.body ?? "") !== "") out.push("copy");
  if (canForward(message)) out.push("forward");
  if (message.reactions.length > 0) out.push("reactions");
  // Editing depends on the time as well, so the list is worked out with the clock at each draw of
  // the sheet.
  if (canEdit(message, mine, now)) out.push("edit");
  if (mine) out.push("delete");
  return out;
}

/**
 * Leaving "react" out of the key type makes the compiler demand a view for each other action.
 * Labels are functions so that they are translated when drawn, not once when the module loads.
 */
const ENTRY: Readonly<Record<Exclude<MessageAction, "react">, { icon: string; label: () => string }>> = {
  reply: { icon: arrowUndoOutline, label: () => tr("Reply") },
  copy: { icon: copyOutline, label: () => tr("Copy text") },
  forward: { icon: arrowRedoOutline, label: () => tr("Forward") },
  reactions: { icon: happyOutline, label: () => tr("Reactions") },
  edit: { icon: createOutline, label: () => tr("Edit") },
  delete: { icon: trashOutline, label: () => tr("Delete message") },
};

function ActionsBody({
  message,
  mine,
  close,
}: {
  message: MessageItem;
  mine: boolean;
  close: (choice: ActionChoice) => void;
}) {
  useTextEpoch();
  return (
    <div className="pl-msg-actions" data-key="actions.sheet">
      <div className="pl-msg-quick">
        {QUICK_REACTIONS.map((emoji) => (
          <button
            key={emoji}
            type="button"
            className={`pl-msg-quick-emoji ${emoji === message.myReaction ? "pl-own" : ""}`}
            data-key={`actions.react.${emoji}`}
            aria-label={emoji}
            onClick={() => close({ action: "react", emoji })}
          >
            {emoji}
          </button>
        ))}
      </div>
      <div className="pl-msg-divider" />
      {messageActionsFor(message, mine, new Date()).map((action) => {
        // The cast holds because messageActionsFor does not put "react" into its list; it would
        // have no entry here.
        const entry = ENTRY[action as Exclude<MessageAction, "react">];
        const danger = action === "delete";
        return (
          <button
            key={action}
            type="button"
            className={`pl-menu-item pl-ink ${textClass("bodyLarge")}`}
            data-key={`actions.${action}`}
            style={danger ? { color: "var(--pl-danger-text)" } : undefined}
            onClick={() => close({ action })}
          >
            <Icon icon={entry.icon} size={20} />
            {entry.label()}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Only asks for the choice and carries out nothing; dismissing the sheet gives undefined.
 */
export function showMessageActions(message: MessageItem, mine: boolean): Promise<ActionChoice | undefined> {
  return showSheet<ActionChoice>(
    (sheet) => <ActionsBody message={message} mine={mine} close={(c) => sheet.close(c)} />,
    { label: tr("Message actions") },
  );
}

/** Reacts (or takes the reaction back); a failure is undone and told. */
export async function reactTo(scope: ThreadScope, message: MessageItem, emoji: string): Promise<void> {
  try {
    // The message and the emoji go to the interactions of this conversation, which do the work;
    // here only the failure is told.
    await threadInteractionsProvider.of(scope.store, scope.conversationId).react(message, emoji);
  } catch {
    // Unlike the other actions this one catches every error, not just an ApiFailure, so reactTo
    // does not reject because a reaction failed.
    if (scope.shown()) showToast(tr("Could not add that reaction."), { error: true });
  }
}

async function forward(scope: ThreadScope, message: MessageItem): Promise<void> {
  const ids = await showForwardSheet(scope.store);
  // Ends quietly when the sheet was dismissed, nothing was chosen or the thread has gone, before
  // anything is sent.
  if (!ids || ids.length === 0 || !scope.shown()) return;
  let count: number;
  try {
    // The toast below uses the count in the answer, not the number of ids chosen.
    count = await scope.store.get(messageActionsApiProvider).forward(message.id, ids);
  } catch (e) {
    // An ApiFailure is told to the user; any other error goes on to the caller.
    if (!(e instanceof ApiFailure)) throw e;
    if (scope.shown()) showToast(tr("Could not forward that message."), { error: true });
    return;
  }
  // Waits for the inbox, if there is one, before the success toast. It runs even if the thread was
  // left, as the forwarded message changes the chats in the list.
  await inboxProvider.peek(scope.store, "inbox")?.refresh();
  if (scope.shown())
    showToast(trPlural(count, "Forwarded to 1 chat.", "Forwarded to {n} chats."), { success: true });
}

/** Opens the actions of a message and carries out the choice. */
export async function openMessageActions(
  scope: ThreadScope,
  handlers: ThreadActionHandlers,
  message: MessageItem,
  mine: boolean,
): Promise<void> {
  // The sheet is closed before the choice is carried out, so actions that open a sheet of their
  // own, such as forward and reactions, do not stack on it.
  const choice = await showMessageActions(message, mine);
  if (!choice || !scope.shown()) return;
  switch (choice.action) {
    case "react":
      // The check is needed because emoji is optional in the type, although the sheet sets it for
      // "react".
      if (choice.emoji) await reactTo(scope, message, choice.emoji);
      return;
    case "reply":
      // Hands over a quote made from the message, not the message itself, as a reply needs only
      // that.
      handlers.onReply(ReplyQuote.of(message));
      return;
    case "copy":
      // The toast appears only when copyText reports success and the thread is still shown; a
      // failed copy stays silent.
      if ((await copyText(message.body ?? "")) && scope.shown()) showToast(tr("Copied."), { success: true });
      return;
    case "forward":
      await forward(scope, message);
      return;
    case "edit":
      handlers.onEdit(message);
      return;
    case "delete":
      // Awaited so that openMessageActions finishes only after the thread's own delete has.
      await handlers.onDelete(message);
      return;
    case "reactions":
      await showReactorsSheet(scope.store, message.id);
      return;
  }
}

/** The message's shared document in the viewer, by its id and shared title. */
export function openSharedDocument(nav: AppNavigation, message: MessageItem): void {
  // A message without a document ends up as null and the call does nothing, so it can be made for
  // any message.
  const id = message.document?.id ?? null;
  if (id === null) return;
  // A missing title is passed as null. The result of the navigation is not waited for.
  void nav.push(sharedDocumentPath(id, message.document?.title ?? null));
}
