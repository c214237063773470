/*
 * Draws a button while the page holds fewer changes than its total, and on a tap asks
 * ChangesWindow.more for a larger window under the given key. It keeps no state: the count left is
 * worked out from the page on each render.
 */
import { chevronDownOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import type { ChangesPage } from "../../data/approval_change";
import { ChangesWindow } from "../approvals_providers";

/** Widens a changes window by the next 2000; nothing once every change is loaded. */
export function ChangesLoadMore({ page, windowKey }: { page: ChangesPage; windowKey: string }) {
  useTextEpoch();
  const store = useStore();
  // A total of 4500 with 2000 loaded leaves 2500, the number on the button.
  const left = page.total - page.items.length;
  // Also covers a total lower than the number loaded, where the difference is negative.
  if (left < 1) return null;
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "8px 0" }}>
      <button
        type="button"
        className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
        data-key="changes.loadMore"
        onClick={() => ChangesWindow.more(store, windowKey, page.items.length)}
      >
        <Icon icon={chevronDownOutline} size={18} />
        <span>{tr("Load more ({n} left)", { n: left })}</span>
      </button>
    </div>
  );
}
