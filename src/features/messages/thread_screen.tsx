// One conversation: the header with who is typing and the menu, the messages with
// earlier pages, the unread divider and a highlight after a jump, the jump back to
// the newest message, and the composer (or a note when the user may not post).
import { arrowDown, handLeftOutline } from "ionicons/icons";
import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { TextController } from "@/core/input/text_controller";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { RoutePage } from "@/core/routing/route_page";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppHeaderSliver, FeaturePageBanner } from "@/core/widgets/app_header";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorState } from "@/core/widgets/error_state";
import { Icon } from "@/core/widgets/icon";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import { useStableCallback } from "@/core/widgets/use_stable_callback";
import type { ConversationItem } from "./data/conversation_item";
import type { MessageItem, ReplyQuote } from "./data/message_item";
import type { PickedFile } from "./data/picked_file";
import { MESSAGES_PATH } from "./messages_paths";
import { useInbox } from "./state/inbox_controller";
import { isActionable, typingLabel } from "./state/message_rules";
import { myMessagingId } from "./state/messages_providers";
import { type ThreadState, useThread } from "./state/thread_controller";
import { useInteractions } from "./state/thread_interactions";
import { newWhileAway, unreadStart } from "./state/unread_rules";
import { tickOf } from "./widgets/bubble_parts";
import { ConversationMenu } from "./widgets/conversation_menu";
import {
  openMessageActions,
  openSharedDocument,
  reactTo,
  type ThreadActionHandlers,
  type ThreadScope,
} from "./widgets/message_actions";
import { type BubbleActions, MessageBubble } from "./widgets/message_bubble";
import { MessageComposer } from "./widgets/message_composer";
import { showMessageSearch } from "./widgets/message_search_sheet";
import { showReactorsSheet } from "./widgets/reactors_sheet";
import { ThreadLinesController } from "./widgets/thread_lines";
import "./widgets/messages.css";

export interface ThreadScreenProps {
  /** Empty when the path has none. */
  readonly id: string;
  /** The inbox row handed along by the opener. */
  readonly conversation: ConversationItem | null;
  /** A message to bring into view. */
  readonly focusMessageId: number | null;
}

function UnreadDivider({
  count,
  dividerRef,
}: {
  count: number;
  dividerRef: (el: HTMLElement | null) => void;
}) {
  useTextEpoch();
  return (
    <div className="pl-msg-divider-row" ref={dividerRef} data-key="thread.unread">
      <span className={`pl-msg-unread-pill ${textClass("labelMedium")}`}>
        {trPlural(count, "1 unread message", "{n} unread messages")}
      </span>
    </div>
  );
}

interface RowProps {
  message: MessageItem;
  mine: boolean;
  showSender: boolean;
  tick: ReturnType<typeof tickOf>;
  highlighted: boolean;
  unread: number | null;
  actions: BubbleActions;
  lines: ThreadLinesController;
}

/** One message's row: the divider above the first unread one, and the bubble. */
const MessageRow = memo(function MessageRow({
  message,
  mine,
  showSender,
  tick,
  highlighted,
  unread,
  actions,
  lines,
}: RowProps) {
  const id = message.id;
  const ref = useMemo(
    () => (id > 0 ? (el: HTMLElement | null) => lines.rowRef(id, el) : undefined),
    [id, lines],
  );
  return (
    <div className="pl-msg-row" ref={ref} data-key={id > 0 ? `thread.row.${id}` : undefined}>
      {unread !== null && <UnreadDivider count={unread} dividerRef={lines.dividerRef} />}
      <MessageBubble
        message={message}
        mine={mine}
        showSender={showSender}
        tick={tick}
        highlighted={highlighted}
        actionable={isActionable(message)}
        actions={actions}
      />
    </div>
  );
});

interface ThreadMessagesProps {
  state: ThreadState;
  me: string | null;
  kind: string | null;
  highlighted: number;
  actions: BubbleActions;
  lines: ThreadLinesController;
  onLoadOlder: () => void;
  onRetry: () => void;
}

