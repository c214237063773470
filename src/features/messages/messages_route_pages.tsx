// The messaging route pages: each reads its path, query and extra and builds its screen.
import { type ReactNode, useEffect } from "react";
import { useLocation, useParams } from "react-router-dom";
import { parseDecimalInt } from "@/core/data/decimal_int";
import { useRouteExtra } from "@/core/routing/route_extra";
import { useStore } from "@/core/state/store";
import { ConversationItem } from "./data/conversation_item";
import { MessagesScreen } from "./messages_screen";
import { messagingScreensProvider } from "./state/messaging_screens";
import { ThreadScreen } from "./thread_screen";

/** Counts a messaging screen as open while it is mounted ("" for the inbox). */
export function OnMessagingScreen({ id, children }: { id: string; children: ReactNode }) {
  const store = useStore();
  // When the id changes, React runs the cleanup with the old id before entering the new one, so
  // each enter is paired with a leave of the same id.
  useEffect(() => {
    const screens = store.get(messagingScreensProvider);
    screens.enter(id);
    return () => screens.leave(id);
  }, [store, id]);
  return <>{children}</>;
}

/**
 * A route extra can be anything, so only a real ConversationItem instance passes; a plain object
 * of the same shape gives null.
 */
const conversationExtra = (value: unknown) => (value instanceof ConversationItem ? value : null);

export function InboxRoute() {
  return (
    <OnMessagingScreen id="">
      <MessagesScreen />
    </OnMessagingScreen>
  );
}

export function ThreadRoute() {
  const { id = "" } = useParams();
  const { search } = useLocation();
  const conversation = useRouteExtra(conversationExtra);
  const focus = parseDecimalInt(new URLSearchParams(search).get("m"));
  // The key remounts the thread when the id changes, so state of the former conversation is not
  // carried into the next.
  return (
    <OnMessagingScreen id={id}>
      <ThreadScreen key={id} id={id} conversation={conversation} focusMessageId={focus} />
    </OnMessagingScreen>
  );
}
