import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { showSheet } from "@/core/widgets/sheet_functions";
import "./action_menu.css";

/** One entry of a "More actions" menu; without an action it is listed disabled. */
export interface MenuEntry {
  readonly label: string;
  readonly onSelected: (() => void) | null;
  /** The label's colour, when not the ink's. */
  readonly color?: string;
}

function MenuBody({ entries, close }: { entries: readonly MenuEntry[]; close: (index: number) => void }) {
  useTextEpoch();
  return (
    <div style={{ padding: "0 8px calc(var(--ion-safe-area-bottom, 0px) + 16px)" }} data-key="menu">
      {entries.map((e, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are places in the menu
          key={i}
          type="button"
          className={`pl-menu-item pl-ink ${textClass("bodyLarge")}`}
          disabled={e.onSelected === null}
          data-key={`menu.item.${i}`}
          style={e.color ? { color: e.color } : undefined}
          onClick={() => close(i)}
        >
          {e.label}
        </button>
      ))}
    </div>
  );
}

/** Lists the entries in a sheet; choosing one closes it and then runs its action. */
export async function showActionMenu(entries: readonly MenuEntry[]): Promise<void> {
  const chosen = await showSheet<number>(
    (sheet) => <MenuBody entries={entries} close={(i) => sheet.close(i)} />,
    { label: tr("More actions") },
  );
  if (chosen !== undefined) entries[chosen]?.onSelected?.();
}
