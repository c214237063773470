import { chatbubbleEllipsesOutline } from "ionicons/icons";
import { useEffect } from "react";
import { tr } from "@/core/i18n/tr";
import { liveEventsProvider } from "@/core/realtime/live_events";
import { appRouterProvider } from "@/core/routing/app_router_handle";
import { useStore } from "@/core/state/store";
import { showBanner } from "@/core/widgets/sheet_functions";
import { messageThreadPath } from "../messages_paths";
import { type MessageAlert, messageAlertFor } from "../state/message_alert";
import { messagingScreensProvider } from "../state/messaging_screens";

/** The banner of a new message; it stays until it is tapped or replaced. */
export function showMessageBanner(alert: MessageAlert, onOpen: () => void): void {
  showBanner({
    icon: chatbubbleEllipsesOutline,
    title: alert.title,
    message: alert.preview,
    actionLabel: tr("Open"),
    onOpen,
  });
}

/**
 * Shows nothing. While mounted, announces each new message the service marks for an
 * alert, unless the inbox or that thread is the last messaging screen opened; a tap
 * opens the thread through the app's router, over whatever is shown.
 */
export function MessageBannerWatcher() {
  const store = useStore();
  useEffect(() => {
    let alive = true;
    const stop = store.sub(liveEventsProvider, () => {
      const frame = store.get(liveEventsProvider);
      if (frame?.stream !== "message") return;
      const alert = messageAlertFor(frame.data, store.get(messagingScreensProvider).top);
      if (alert === null || !alive) return;
      showMessageBanner(alert, () =>
        store.get(appRouterProvider)?.push(messageThreadPath(alert.conversationId)),
      );
    });
    return () => {
      alive = false;
      stop();
    };
  }, [store]);
  return null;
}
