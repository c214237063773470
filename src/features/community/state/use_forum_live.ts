import { useEffect, useRef } from "react";
import { useStore } from "@/core/state/store";
import { type ForumEvent, listenForum } from "./forum_live";

/**
 * The forum's live events and reconnects for a mounted screen: registered once on
 * mount, with the handlers of the latest render, and left on unmount.
 */
export function useForumLive(onEvent: (event: ForumEvent) => void, onReconnect: () => void): void {
  const store = useStore();
  const handlers = useRef({ onEvent, onReconnect });
  handlers.current = { onEvent, onReconnect };
  useEffect(
    () =>
      listenForum(
        store,
        (event) => handlers.current.onEvent(event),
        () => handlers.current.onReconnect(),
      ),
    [store],
  );
}
