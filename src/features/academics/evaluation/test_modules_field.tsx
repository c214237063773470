/*
 * Lets a teacher choose which modules a weighted draw covers. A tile sums up the current choice
 * and opens a sheet that edits its own working copy; the parent hears of a change when the sheet
 * closes with a set. An empty set is a real choice meaning every module, so it must not be
 * confused with a dismissed sheet. Search narrows the rows on show, while the working set may also
 * hold ids that are not shown.
 */
import { checkmark, gitNetworkOutline, searchOutline } from "ionicons/icons";
import { useState } from "react";
import { roundHalfAwayTo } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { CheckRow } from "@/core/widgets/check_row";
import { EmptyState } from "@/core/widgets/empty_state";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { RowTile } from "@/core/widgets/row_tile";
import { SearchField } from "@/core/widgets/search_field";
import { type SheetHandle, showSheet } from "@/core/widgets/sheet_functions";
import { allShownPicked, modulesMatching, toggleAllShown } from "../data/test_module_picking";
import type { TestModule, TestModules } from "../data/test_modules";
import { PickRow } from "./pick_row";
import "./evaluation.css";

/** A weightage: whole numbers without decimals, others to one decimal (33.33 gives 33.3). */
export function weightText(percent: number): string {
  // A whole weight such as 25 prints as "25%", without a decimal part.
  return `${Number.isInteger(percent) ? percent : roundHalfAwayTo(percent, 1)}%`;
}

/** The line under a module: its document (when the offers span several), weight, and counts. */
export function moduleLine(m: TestModule, includeWritten: boolean, withDocument: boolean): string {
  // Parts are joined in a fixed order. A module with 1 active, 3 descriptive active and 4
  // descriptive pending reads "4 active" and "4 awaiting approval" with descriptive questions, and
  // just "1 active" without them.
  const parts: string[] = [];
  if (withDocument && m.documentTitle) parts.push(m.documentTitle);
  parts.push(weightText(m.weightPercent));
  parts.push(
    tr("{activeCount} active", { activeCount: m.activeCount + (includeWritten ? m.writtenActiveCount : 0) }),
  );
  const pending = m.pendingCount + (includeWritten ? m.writtenPendingCount : 0);
  // A zero pending count is left out, whereas a zero active count is still shown.
  if (pending > 0) parts.push(tr("{pendingCount} awaiting approval", { pendingCount: pending }));
  return parts.join("  ·  ");
}

export function modulesSummary(chosen: number, offered: number): string {
  // Zero is handled first because it stands for full coverage, not for an empty test.
  if (chosen === 0) return tr("None picked — the split covers every module");
  // The plural follows the number offered, not the number chosen: 1 of 5 gives "1 of 5 modules
  // selected". For that reason n is passed explicitly as the chosen count.
  return trPlural(offered, "{n} of {n2} module selected", "{n} of {n2} modules selected", {
    args: { n: chosen, n2: offered },
  });
}

/**
 * Holds the selection while the sheet is open and hands it over through the sheet handle when the
 * button is pressed. Rows and the select-all box write to the same working set, so the button
 * label and the ticks stay in step.
 */
