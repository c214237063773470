/*
 * Shows the dashboard's attention items as tappable cards and, where a fix could apply to several
 * departments, asks which one is meant. Neither part decides what needs attention or where a fix
 * leads; both only draw the item they are given. The card hands the tap to its parent, and the
 * picker returns the choice as a promise.
 */
import { alertCircleOutline, arrowForward, flagOutline, gitNetworkOutline } from "ionicons/icons";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { GroupedList } from "@/core/widgets/grouped_list";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import type { AttentionItem, DepartmentChoice } from "./attention_items";

/** One thing to fix: its headline, why it matters, and the fix's label. */
export function AttentionCard({ item, onTap }: { item: AttentionItem; onTap: () => void }) {
  // The tone colours the badge and the pill alike, but only "danger" changes the icon; other tones
  // share the flag. The pill merely names the fix, as the whole card is the tap target.
  return (
    <AppCard onTap={onTap} dataKey={`admin.attention.${item.target}`}>
      <div style={{ display: "flex", gap: 14, alignItems: "flex-start" }}>
        <IconBadge
          icon={item.tone === "danger" ? alertCircleOutline : flagOutline}
          tone={item.tone}
          size={40}
        />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <div className={textClass("titleMedium")}>{item.title}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-clamp-3`}>{item.body}</div>
          <div style={{ marginTop: 4 }}>
            <StatusPill label={item.action} tone={item.tone} icon={arrowForward} />
          </div>
        </div>
      </div>
    </AppCard>
  );
}

/** Which of several departments the fix is for; undefined when dismissed. */
export function pickDepartment(item: AttentionItem): Promise<DepartmentChoice | undefined> {
  // The sheet is titled with the item's action, so the question reads as the fix being chosen.
  // Call it only for an item with choices; without them it would open an empty list.
  return showAppSheet<DepartmentChoice>(
    (sheet) => (
      <GroupedList
        dataKey="admin.attention.choices"
        rows={item.choices.map((c) => (
          <RowTile
            key={c.id}
            dataKey={`admin.attention.choice.${c.id}`}
            title={c.name}
            leading={<IconBadge icon={gitNetworkOutline} tone="brand" size={38} />}
            onTap={() => sheet.close(c)}
          />
        ))}
      />
    ),
    item.action,
  );
}
