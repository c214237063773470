// The thread header's menu: the conversation's members, search within it, pin,
// mute, and clear, delete or exit, each confirmed where it removes something.
import {
  ellipsisVertical,
  exitOutline,
  informationCircleOutline,
  notificationsOffOutline,
  notificationsOutline,
  pinOutline,
  searchOutline,
  trashOutline,
} from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure, ConflictFailure } from "@/core/network/api_failure";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { confirmAction, showSheet, showToast } from "@/core/widgets/sheet_functions";
import type { ConversationItem } from "../data/conversation_item";
import { inboxProvider } from "../state/inbox_controller";
import { messageActionsApiProvider, messagesApiProvider } from "../state/messages_providers";
import { threadProvider } from "../state/thread_controller";
import { showMembersSheet } from "./members_sheet";
import type { ThreadScope } from "./message_actions";
import "@/core/widgets/action_menu.css";

/**
 * An entry added here also needs a case in entryView and in runMenuEntry, and a text in CONFIRM if
 * it should ask first.
 */
export type MenuEntry = "info" | "search" | "pin" | "mute" | "clear" | "exit" | "delete";

/** The entries of a conversation's menu, in order; those after the first four stand below a divider. */
export function menuEntriesFor(kind: string): MenuEntry[] {
  // These four come first for every kind. MenuBody draws its divider before index 4, so adding or
  // removing one here moves the divider off the boundary to the removing entries.
  const out: MenuEntry[] = ["info", "search", "pin", "mute"];
  // One of the two is offered, not both: a direct chat gives info, search, pin, mute, delete,
  // while a channel gives the same four, then clear and exit.
  if (kind === "direct") out.push("delete");
  else out.push("clear");
  if (kind === "channel") out.push("exit");
  return out;
}

/**
 * Used for the menu entry and again as the title of the members sheet, so both read alike. Any
 * kind other than class and channel counts as a contact.
 */
export function infoLabel(kind: string): string {
  return kind === "class" ? tr("Class info") : kind === "channel" ? tr("Channel info") : tr("Contact info");
}

/**
 * Pin and mute are toggles: icon and label tell what a tap will do, not the present state. The
 * switch covers the whole MenuEntry union, so it needs no default.
 */
function entryView(entry: MenuEntry, c: ConversationItem): { icon: string; label: string; danger?: boolean } {
  switch (entry) {
    case "info":
      return { icon: informationCircleOutline, label: infoLabel(c.kind) };
    case "search":
      return { icon: searchOutline, label: tr("Search in this chat") };
    case "pin":
      return { icon: pinOutline, label: c.pinned ? tr("Unpin chat") : tr("Pin chat") };
    case "mute":
      return c.muted
        ? { icon: notificationsOutline, label: tr("Unmute notifications") }
        : { icon: notificationsOffOutline, label: tr("Mute notifications") };
    case "delete":
      return { icon: trashOutline, label: tr("Delete chat"), danger: true };
    case "clear":
      return { icon: trashOutline, label: tr("Clear chat"), danger: true };
    case "exit":
      return { icon: exitOutline, label: tr("Exit channel"), danger: true };
  }
}

