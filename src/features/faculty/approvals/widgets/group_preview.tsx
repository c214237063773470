// Every change of a group with its full body; the approver checks some and
// approves or rejects them. The sheet follows the subject's changes as they reload
// and closes itself once its group is gone.
import { useEffect } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { type PrimitiveAtom, useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { TristateCheckBox } from "@/core/widgets/tristate_check_box";
import type { ApprovalChange } from "../../data/approval_change";
import { type ChangeGroup, groupByParent, pickState } from "../../data/approval_groups";
import { actionLabel, tabNameOf } from "../../data/approval_labels";
import type { Decision } from "../../data/approval_logic";
import { approvalBusyProvider } from "../approval_busy";
import { subjectChangesProvider } from "../approvals_providers";
import { ChangeBody } from "./change_body";
import { actionTone } from "./change_card";
import { previewCount } from "./group_card";

/** Picked ids with these toggled: all removed when all were picked, else all added. */
export function toggled(picks: ReadonlySet<string>, ids: readonly string[]): Set<string> {
  // Works on a copy: the set passed in is the current value of an atom, and a new object is what
  // tells its readers of a change.
  const next = new Set(picks);
  // With a picked, toggling a and b gives both; toggling them again gives neither. Picks outside
  // ids are kept either way. An empty ids list passes the test but removes nothing, so the result
  // equals the input.
  if (ids.every((id) => picks.has(id))) for (const id of ids) next.delete(id);
  else for (const id of ids) next.add(id);
  return next;
}

/**
 * Carries no single change, unlike the list's own callback, because the sheet always decides by
 * ids.
 */
type DecideIds = (ids: readonly string[], decision: Decision) => void;

/** One change of the group, numbered; a card its deck's deletion takes has no number of its own. */
function Item({
  number,
  change,
  selectable,
  picked,
  onToggle,
  dataKey,
}: {
  /**
   * Null for the cards that go with their deck, which are listed without a number.
   */
  number: number | null;
  change: ApprovalChange;
  /**
   * When false, the card has neither a check box nor a tap action and is there to be read only.
   */
  selectable: boolean;
  picked: boolean;
  onToggle: () => void;
  dataKey: string;
}) {
  const tone = actionTone(change.action);
  return (
    <div style={{ marginBottom: 10 }} data-key={dataKey}>
      <AppCard onTap={selectable ? onToggle : null} label={selectable ? change.title : undefined}>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          {selectable && (
            <TristateCheckBox value={picked} onChanged={onToggle} label={change.title || String(number)} />
          )}
          {number !== null && <span className={textClass("titleSmall")}>{number}</span>}
          <span style={{ flex: 1 }} />
          <StatusPill label={actionLabel(change.action)} tone={tone} />
        </div>
        <ChangeBody change={change} />
      </AppCard>
    </div>
  );
}

interface PreviewProps {
  subjectId: string;
  groupKey: string;
  /**
   * The group as it was when the sheet opened, drawn until the subject's changes are available.
   */
  initial: ChangeGroup;
  tab: string;
  /**
   * Created by the caller, so the picks live outside the sheet and are shared with whoever holds
   * the atom.
   */
  picks: PrimitiveAtom<ReadonlySet<string>>;
  decide: DecideIds;
  sheet: SheetHandle<void>;
}

function Preview({ subjectId, groupKey, initial, tab, picks, decide, sheet }: PreviewProps) {
  useTextEpoch();
  const store = useStore();
  const page = dataOf(useAsyncValue(subjectChangesProvider(subjectId)));
  // Any running decision blocks the buttons here, not just one on this group.
  const busy = useAtomValue(approvalBusyProvider).size > 0;
  const picked = useAtomValue(picks);
  // Rebuilt from the current page on each render, so decided changes drop out of the open sheet.
  // Filtering by tab comes first, so the key is looked up among this tab's groups only. Null means
  // the page is there but the group is not; a page not yet loaded falls back to the initial group.
  const group = page
    ? (groupByParent(page.items.filter((c) => tabNameOf(c.approvalType) === tab)).find(
        (g) => g.key === groupKey,
      ) ?? null)
    : initial;
  // Closing waits for the next animation frame, and the cleanup cancels it if the sheet unmounts
  // or the group comes back before then. The group is a new object on most renders, which costs
  // nothing, as the effect ends at once while there is one.
  useEffect(() => {
    if (group !== null) return;
    const frame = requestAnimationFrame(() => sheet.close());
    return () => cancelAnimationFrame(frame);
  }, [group, sheet]);
  // Covers the short time between losing the group and the sheet closing. It must follow the
  // effect, which would otherwise not run in this very case.
  if (group === null) return null;
  const ids = group.distinctIds;
  // Starts from the group's ids and not from the picks, so a picked id that has since left the
  // group is not sent with a verdict. With a and x picked and a and b in the group, only a is
  // decided and the text reads 1 of 2 checked.
  const checked = ids.filter((id) => picked.has(id));
  // Reads the atom at the time of the tap and not the rendered value, so two quick taps build on
  // each other and neither is lost.
  const toggle = (list: readonly string[]) => store.set(picks, toggled(store.get(picks), list));
  const can = checked.length > 0 && !busy;
  // Numbers are positions in the current list, so they close up after a reload, while the React
  // keys stay with the changes. Cards removed with the deck are keyed by entity id.
  return (
    <div data-key="groupPreview">
      <div className={`${textClass("bodyMedium")} pl-muted`} style={{ marginBottom: 12 }}>
        {previewCount(group)}
      </div>
      {group.items.map((c, i) => (
        <Item
          key={c.lifecycleId}
          number={i + 1}
          change={c}
          selectable={group.selectable}
          picked={picked.has(c.lifecycleId)}
          onToggle={() => toggle([c.lifecycleId])}
          dataKey={`preview.item.${i + 1}`}
        />
      ))}
      {group.removed.length > 0 && (
        <div
          className={`${textClass("bodyMedium")} pl-muted`}
          style={{ margin: "4px 0 12px" }}
          data-key="preview.removed"
        >
          {trPlural(group.removed.length, "{n} card goes with the deck", "{n} cards go with the deck")}
        </div>
      )}
      {group.removed.map((c) => (
        <Item
          key={c.entityId}
          number={null}
          change={c}
          selectable={false}
          picked={false}
          onToggle={() => undefined}
          dataKey={`preview.removed.${c.entityId}`}
        />
      ))}
      {group.selectable && (
        <div
          style={{
            borderTop: "1px solid var(--pl-line)",
            paddingTop: 12,
            display: "flex",
            alignItems: "center",
            gap: 8,
          }}
        >
          <TristateCheckBox
            value={pickState(ids, picked)}
            onChanged={() => toggle(ids)}
            label={tr("Select all")}
          />
          <span
            className={`${textClass("labelLarge")} pl-ellipsis`}
            style={{ flex: 1, minWidth: 0 }}
            data-key="preview.checked"
          >
            {tr("{n} of {n2} checked", { n: checked.length, n2: ids.length })}
          </span>
          <ActionButton
            label={tr("Reject…")}
            variant="text"
            danger
            onPressed={can ? () => decide(checked, "reject") : null}
            dataKey="previewReject"
          />
          <ActionButton
            label={tr("Approve")}
            variant="filled"
            onPressed={can ? () => decide(checked, "approve") : null}
            dataKey="previewApprove"
          />
        </div>
      )}
    </div>
  );
}

/** Opens the preview of a group; completes when it closes. */
export async function showGroupPreview(
  group: ChangeGroup,
  decide: DecideIds,
  picks: PrimitiveAtom<ReadonlySet<string>>,
  subjectId: string,
  tab: string,
): Promise<void> {
  // The sheet's title is taken from the group as passed in and does not follow later reloads,
  // unlike the content.
  await showAppSheet<void>(
    (sheet) => (
      <Preview
        subjectId={subjectId}
        groupKey={group.key}
        initial={group}
        tab={tab}
        picks={picks}
        decide={decide}
        sheet={sheet}
      />
    ),
    group.title === "" ? tr("Flashcard preview") : group.title,
  );
}
