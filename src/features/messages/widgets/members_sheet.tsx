/*
 * Lists the members of one conversation in a sheet, page by page. The sheet's body builds its
 * pages from a loader that asks the messages API for the members from a given offset, and
 * PagedRows draws them and offers more. Each row names the member and adds a line made from the
 * ownership and the contact tag.
 */
import { person } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import type { Store } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import type { MemberItem } from "../data/message_records";
import { contactTag } from "../state/contact_rules";
import { messagesApiProvider } from "../state/messages_providers";
import { PagedRows, useSheetPages } from "./paged_sheet_list";

/** "Owner" and what the member is, joined. */
export function memberLine(member: MemberItem): string {
  // Departments are emptied on a copy so that they do not enter the tag; the member itself stays
  // unchanged. Empty parts are dropped before joining: an owner without a tag reads "Owner", with
  // no trailing dot.
  return [member.isOwner ? tr("Owner") : "", contactTag({ ...member, departments: [] })]
    .filter((s) => s !== "")
    .join(" · ");
}

function MembersBody({
  store,
  conversationId,
  conversationTitle,
}: {
  store: Store;
  conversationId: string;
  conversationTitle: string;
}) {
  useTextEpoch();
  // The loader gets only the offset from the paging; conversation and store are bound here.
  const pages = useSheetPages(store, (offset) =>
    store.get(messagesApiProvider).members(conversationId, offset),
  );
  // The count line appears only from a total of 1, so no "0 members" is shown. The user's own row
  // reads "You" in place of the name.
  return (
    <div data-key="members.sheet" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <div className={textClass("titleMedium")}>{conversationTitle}</div>
      {pages.total >= 1 && (
        <div className={`${textClass("bodySmall")} pl-muted`}>
          {trPlural(pages.total, "{n} member", "{n} members")}
        </div>
      )}
      <PagedRows
        pages={pages}
        moreKey="members.more"
        row={(m) => (
          <RowTile
            key={m.userId}
            dataKey={`member.${m.userId}`}
            title={m.isMe ? tr("You") : m.name}
            subtitle={memberLine(m)}
            leading={<IconBadge icon={person} tone="brand" size={38} />}
          />
        )}
      />
    </div>
  );
}

/** The members of a conversation, under the info entry's title. */
export async function showMembersSheet(
  store: Store,
  conversationId: string,
  title: string,
  conversationTitle: string,
): Promise<void> {
  // The title names the sheet itself, while conversationTitle stands as the heading inside the
  // body.
  await showAppSheet(
    () => <MembersBody store={store} conversationId={conversationId} conversationTitle={conversationTitle} />,
    title,
    { closable: true },
  );
}
