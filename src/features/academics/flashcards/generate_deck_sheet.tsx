// The sheet in which a faculty member picks modules, card types and counts; it
// returns one generation run per chosen module and sends nothing itself.
import { chevronDown, chevronUp, listOutline, sparklesOutline } from "ionicons/icons";
import { useId, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAsyncValue } from "@/core/state/async_value";
import { type PrimitiveAtom, useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { EmptyState } from "@/core/widgets/empty_state";
import { Icon } from "@/core/widgets/icon";
import { OptionChip } from "@/core/widgets/option_chip";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { SearchField } from "@/core/widgets/search_field";
import { confirmAction, type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { TristateCheckBox } from "@/core/widgets/tristate_check_box";
import { useShown } from "@/core/widgets/use_shown";
import type { CourseModule } from "../data/course_module";
import { BankNote } from "../widgets/bank_note";
import { groupedNumber, isValidCardCount, kDefaultCards } from "./card_count";
import { commonCardTypesProvider } from "./card_types_provider";
import { CardsChoice, documentsKey } from "./cards_choice";
import type { GenerateRun } from "./generate_batch";
import { GenerateCardsText } from "./generate_cards_text";
import "../questions/questions.css";
import "./flashcards.css";

/**
 * Matches what is not a digit, for removal: typing "1a2" leaves "12", and a minus sign or decimal
 * point is dropped too.
 */
const DIGITS = /\D/g;

/**
 * The title from the map wins, then the module's own document title, then an empty string, which
 * hides the pill. An empty title found in the map is kept, since `??` passes over null and
 * undefined alone.
 */
function moduleDocTitle(m: CourseModule, titles: ReadonlyMap<string, string>): string {
  return (m.sourceDocumentId !== null ? titles.get(m.sourceDocumentId) : undefined) ?? m.documentTitle ?? "";
}

/**
 * Keeps no state of its own: tick and count text come from the parent and go back through the
 * callbacks. The count field stays editable on an unticked row.
 */
function ModuleRow({
  module: m,
  docTitle,
  chosen,
  countText,
  onToggle,
  onCount,
}: {
  module: CourseModule;
  docTitle: string;
  chosen: boolean;
  countText: string;
  onToggle: () => void;
  onCount: (text: string) => void;
}) {
  // Ties the label to its checkbox, so a tap on the title or the pill toggles the row. The
  // generated id keeps two mounted lists from clashing.
  const id = useId();
  // A bad count is flagged just while its module is ticked, because an unticked one is not part of
  // the request.
  const invalid = chosen && !isValidCardCount(countText);
  return (
    <div
      className="pl-module-row pl-deck-module-row"
      data-chosen={chosen}
      data-key={`cards.generate.module.${m.id}`}
    >
      <input id={id} type="checkbox" className="pl-check" checked={chosen} onChange={onToggle} />
      <label htmlFor={id} style={{ flex: 1, minWidth: 0, cursor: "pointer" }}>
        <div className={`${textClass("bodyMedium")} pl-clamp-2`} style={{ fontWeight: 600 }}>
          {m.title}
        </div>
        {docTitle !== "" && (
          <div style={{ marginTop: 4 }}>
            <StatusPill label={docTitle} tone="neutral" />
          </div>
        )}
      </label>
      <input
        type="text"
        inputMode="numeric"
        className={`pl-count-input pl-deck-count ${textClass("bodyMedium")}`}
        placeholder={String(kDefaultCards)}
        value={countText}
        aria-label={GenerateCardsText.countLabel(m.title)}
        aria-invalid={invalid || undefined}
        data-key="cards.generate.count"
        onChange={(e) => onCount(e.target.value.replace(DIGITS, ""))}
      />
    </div>
  );
}

interface GenerateModulesListProps {
  modules: readonly CourseModule[];
  documentTitles: ReadonlyMap<string, string>;
  selected: ReadonlySet<string>;
  /**
   * Raw text by module id, not numbers, so a field can be empty or half typed. A missing entry
   * shows as an empty field with the default as its placeholder.
   */
  counts: ReadonlyMap<string, string>;
  onSelected: (ids: Set<string>) => void;
  onCount: (moduleId: string, text: string) => void;
}

/**
 * Search text and the folded state live here, while selection and counts belong to the parent.
 * Filtering or folding therefore hides rows without unticking them, and the summary still counts
 * the hidden ones.
 */
export function GenerateModulesList({
  modules,
  documentTitles,
  selected,
  counts,
  onSelected,
  onCount,
}: GenerateModulesListProps) {
  useTextEpoch();
  const [search, setSearch] = useState("");
  const [expanded, setExpanded] = useState(true);
  const q = search.trim().toLowerCase();
  // Title and document title are joined by a space and matched as one lowercase string, so a query
  // may run from the end of one into the start of the other.
  const shown =
    q === ""
      ? modules
      : modules.filter((m) => `${m.title} ${moduleDocTitle(m, documentTitles)}`.toLowerCase().includes(q));
  const chosenShown = shown.filter((m) => selected.has(m.id)).length;
  // Describes the rows in view, not the whole selection. With 5 shown, 5 ticked gives true, 0
  // gives false and 2 gives null, the mixed state. With none shown it is false, and the box is
  // disabled.
  const all: boolean | null =
    shown.length > 0 && chosenShown === shown.length ? true : chosenShown === 0 ? false : null;
  const toggle = (id: string) => {
    // The change is made on a copy, because React compares state by reference and would skip the
    // render if the same set came back.
    const next = new Set(selected);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    onSelected(next);
  };
  // Works on the rows in view alone. With 8 modules, 3 matching the search and 1 of those ticked,
  // the box is mixed, so this ticks the other 2 and leaves the 5 hidden ones as they were. From
  // the fully ticked state it unticks the 3.
  const toggleShown = () => {
    const next = new Set(selected);
    for (const m of shown) {
      if (all === true) next.delete(m.id);
      else next.add(m.id);
    }
    onSelected(next);
  };
  return (
    <div>
      <button
        type="button"
        className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
        style={{ width: "100%", justifyContent: "space-between", color: "var(--pl-ink)", paddingLeft: 4 }}
        aria-expanded={expanded}
        data-key="cards.generate.summary"
        onClick={() => setExpanded((e) => !e)}
      >
        <span>
          {selected.size === 0 ? GenerateCardsText.summaryEmpty : GenerateCardsText.summary(selected.size)}
        </span>
        <Icon icon={expanded ? chevronUp : chevronDown} size={20} />
      </button>
      {expanded && (
        <>
          <div style={{ display: "flex", alignItems: "center", gap: 10, margin: "6px 0 10px 10px" }}>
            <TristateCheckBox
              value={all}
              label={GenerateCardsText.selectAll}
              disabled={shown.length === 0}
              dataKey="cards.generate.selectAll"
              onChanged={toggleShown}
            />
            <div style={{ flex: 1, minWidth: 0 }}>
              <SearchField hint={GenerateCardsText.searchPlaceholder} debounce={0} onChanged={setSearch} />
            </div>
          </div>
          {shown.length === 0 ? (
            <div
              className={`${textClass("bodyMedium")} pl-muted`}
              style={{ textAlign: "center", padding: 12 }}
            >
              {GenerateCardsText.noMatch}
            </div>
          ) : (
            <div className="pl-deck-module-list" data-scrollbar={shown.length >= 5 || undefined}>
              {shown.map((m) => (
                <ModuleRow
                  key={m.id}
                  module={m}
                  docTitle={moduleDocTitle(m, documentTitles)}
                  chosen={selected.has(m.id)}
                  countText={counts.get(m.id) ?? ""}
                  onToggle={() => toggle(m.id)}
                  onCount={(text) => onCount(m.id, text)}
                />
              ))}
            </div>
          )}
        </>
      )}
    </div>
  );
}

interface GenerateProps {
  modules: readonly CourseModule[];
  emptyText: string;
  documentTitles: ReadonlyMap<string, string>;
  busy: PrimitiveAtom<boolean>;
  /**
   * Closed with the runs on submit and with no value on cancel, which the opener turns into null.
   */
  sheet: SheetHandle<GenerateRun[]>;
}

/**
 * Holds the user's raw choices as state and derives the rest on each render: the selection gives
 * the documents key, the key gives the offered card types, and `CardsChoice` combines them into
 * totals and runs. Nothing derived is stored, so it cannot fall out of step with the choices.
 */
function Generate({ modules, emptyText, documentTitles, busy, sheet }: GenerateProps) {
  useTextEpoch();
  const shown = useShown();
  // Every module starts ticked. The initializer runs on mount only, so a later change of `modules`
  // does not alter the selection.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(modules.map((m) => m.id)));
  const [counts, setCounts] = useState<ReadonlyMap<string, string>>(new Map());
  // Null until the user touches the card types. The pick is stored with the documents key it was
  // made under, so it can be told apart from one made for another selection.
  const [pick, setPick] = useState<{ types: ReadonlySet<string>; key: string } | null>(null);
  const key = documentsKey(modules, selected);
  // Looked up by key, so a selection with a different key reads a different provider and may show
  // the loading text again.
  const offered = useAsyncValue(commonCardTypesProvider(key));
  const isBusy = useAtomValue(busy);
  // Empty while loading and after a failure, which hides the chips and brings up the note with
  // `stateText`.
  const types = offered.state === "data" ? offered.data : new Map<string, string>();
  const choice = new CardsChoice(modules, selected, counts, pick, [...types.keys()]);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // `modules` may go from empty to filled.
  if (modules.length === 0)
    return (
      <EmptyState icon={listOutline} title={GenerateCardsText.sheetTitle} message={emptyText} tone="brand" />
    );

  // The order matters: with no module ticked the advice is to pick one, whatever the lookup
  // reports. The last case applies when the types have loaded but none is offered or chosen.
  const stateText =
    selected.size === 0
      ? GenerateCardsText.pickModulesFirst
      : offered.state === "error"
        ? GenerateCardsText.typesFailed
        : offered.state === "loading"
          ? GenerateCardsText.typesLoading
          : GenerateCardsText.typesNone;
  // The size check keeps an empty offer from counting as fully chosen, since 0 would equal 0.
  const allTypes = types.size > 0 && choice.offeredTypes.length === types.size;
  const setTypes = (next: ReadonlySet<string>) => setPick({ types: next, key });
  // Works on the `choice` of the render in which the button was pressed, so the runs returned are
  // the ones whose total the user confirmed.
  const submit = async () => {
    if (choice.needsConfirm) {
      const ok = await confirmAction(
        GenerateCardsText.confirmHeader,
        GenerateCardsText.confirmMessage(choice.total, groupedNumber(choice.total)),
        GenerateCardsText.confirmAccept,
      );
      if (!ok) return;
    }
    // Checked after the wait, because the sheet may have gone while the confirmation was open.
    if (shown.current) sheet.close(choice.runs);
  };
  return (
    <div data-key="cards.generate.sheet">
      <div className={`${textClass("labelMedium")} pl-label`} style={{ marginTop: 0 }}>
        {GenerateCardsText.modulesLabel}
      </div>
      <GenerateModulesList
        modules={modules}
        documentTitles={documentTitles}
        selected={selected}
        counts={counts}
        onSelected={setSelected}
        onCount={(id, text) => setCounts((c) => new Map(c).set(id, text))}
      />
      <div className={`${textClass("labelMedium")} pl-label`}>{GenerateCardsText.cardTypesLabel}</div>
      {types.size > 0 && selected.size > 0 && (
        <div className="pl-deck-check-row">
          <TristateCheckBox
            value={allTypes ? true : choice.offeredTypes.length === 0 ? false : null}
            label={GenerateCardsText.selectAll}
            dataKey="cards.generate.allTypes"
            onChanged={() => setTypes(allTypes ? new Set() : new Set(types.keys()))}
          />
          <span className={textClass("bodyMedium")} aria-hidden="true">
            {GenerateCardsText.selectAll}
          </span>
        </div>
      )}
      {selected.size > 0 && types.size > 0 && (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8, margin: "4px 0 8px" }}>
          {[...types].map(([value, label]) => (
            <OptionChip
              key={value}
              label={label}
              selected={choice.chosenTypes.has(value)}
              dataKey={`cards.generate.type.${value}`}
              onTap={() => {
                // Starts from the types now in effect, so a first tap records the whole resulting
                // set and not just the tapped type.
                const next = new Set(choice.chosenTypes);
                if (next.has(value)) next.delete(value);
                else next.add(value);
                setTypes(next);
              }}
            />
          ))}
        </div>
      )}
      {(types.size === 0 || selected.size === 0 || choice.offeredTypes.length === 0) && (
        <BankNote tone="neutral" message={stateText} dataKey="cards.generate.typesNote" />
      )}
      <BankNote tone="neutral" message={GenerateCardsText.countHint(kDefaultCards)} />
      <BankNote tone="neutral" message={GenerateCardsText.draftNotice} />
      {isBusy && (
        <BankNote tone="neutral" message={GenerateCardsText.busyNotice} dataKey="cards.generate.busy" />
      )}
      <div style={{ display: "flex", gap: 10, alignItems: "center", marginTop: 8 }}>
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          data-key="cards.generate.cancel"
          onClick={() => sheet.close()}
        >
          {tr("Cancel")}
        </button>
        <div style={{ flex: 1 }}>
          <PrimaryButton
            label={GenerateCardsText.submit(choice.total)}
            icon={sparklesOutline}
            onPressed={choice.canGenerate ? () => void submit() : null}
            dataKey="cards.generate.submit"
          />
        </div>
      </div>
    </div>
  );
}

/** The runs to send, or null when the sheet closed without generating. */
export async function showGenerateDeck(
  busy: PrimitiveAtom<boolean>,
  documentTitles: ReadonlyMap<string, string>,
  emptyText: string,
  modules: readonly CourseModule[],
): Promise<GenerateRun[] | null> {
  const runs = await showAppSheet<GenerateRun[]>(
    (sheet) => (
      <Generate
        modules={modules}
        emptyText={emptyText}
        documentTitles={documentTitles}
        busy={busy}
        sheet={sheet}
      />
    ),
    GenerateCardsText.sheetTitle,
    { closable: true },
  );
  // Closing without a value gives undefined, which becomes null here so callers have a single case
  // to test.
  return runs ?? null;
}
