// The messages of one conversation below its header: earlier pages, the unread
// divider and a highlight after a jump, only the rows near the view drawn, and the
// jump back to the newest message. It alone draws again when the thread changes.
import { arrowDown, handLeftOutline } from "ionicons/icons";
import {
  type CSSProperties,
  memo,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { FeaturePageBanner } from "@/core/widgets/app_header";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorState } from "@/core/widgets/error_state";
import { Icon } from "@/core/widgets/icon";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { WindowedList } from "@/core/widgets/windowed_list";
import type { MessageItem } from "../data/message_item";
import { isActionable } from "../state/message_rules";
import type { ThreadController, ThreadState } from "../state/thread_controller";
import { newWhileAway, unreadStart } from "../state/unread_rules";
import { type BubbleActions, MessageBubble } from "./message_bubble";
import { type RowLook, RowLooks } from "./row_looks";
import type { ThreadLinesController } from "./thread_lines";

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
  look: RowLook;
  actions: BubbleActions;
  lines: ThreadLinesController;
}

/** One message's row: the divider above the first unread one, and the bubble. */
const MessageRow = memo(function MessageRow({ look, actions, lines }: RowProps) {
  const { message, mine, showSender, tick, highlighted, unread } = look;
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
  /** The view follows the end (it is not away from it). */
  following: boolean;
  actions: BubbleActions;
  lines: ThreadLinesController;
  scroller: RefObject<HTMLDivElement | null>;
  onLoadOlder: () => void;
  onRetry: () => void;
}

/**
 * Where the list's blocks are counted from: the oldest message of the first page, so
 * older pages go in front as blocks of their own. A new one is taken when a reload
 * or a cleared history dropped it, and the list then starts afresh.
 */
function useBlockOrigin(messages: readonly MessageItem[]): { anchor: number; origin: number } {
  const anchor = useRef({ id: 0, at: -1 });
  const a = anchor.current;
  // Messages arriving at the end leave it where it stood: looked for only when it moved.
  const at = a.id <= 0 ? -1 : messages[a.at]?.id === a.id ? a.at : messages.findIndex((m) => m.id === a.id);
  if (at >= 0) {
    a.at = at;
    return { anchor: a.id, origin: at };
  }
  anchor.current = { id: messages.find((m) => m.id > 0)?.id ?? 0, at: -1 };
  return { anchor: anchor.current.id, origin: 0 };
}

/**
 * The list below the header; it draws again only when the thread or its marks change,
 * and then only the rows near the view.
 */
const ThreadMessages = memo(function ThreadMessages({
  state,
  me,
  kind,
  highlighted,
  following,
  actions,
  lines,
  scroller,
  onLoadOlder,
  onRetry,
}: ThreadMessagesProps) {
  useTextEpoch();
  const messages = state.messages;
  const { anchor, origin } = useBlockOrigin(messages);
  const [looks] = useState(() => new RowLooks());
  // The rows draw only through their looks: the builder stays while the actions do.
  const row = useCallback(
    (look: RowLook) => <MessageRow key={look.key} look={look} actions={actions} lines={lines} />,
    [actions, lines],
  );
  if (state.loading) return <SkeletonList count={5} rowHeight={84} />;
  if (state.error) return <ErrorState error={state.error} onRetry={onRetry} />;
  const rows = looks.of(messages, {
    me,
    kind,
    receipts: state.receipts,
    highlighted,
    unread: unreadStart(messages, state.readAtOpen, me),
  });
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
      {messages.length === 0 && (
        <EmptyState icon={handLeftOutline} title={tr("No messages yet. Say hello.")} tone="brand" />
      )}
      {/* The end, where new messages arrive, shows while the view follows it; away from it,
          it is a far block like any other, and messages arriving there draw nothing. */}
      <WindowedList
        key={anchor}
        items={rows}
        row={row}
        origin={origin}
        keepLast={following ? 1 : 0}
        scroller={scroller}
        dataKey="thread.rows"
      />
    </>
  );
});

/**
 * The thread's state, taken in as a transition: a burst of live messages is drawn in
 * slices between frames rather than in one long task per message, and the list draws
 * once per change, not first again with the state it already shows.
 */
function useThreadState(thread: ThreadController): ThreadState {
  const store = useStore();
  const [state, setState] = useState(() => thread.value);
  useEffect(() => {
    const take = () => startTransition(() => setState(thread.value));
    // What changed before the list listened.
    take();
    return store.sub(thread.state, take);
  }, [store, thread]);
  return state;
}

export interface ThreadListProps {
  thread: ThreadController;
  lines: ThreadLinesController;
  me: string | null;
  kind: string | null;
  actions: BubbleActions;
  focusMessageId: number | null;
  /** Whether the list is scrolled off its top, on each change. */
  onScrolled: (scrolled: boolean) => void;
  onLoadOlder: () => void;
  onRetry: () => void;
}

/** The scrolling list and the jump button; the screen around it does not draw again with the thread. */
export const ThreadList = memo(function ThreadList({
  thread,
  lines,
  me,
  kind,
  actions,
  focusMessageId,
  onScrolled,
  onLoadOlder,
  onRetry,
}: ThreadListProps) {
  useTextEpoch();
  const state = useThreadState(thread);
  useSyncExternalStore(lines.subscribe, lines.snapshot);
  const scrollEl = useRef<HTMLDivElement>(null);
  const contentEl = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);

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

  const badge = newWhileAway(state.messages, lines.seenUpTo, me, lines.away);
  return (
    <div className="pl-msg-thread">
      <div
        className="pl-msg-scroll"
        ref={scrollEl}
        data-key="thread.list"
        // How many messages the thread holds, drawn or not: only the rows near the view exist.
        data-count={state.loading ? undefined : state.messages.length}
        onScroll={(e) => {
          lines.onScroll();
          const top = e.currentTarget.scrollTop > 0;
          if (top === scrolled.current) return;
          scrolled.current = top;
          onScrolled(top);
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
              following={!lines.away}
              actions={actions}
              lines={lines}
              scroller={scrollEl}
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
          {badge > 0 && (
            <span
              className={`pl-msg-jump-badge ${textClass("labelSmall")}`}
              style={{ "--pl-digits": String(badge).length } as CSSProperties}
            >
              {badge}
            </span>
          )}
        </button>
      )}
    </div>
  );
});
