// Values the messaging views fetch per key, released when no view watches them.
import { Env } from "@/core/config/env";
import { fetchFamily } from "@/core/state/fetch_family";
import { messagesApiProvider } from "./messages_providers";

/** Where a message's photo, video or card picture is now: both addresses absolute. */
export interface AttachmentLink {
  readonly thumbUrl: string | null;
  readonly url: string;
}

export async function resolvedLink(
  api: {
    attachmentLink(id: number): Promise<{ thumbUrl: string | null; url: string }>;
  },
  messageId: number,
): Promise<AttachmentLink> {
  const link = await api.attachmentLink(messageId);
  return { thumbUrl: link.thumbUrl === null ? null : Env.resolve(link.thumbUrl), url: Env.resolve(link.url) };
}

/** One entry per message, shared by the views of that message. */
export const attachmentLinkProvider = fetchFamily((get, messageId: number) =>
  resolvedLink(get(messagesApiProvider), messageId),
);

/** The first page of the people one may message, by the (trimmed) query. */
export const contactsProvider = fetchFamily((get, query: string) => get(messagesApiProvider).contacts(query));
