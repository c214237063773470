// One conversation: the header with who is typing and the menu, the message list,
// and the composer, or a note when the user may not post.
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { TextController } from "@/core/input/text_controller";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { RoutePage } from "@/core/routing/route_page";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppHeaderSliver } from "@/core/widgets/app_header";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { useStableCallback } from "@/core/widgets/use_stable_callback";
import { type ConversationItem, sameHeading } from "./data/conversation_item";
import type { MessageItem, ReplyQuote } from "./data/message_item";
import type { PickedFile } from "./data/picked_file";
import { MESSAGES_PATH } from "./messages_paths";
import { type InboxController, useInbox } from "./state/inbox_controller";
import { typingLabel } from "./state/message_rules";
import { myMessagingId } from "./state/messages_providers";
import { useThread } from "./state/thread_controller";
import { useInteractions } from "./state/thread_interactions";
import { ConversationMenu } from "./widgets/conversation_menu";
import {
  openMessageActions,
  openSharedDocument,
  reactTo,
  type ThreadActionHandlers,
  type ThreadScope,
} from "./widgets/message_actions";
import type { BubbleActions } from "./widgets/message_bubble";
import { MessageComposer } from "./widgets/message_composer";
import { showMessageSearch } from "./widgets/message_search_sheet";
import { showReactorsSheet } from "./widgets/reactors_sheet";
import { ThreadLinesController } from "./widgets/thread_lines";
import { ThreadList } from "./widgets/thread_list";
import "./widgets/messages.css";

export interface ThreadScreenProps {
  /** Empty when the path has none. */
  readonly id: string;
  /** The inbox row handed along by the opener. */
  readonly conversation: ConversationItem | null;
  /** A message to bring into view. */
  readonly focusMessageId: number | null;
}

interface ThreadHeaderProps {
  title: string;
  eyebrow: string | undefined;
  scrolled: boolean;
  row: ConversationItem | null;
  scope: ThreadScope;
  onSearch: () => void;
  onClose: () => void;
}

const ThreadHeader = memo(function ThreadHeader({
  title,
  eyebrow,
  scrolled,
  row,
  scope,
  onSearch,
  onClose,
}: ThreadHeaderProps) {
  useTextEpoch();
  return (
    <AppHeaderSliver
      title={title}
      eyebrow={eyebrow}
      scrolled={scrolled}
      actions={
        row ? (
          <ConversationMenu scope={scope} conversation={row} onSearch={onSearch} onClose={onClose} />
        ) : undefined
      }
    />
  );
});

/**
 * The conversation's row as the header, the menu and the composer read it: the same
 * object while what they show stays, and the screen draws again only when it changes,
 * so that the inbox refreshing with every new message (its last message and count)
 * draws none of it again.
 */
function useSteadyRow(
  inbox: InboxController,
  id: string,
  handed: ConversationItem | null,
): ConversationItem | null {
  const store = useStore();
  const kept = useRef<ConversationItem | null>(null);
  const subscribe = useCallback((listener: () => void) => store.sub(inbox.state, listener), [store, inbox]);
  const read = useCallback(() => {
    const value = store.get(inbox.state);
    const row = (value.state === "data" ? value.data.items.find((c) => c.id === id) : undefined) ?? handed;
    const k = kept.current;
    const same = row === k || (row !== null && k !== null && sameHeading(row, k));
    if (!same) kept.current = row;
    return kept.current;
  }, [store, inbox, id, handed]);
  return useSyncExternalStore(subscribe, read);
}