function ModulesSheet({
  modules,
  chosen,
  includeWritten,
  sheet,
}: {
  modules: TestModules;
  chosen: ReadonlySet<string>;
  includeWritten: boolean;
  sheet: SheetHandle<ReadonlySet<string>>;
}) {
  useTextEpoch();
  // The chosen set is just the starting value; later edits stay in this state until the sheet
  // closes with it.
  const [working, setWorking] = useState<ReadonlySet<string>>(chosen);
  const [search, setSearch] = useState("");
  const all = modules.modules;
  const shown = modulesMatching(all, search);
  // With no pickable row on show, as after a search without matches, the select-all box is
  // disabled.
  const anyPickable = shown.some((m) => m.pickable(includeWritten));
  const toggle = (id: string) => {
    // The set is copied because React compares state by identity: changing the old set in place
    // would not trigger a render, and would also alter the parent's set on the first toggle. Ids
    // hidden by the search are carried over by the copy.
    const next = new Set(working);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setWorking(next);
  };
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
      data-key="modules.sheet"
    >
      <div style={{ padding: "0 20px 6px" }}>
        <div className={textClass("titleLarge")}>{tr("Modules to cover")}</div>
        <div style={{ marginTop: 10 }}>
          <SearchField
            hint={tr("Search modules")}
            debounce={0}
            onChanged={setSearch}
            dataKey="modules.search"
          />
        </div>
        <CheckRow
          flush
          title={tr("Select all")}
          checked={allShownPicked(shown, working, includeWritten)}
          disabled={!anyPickable}
          onToggle={() => setWorking(toggleAllShown(all, shown, working, includeWritten))}
          dataKey="modulesSelectAll"
        />
      </div>
      <div
        className="pl-sheet-scroll ion-content-scroll-host"
        style={{ flex: 1, padding: "0 20px 8px", display: "flex", flexDirection: "column", gap: 8 }}
      >
        {shown.length === 0 ? (
          <EmptyState
            icon={searchOutline}
            tone="brand"
            title={tr("No matches")}
            message={tr("Try another search.")}
          />
        ) : (
          shown.map((m) => (
            <PickRow
              key={m.moduleId}
              title={m.chapterLabel}
              checked={working.has(m.moduleId)}
              enabled={m.pickable(includeWritten)}
              onToggle={() => toggle(m.moduleId)}
              dataKey={`modules.${m.moduleId}`}
            >
              <div
                className={`${textClass("bodySmall")} pl-clamp-2`}
                style={{
                  marginTop: 2,
                  color: m.pickable(includeWritten) ? "var(--pl-muted)" : "var(--pl-faint)",
                }}
              >
                {moduleLine(m, includeWritten, modules.spansDocuments)}
              </div>
            </PickRow>
          ))
        )}
      </div>
      <div style={{ padding: "10px 20px calc(var(--ion-safe-area-bottom, 0px) + 16px)" }}>
        <PrimaryButton
          label={
            working.size === 0
              ? tr("Cover every module")
              : trPlural(working.size, "Use {n} module", "Use {n} modules")
          }
          icon={checkmark}
          onPressed={() => sheet.close(working)}
          dataKey="modules.use"
        />
      </div>
    </div>
  );
}

interface TestModulesFieldProps {
  modules: TestModules;
  chosen: ReadonlySet<string>;
  includeWritten: boolean;
  onChanged: (ids: ReadonlySet<string>) => void;
}

/** The modules a weighted draw covers, chosen in a sheet. */
export function TestModulesField({ modules, chosen, includeWritten, onChanged }: TestModulesFieldProps) {
  // The hook has to run before the early return below, so that the order of hooks stays the same
  // when modules appear or disappear.
  useTextEpoch();
  if (modules.modules.length === 0) {
    return (
      <div className={`${textClass("bodySmall")} pl-muted`} data-key="testModules.none">
        {tr("This subject has no modules yet — add a module plan first.")}
      </div>
    );
  }
  const open = async () => {
    const picked = await showSheet<ReadonlySet<string>>(
      (sheet) => (
        <ModulesSheet modules={modules} chosen={chosen} includeWritten={includeWritten} sheet={sheet} />
      ),
      { heightFactor: 0.85, label: tr("Modules to cover") },
    );
    // An empty set is truthy, so "Cover every module" still reaches the parent; a test on size
    // would lose that choice. Without a result the earlier choice stands.
    if (picked) onChanged(picked);
  };
  return (
    <div className="pl-eval-field">
      <RowTile
        dataKey="testModules"
        leading={<Icon icon={gitNetworkOutline} size={22} color="var(--pl-brand)" />}
        title={tr("Modules to cover")}
        subtitle={modulesSummary(chosen.size, modules.modules.length)}
        onTap={() => void open()}
      />
    </div>
  );
}
