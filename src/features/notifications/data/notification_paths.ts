import {
  albumsOutline,
  chatbubblesOutline,
  clipboardOutline,
  documentTextOutline,
  notificationsOutline,
} from "ionicons/icons";
import type { IconSource } from "@/core/widgets/icon";

/** An id as the service makes them: 36 hexadecimal digits and hyphens, anywhere. */
const SERVER_ID = /^[0-9a-fA-F-]{36}$/;

export function isServerId(id: string): boolean {
  return SERVER_ID.test(id);
}

/** The forum question's page, for a server id only. */
export function communityQuestionPath(id: string): string | null {
  return isServerId(id) ? `/community/q/${id}` : null;
}

/** The icon of a notification's kind; the first test that holds wins. */
export function notificationIcon(type: string): IconSource {
  if (type.startsWith("community")) return chatbubblesOutline;
  if (type.includes("test")) return clipboardOutline;
  if (type.includes("approv")) return documentTextOutline;
  if (type.includes("flashcard")) return albumsOutline;
  return notificationsOutline;
}

/** Where a tap on a notification leads: only forum notifications with a question lead anywhere. */
export function notificationPath(n: { type: string; communityQuestionId: string | null }): string | null {
  return n.type === "community_post" ? communityQuestionPath(n.communityQuestionId ?? "") : null;
}