function MenuBody({
  conversation,
  close,
}: {
  conversation: ConversationItem;
  /**
   * Hands the chosen entry back as the sheet's result; nothing is carried out while the menu is
   * still open.
   */
  close: (e: MenuEntry) => void;
}) {
  useTextEpoch();
  const entries = menuEntriesFor(conversation.kind);
  return (
    <div className="pl-msg-actions" data-key="thread.menu.sheet">
      {entries.map((entry, i) => {
        const view = entryView(entry, conversation);
        return (
          <div key={entry}>
            {i === 4 && <div className="pl-msg-divider" />}
            <button
              type="button"
              className={`pl-menu-item pl-ink ${textClass("bodyLarge")}`}
              data-key={`thread.menu.${entry}`}
              style={view.danger ? { color: "var(--pl-danger-text)" } : undefined}
              onClick={() => close(entry)}
            >
              <Icon icon={view.icon} size={20} />
              {view.label}
            </button>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Entries listed here are confirmed before they run, the rest start at once. The values are
 * functions so that tr runs when the question is asked and uses the language of that moment. Each
 * returns title, message and button label in the order runMenuEntry unpacks them.
 */
const CONFIRM: Partial<Record<MenuEntry, () => [string, string, string]>> = {
  clear: () => [
    tr("Clear this chat?"),
    tr("Messages so far are removed for you only. Everyone else keeps them."),
    tr("Clear"),
  ],
  exit: () => [
    tr("Exit this channel?"),
    tr("You will stop getting its messages, and the others will see that you left."),
    tr("Exit"),
  ],
  delete: () => [
    tr("Delete this chat?"),
    tr("It is removed for you only; the other person keeps it."),
    tr("Delete"),
  ],
};

/** Carries out one menu entry for the conversation. */
export async function runMenuEntry(
  scope: ThreadScope,
  entry: MenuEntry,
  conversation: ConversationItem,
  opts: { onSearch: () => void; onClose: () => void },
): Promise<void> {
  const { store } = scope;
  const id = conversation.id;
  // Peeks instead of creating: without an inbox controller in the store there is no list to bring
  // up to date, and the promise resolves at once.
  const refresh = () => inboxProvider.peek(store, "inbox")?.refresh() ?? Promise.resolve();
  // The shared course of mute, clear, exit and delete: call, refresh the inbox, then toast and
  // close if the thread is still shown. A null toast means success is silent.
  const attempt = async (call: () => Promise<void>, toast: string | null, closes: boolean) => {
    try {
      await call();
    } catch (e) {
      // Only failures of the API become a toast; anything else is a programming error and goes on
      // to the caller.
      if (!(e instanceof ApiFailure)) throw e;
      if (scope.shown()) showToast(tr("That did not work. Try again."), { error: true });
      return;
    }
    // Runs before the shown check, because the inbox has to learn of the change even if the user
    // has left the thread meanwhile.
    await refresh();
    if (!scope.shown()) return;
    if (toast !== null) showToast(toast, { success: true });
    if (closes) opts.onClose();
  };
  const confirm = CONFIRM[entry];
  if (confirm) {
    const [title, message, label] = confirm();
    // Stops on a refusal, and also when the thread went away while the question was open, so that
    // nothing is removed from a screen the user has left.
    if (!(await confirmAction(title, message, label, { destructive: true })) || !scope.shown()) return;
  }
  const api = store.get(messagesApiProvider);
  switch (entry) {
    case "info":
      await showMembersSheet(store, id, infoLabel(conversation.kind), conversation.title);
      return;
    case "search":
      opts.onSearch();
      return;
    case "pin":
      // Does not go through attempt because a conflict needs its own text about the limit of
      // pinned chats. ConflictFailure has to be an ApiFailure for this to work, as the guard below
      // rethrows everything else.
      try {
        // Sends the opposite of the flag in the record the menu was opened with, so a pinned chat
        // asks for false.
        await store.get(messageActionsApiProvider).setPinned(id, !conversation.pinned);
      } catch (e) {
        if (!(e instanceof ApiFailure)) throw e;
        if (!scope.shown()) return;
        showToast(
          e instanceof ConflictFailure
            ? tr("You can pin up to 3 chats. Unpin one first.")
            : tr("That did not work. Try again."),
          { error: true },
        );
        return;
      }
      await refresh();
      return;
    case "mute":
      // No toast and no closing: after the refresh, the muted flag shows in the inbox by the
      // colour of the unread dot.
      await attempt(() => api.setMuted(id, !conversation.muted), null, false);
      return;
    case "clear":
      await attempt(
        async () => {
          // The server goes first. If it fails, the local clearing is skipped and the messages
          // stay on screen; if it succeeds, an existing thread controller is emptied before the
          // inbox refresh.
          await api.clearHistory(id);
          threadProvider.peek(store, id)?.clearLocal();
        },
        tr("Chat cleared."),
        false,
      );
      return;
    case "exit":
      // Closes the thread at the end, as does delete, since the conversation is no longer there
      // for this user. Clearing keeps it open.
      await attempt(() => api.leave(id), tr("You left the channel."), true);
      return;
    case "delete":
      await attempt(() => api.deleteConversation(id), tr("Chat deleted."), true);
      return;
  }
}

/** The three-dot button of the thread's header. */
export function ConversationMenu({
  scope,
  conversation,
  onSearch,
  onClose,
}: {
  scope: ThreadScope;
  conversation: ConversationItem;
  onSearch: () => void;
  onClose: () => void;
}) {
  useTextEpoch();
  const open = async () => {
    // Resolves with the tapped entry, or with nothing when the sheet is dismissed, in which case
    // the check below ends here.
    const entry = await showSheet<MenuEntry>(
      (sheet) => <MenuBody conversation={conversation} close={(e) => sheet.close(e)} />,
      {
        label: tr("More options"),
      },
    );
    if (entry && scope.shown()) await runMenuEntry(scope, entry, conversation, { onSearch, onClose });
  };
  return (
    <button
      type="button"
      className="pl-header-button pl-ink"
      data-key="thread.menu"
      title={tr("More options")}
      aria-label={tr("More options")}
      onClick={() => void open()}
    >
      <Icon icon={ellipsisVertical} size={22} />
    </button>
  );
}