/** The list below the header; it draws again only when the thread or its marks change. */
const ThreadMessages = memo(function ThreadMessages({
  state,
  me,
  kind,
  highlighted,
  actions,
  lines,
  onLoadOlder,
  onRetry,
}: ThreadMessagesProps) {
  useTextEpoch();
  if (state.loading) return <SkeletonList count={5} rowHeight={84} />;
  if (state.error) return <ErrorState error={state.error} onRetry={onRetry} />;
  const unread = unreadStart(state.messages, state.readAtOpen, me);
  return (
    <>
      {state.hasMore && (
        <div style={{ display: "flex", justifyContent: "center" }}>
          <button
            type="button"
            className={`pl-msg-text-button ${textClass("labelLarge")}`}
            data-key="thread.older"
            disabled={state.loadingOlder}
            onClick={onLoadOlder}
          >
            {tr("Show earlier messages")}
          </button>
        </div>
      )}
      {state.messages.length === 0 && (
        <EmptyState icon={handLeftOutline} title={tr("No messages yet. Say hello.")} tone="brand" />
      )}
      {state.messages.map((m, i) => {
        const before = state.messages[i - 1];
        const mine = m.senderId !== null && m.senderId === me;
        return (
          <MessageRow
            key={m.id !== 0 ? m.id : (m.clientMsgId ?? `local-${i}`)}
            message={m}
            mine={mine}
            showSender={kind !== "direct" && (before === undefined || before.senderId !== m.senderId)}
            tick={tickOf(m, mine, state.receipts)}
            highlighted={m.id >= 1 && m.id === highlighted}
            unread={unread !== null && unread.firstId === m.id ? unread.count : null}
            actions={actions}
            lines={lines}
          />
        );
      })}
    </>
  );
});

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

export function ThreadScreen({ id, conversation, focusMessageId }: ThreadScreenProps) {
  useTextEpoch();
  const store = useStore();
  const nav = useAppNavigation();
  const mounted = useShown();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const inbox = useInbox();
  const inboxValue = useAtomValue(inbox.state);
  const thread = useThread(id);
  const interactions = useInteractions(id);
  const state = useAtomValue(thread.state);
  const typers = useAtomValue(interactions.state);
  const me = useAtomValue(myMessagingId);
  const [text] = useState(() => new TextController());
  const [replyTo, setReplyTo] = useState<ReplyQuote | null>(null);
  const [editing, setEditing] = useState<MessageItem | null>(null);
  const [scrolled, setScrolled] = useState(false);
  const scrollEl = useRef<HTMLDivElement>(null);
  const contentEl = useRef<HTMLDivElement>(null);

  const row =
    (inboxValue.state === "data" ? inboxValue.data.items.find((c) => c.id === id) : undefined) ??
    conversation ??
    null;
  const kind = row?.kind ?? null;

  const [lines] = useState(
    () =>
      new ThreadLinesController({
        thread,
        mounted: () => mounted.current,
        rebuild,
        tooFar: () => showToast(tr("That message is too far back to show here."), { error: true }),
      }),
  );
  useEffect(() => () => lines.dispose(), [lines]);
  useLayoutEffect(() => {
    const el = scrollEl.current;
    const content = contentEl.current;
    return el && content ? lines.attach(el, content) : undefined;
  }, [lines]);

  // The position follows every change of the thread, once it is drawn.
  const previous = useRef<ThreadState | null>(null);
  useLayoutEffect(() => {
    if (previous.current === state) return;
    lines.onChange(previous.current, state, focusMessageId);
    previous.current = state;
  });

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
  const badge = newWhileAway(state.messages, lines.seenUpTo, me, lines.away);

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
      <div className="pl-msg-thread">
        <div
          className="pl-msg-scroll"
          ref={scrollEl}
          data-key="thread.list"
          onScroll={(e) => {
            lines.onScroll();
            const top = e.currentTarget.scrollTop > 0;
            if (top !== scrolled) setScrolled(top);
          }}
        >
          <div ref={contentEl}>
            <FeaturePageBanner />
            <div className="pl-msg-list">
              <ThreadMessages
                state={state}
                me={me}
                kind={kind}
                highlighted={lines.highlighted}
                actions={actions}
                lines={lines}
                onLoadOlder={onLoadOlder}
                onRetry={onRetry}
              />
            </div>
          </div>
        </div>
        {lines.away && (
          <button
            type="button"
            className="pl-msg-jump pl-ink"
            data-key="thread.jump"
            title={tr("Jump to the latest message")}
            aria-label={tr("Jump to the latest message")}
            onClick={() => lines.jumpToLatest()}
          >
            <Icon icon={arrowDown} size={22} />
            {badge > 0 && <span className={`pl-msg-jump-badge ${textClass("labelSmall")}`}>{badge}</span>}
          </button>
        )}
      </div>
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
