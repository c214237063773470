// The inbox: the user's conversations in the service's order, with search, a new
// message, a new channel for those who may create one, and more pages on request.
import { chatbubblesOutline, createOutline, peopleOutline, search } from "ionicons/icons";
import { memo, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { ExtendedFab } from "@/core/widgets/extended_fab";
import { GroupedList } from "@/core/widgets/grouped_list";
import { HeaderIconButton } from "@/core/widgets/header_icon_button";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { useStableCallback } from "@/core/widgets/use_stable_callback";
import type { ConversationItem } from "./data/conversation_item";
import { messageThreadPath } from "./messages_paths";
import { useInbox } from "./state/inbox_controller";
import { canCreateChannelProvider, myMessagingId } from "./state/messages_providers";
import { ConversationRow } from "./widgets/conversation_row";
import { showMessageSearch } from "./widgets/message_search_sheet";
import { showNewChannelSheet, showNewMessageSheet } from "./widgets/new_conversation_sheets";
import "./widgets/messages.css";

/**
 * The conversations and "Show more". It alone draws again when the inbox changes (a new
 * message refreshes it, while a thread over it is open): the page around it stays.
 */
const InboxList = memo(function InboxList({ onOpen }: { onOpen: (c: ConversationItem) => void }) {
  // The memo stops a redraw of the page from reaching this list while onOpen stays the same, so
  // the list has to follow the text epoch itself.
  useTextEpoch();
  const mounted = useShown();
  const inbox = useInbox();
  const value = useAtomValue(inbox.state);
  const me = useAtomValue(myMessagingId);
  const [loadingMore, setLoadingMore] = useState(false);
  // The flag disables the button while a page loads, so a second tap can't start the same load
  // again. A failure is caught here and ends in a toast, after which the flag is cleared and the
  // user can try again.
  const more = async () => {
    setLoadingMore(true);
    try {
      await inbox.loadMore();
    } catch {
      // The user may have left the inbox during the wait, and a late toast would then appear over
      // another screen.
      if (mounted.current) showToast(tr("Could not load your conversations."), { error: true });
    }
    if (mounted.current) setLoadingMore(false);
  };
  // The button depends on the items held against the service's total: with 30 of 45 it shows, and
  // once all 45 are loaded it goes. An empty page takes the other branch and shows the hint for
  // starting a conversation.
  return (
    <AsyncBody
      value={value}
      onRetry={() => inbox.reload()}
      data={(page) =>
        page.items.length === 0 ? (
          <EmptyState
            icon={chatbubblesOutline}
            title={tr("No conversations yet")}
            message={tr("Start one with New message. Your class channels appear here too.")}
            tone="brand"
            dataKey="messages.empty"
          />
        ) : (
          <>
            <GroupedList
              dataKey="messages.list"
              rows={page.items.map((c, i) => (
                <Entrance key={c.id} index={i}>
                  <ConversationRow conversation={c} me={me} onOpen={onOpen} />
                </Entrance>
              ))}
            />
            {page.items.length < page.total && (
              <div style={{ display: "flex", justifyContent: "center", marginTop: 8 }}>
                <button
                  type="button"
                  className={`pl-msg-text-button ${textClass("labelLarge")}`}
                  data-key="messages.more"
                  disabled={loadingMore}
                  onClick={() => void more()}
                >
                  {tr("Show more")}
                </button>
              </div>
            )}
          </>
        )
      }
    />
  );
});

export function MessagesScreen() {
  useTextEpoch();
  const store = useStore();
  const nav = useAppNavigation();
  const mounted = useShown();
  // Used here for refreshing alone. Reading inbox.state in this component as well would redraw the
  // whole page with each change, which the separate list is there to prevent.
  const inbox = useInbox();
  const canCreateChannel = useAtomValue(canCreateChannelProvider);

  // The callback keeps its identity between renders; a new function each time would defeat the
  // memo on InboxList. The conversation goes along as the route extra, so ThreadRoute can hand it
  // to the thread at once.
  const open = useStableCallback((c: ConversationItem) => void nav.push(messageThreadPath(c.id), c));
  const started = (c: ConversationItem | undefined) => {
    // Both sheets end here. The value is undefined when a sheet was closed without a result, and
    // the page may be gone by the time it resolves; in either case nothing is opened.
    if (!c || !mounted.current) return;
    // Not awaited, so the new conversation opens right away while the inbox behind it loads again.
    void inbox.refresh();
    open(c);
  };
  const searchAll = async () => {
    const hit = await showMessageSearch(store);
    // A search hit has the conversation's id and title but no ConversationItem, so no extra is
    // pushed. The message id goes into the query instead: a hit on message 42 adds "?m=42", which
    // ThreadRoute reads as the message to focus.
    if (hit && mounted.current)
      void nav.push(messageThreadPath(hit.conversationId, { focusMessage: hit.message.id }));
  };

  // The header and the floating button are drawn outside the list, so search and new messages stay
  // within reach while the inbox is loading or has failed. The channel button is shown only when
  // canCreateChannelProvider allows it; the service makes its own check on creation.
  return (
    <AppPage
      title={tr("Messages")}
      dataKey="messages.page"
      onRefresh={() => inbox.refresh()}
      actions={
        <>
          <HeaderIconButton
            label={tr("Search messages")}
            icon={search}
            dataKey="messages.search"
            onTap={() => void searchAll()}
          />
          {canCreateChannel && (
            <HeaderIconButton
              label={tr("New channel")}
              icon={peopleOutline}
              dataKey="messages.newChannel"
              onTap={() => void showNewChannelSheet(store).then(started)}
            />
          )}
        </>
      }
      floatingActionButton={
        <ExtendedFab
          label={tr("New message")}
          icon={createOutline}
          dataKey="messages.new"
          onTap={() => void showNewMessageSheet(store).then(started)}
        />
      }
    >
      <InboxList onOpen={open} />
    </AppPage>
  );
}
