import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import type { Store } from "@/core/state/store";
import { RowTile } from "@/core/widgets/row_tile";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import { messageActionsApiProvider } from "../state/messages_providers";
import { PagedRows, useSheetPages } from "./paged_sheet_list";

function ReactorsBody({ store, messageId }: { store: Store; messageId: number }) {
  useTextEpoch();
  const pages = useSheetPages(store, (offset) =>
    store.get(messageActionsApiProvider).reactors(messageId, offset),
  );
  return (
    <div data-key="reactors.sheet">
      <PagedRows
        pages={pages}
        moreKey="reactors.more"
        row={(r) => (
          <RowTile
            key={`${r.name}\u0000${r.emoji}\u0000${r.isMe}`}
            title={r.isMe ? tr("You") : r.name}
            trailing={<span style={{ fontSize: 22 }}>{r.emoji}</span>}
          />
        )}
      />
    </div>
  );
}

/** Who reacted to a message, and with what. */
export async function showReactorsSheet(store: Store, messageId: number): Promise<void> {
  await showAppSheet(() => <ReactorsBody store={store} messageId={messageId} />, tr("Reactions"), {
    closable: true,
  });
}