export function ThreadScreen({ id, conversation, focusMessageId }: ThreadScreenProps) {
  useTextEpoch();
  const store = useStore();
  const nav = useAppNavigation();
  const mounted = useShown();
  const inbox = useInbox();
  const thread = useThread(id);
  const interactions = useInteractions(id);
  const typers = useAtomValue(interactions.state);
  const me = useAtomValue(myMessagingId);
  const [text] = useState(() => new TextController());
  const [replyTo, setReplyTo] = useState<ReplyQuote | null>(null);
  const [editing, setEditing] = useState<MessageItem | null>(null);
  const [scrolled, setScrolled] = useState(false);

  const row = useSteadyRow(inbox, id, conversation);
  const kind = row?.kind ?? null;

  const [lines] = useState(
    () =>
      new ThreadLinesController({
        thread,
        mounted: () => mounted.current,
        tooFar: () => showToast(tr("That message is too far back to show here."), { error: true }),
      }),
  );
  useEffect(() => () => lines.dispose(), [lines]);

  const scope = useMemo<ThreadScope>(
    () => ({ store, conversationId: id, shown: () => mounted.current }),
    [store, id, mounted],
  );

  const handlers = useMemo<ThreadActionHandlers>(
    () => ({
      onReply: (quote) => {
        setEditing(null);
        setReplyTo(quote);
      },
      onEdit: (message) => {
        setReplyTo(null);
        setEditing(message);
        text.text = message.body ?? "";
      },
      onDelete: async (message) => {
        const sure = await confirmAction(
          tr("Delete this message?"),
          tr("Everyone in the conversation will see that it was deleted."),
          tr("Delete"),
          { destructive: true },
        );
        if (!sure) return;
        try {
          await thread.delete(message);
        } catch {
          if (mounted.current) showToast(tr("Could not delete the message."), { error: true });
        }
      },
    }),
    [text, thread, mounted],
  );

  // The navigation handle is new on every draw; the rows' actions must not be.
  const openDocument = useStableCallback((m: MessageItem) => openSharedDocument(nav, m));
  const actions = useMemo<BubbleActions>(
    () => ({
      onRetry: (m) => thread.retry(m),
      onLongPress: (m, mine) => void openMessageActions(scope, handlers, m, mine),
      onReact: (m, emoji) => void reactTo(scope, m, emoji),
      onShowReactors: (m) => void showReactorsSheet(store, m.id),
      onQuoteTap: (messageId) => void lines.jumpTo(messageId),
      onOpenDocument: openDocument,
    }),
    [thread, scope, handlers, store, lines, openDocument],
  );

  const onSend = useStableCallback(async (typed: string, files: readonly PickedFile[]) => {
    const edited = editing;
    const quote = replyTo;
    setEditing(null);
    setReplyTo(null);
    if (edited === null) {
      if (files.length === 0) thread.send(typed, me, quote);
      else thread.sendFiles(files, typed, me, quote);
      return;
    }
    try {
      await interactions.edit(edited, typed);
    } catch {
      if (!mounted.current) return;
      showToast(tr("Could not change that message."), { error: true });
      // The edit stays open with what was typed, to try again.
      setReplyTo(null);
      setEditing(edited);
      text.text = typed;
    }
  });

  const searchHere = useStableCallback(async () => {
    const hit = await showMessageSearch(store, { conversationId: id });
    if (hit && mounted.current) void lines.jumpTo(hit.message.id);
  });
  const loadOlder = useStableCallback(async () => {
    try {
      await thread.loadOlder();
    } catch {
      if (mounted.current) showToast(tr("Could not load earlier messages."), { error: true });
    }
  });
  const onSearch = useStableCallback(() => void searchHere());
  const onClose = useStableCallback(() => nav.back(MESSAGES_PATH));
  const onLoadOlder = useStableCallback(() => void loadOlder());
  const onRetry = useStableCallback(() => thread.reload());
  const composerSend = useStableCallback(
    (typed: string, files: readonly PickedFile[]) => void onSend(typed, files),
  );
  const cancelReply = useStableCallback(() => setReplyTo(null));
  const cancelEdit = useStableCallback(() => setEditing(null));
  const onTyping = useStableCallback(() => interactions.typing());

  const names = [...typers.values()];
  const eyebrow =
    typingLabel(names) ?? (kind === "class" ? tr("Class") : kind === "channel" ? tr("Channel") : undefined);

  return (
    <RoutePage dataKey="thread.page">
      <ThreadHeader
        title={row && row.title !== "" ? row.title : tr("Conversation")}
        eyebrow={eyebrow}
        scrolled={scrolled}
        row={row}
        scope={scope}
        onSearch={onSearch}
        onClose={onClose}
      />
      <ThreadList
        thread={thread}
        lines={lines}
        me={me}
        kind={kind}
        actions={actions}
        focusMessageId={focusMessageId}
        onScrolled={setScrolled}
        onLoadOlder={onLoadOlder}
        onRetry={onRetry}
      />
      {row && !row.canPost ? (
        <div className={`pl-msg-cannot-post ${textClass("bodySmall")} pl-muted`} data-key="thread.readOnly">
          {tr("This person is no longer in your workspace. You can still read your messages.")}
        </div>
      ) : (
        <MessageComposer
          onSend={composerSend}
          controller={text}
          replyTo={replyTo}
          editing={editing !== null}
          onCancelReply={cancelReply}
          onCancelEdit={cancelEdit}
          onTyping={onTyping}
        />
      )}
    </RoutePage>
  );
}
