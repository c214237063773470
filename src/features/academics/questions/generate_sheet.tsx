/*
 * Runs an AI question generation from the module choice to the message at the end.
 * generateQuestions opens the sheet, which loads the subject's modules and hands them to a form;
 * the form keeps the choices as state and derives a GenerateChoice from them on each render.
 * Submitting may ask for confirmation, then sends one request and closes the sheet with its
 * outcome. The refresh of the subject has two routes: normally generateQuestions does it after the
 * sheet, but the form does it when the sheet was closed while the request ran.
 */
import { chevronDown, chevronUp, sparklesOutline } from "ionicons/icons";
import { useEffect, useId, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { celebrate } from "@/core/motion/celebration";
import { ApiFailure } from "@/core/network/api_failure";
import { useAsyncValue } from "@/core/state/async_value";
import { type Store, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AsyncBody } from "@/core/widgets/async_body";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { FilterChips } from "@/core/widgets/filter_chips";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { ProgressBar } from "@/core/widgets/progress_bar";
import { SearchField } from "@/core/widgets/search_field";
import { confirmAction, type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { StatusPill } from "@/core/widgets/status_pill";
import { TristateCheckBox } from "@/core/widgets/tristate_check_box";
import { useShown } from "@/core/widgets/use_shown";
import type { GenerateResult } from "../data/generate_result";
import { modulesMatching } from "../data/test_module_picking";
import type { TestModule, TestModules } from "../data/test_modules";
import { groupedNumber, isValidCardCount } from "../flashcards/card_count";
import { GenerateCardsText } from "../flashcards/generate_cards_text";
import { bankApiProvider } from "../state/api_providers";
import { generateModulesProvider } from "../state/bank_providers";
import { bumpWorkspaceTick, workspaceTickProvider } from "../state/workspace_tick";
import { BankNote } from "../widgets/bank_note";
import {
  GENERATE_KINDS,
  GenerateChoice,
  type GenerateKind,
  generateDefaultCount,
  generatedMessage,
  generatedNoneMessage,
  generateKindLabel,
  requestedFromBody,
  shortfallMessage,
} from "./generate_choice";
import { shortfallNotice } from "./shortfall_notice";
import "@/core/widgets/fields.css";

/**
 * Pairs the result with the number of questions actually asked for, since shortfallMessage needs
 * both and the form is gone by then.
 */
export interface GenerateOutcome {
  readonly requested: number;
  readonly result: GenerateResult;
}

/**
 * Matches whatever is not a digit, and is used to strip it from typed text: "1a2" becomes "12".
 * The g flag makes replace remove every match rather than the first.
 */
const DIGITS = /\D/g;

interface ModuleRowProps {
  module: TestModule;
  chosen: boolean;
  countText: string;
  enabled: boolean;
  onToggle: () => void;
  onCount: (text: string) => void;
}

/**
 * One module's checkbox and count, both controlled by the parent. The count can be edited while
 * the module is unchosen, and unticking does not clear it, so the number is still there when the
 * module is ticked again.
 */
function ModuleRow({ module: m, chosen, countText, enabled, onToggle, onCount }: ModuleRowProps) {
  // Links the label to the checkbox with an id unique to this row, so a tap on the title or the
  // pills toggles the module.
  const id = useId();
  // Marked only on a chosen module, matching what blocks the submit. Blank is valid and shows the
  // default as its placeholder; as typing keeps digits only, the usual invalid text is a zero such
  // as "0" or "00".
  const invalid = chosen && !isValidCardCount(countText);
  return (
    <div className="pl-module-row" data-chosen={chosen} data-key={`generate.module.${m.moduleId}`}>
      <input
        id={id}
        type="checkbox"
        className="pl-check"
        checked={chosen}
        disabled={!enabled}
        onChange={onToggle}
      />
      <label htmlFor={id} style={{ flex: 1, minWidth: 0, cursor: enabled ? "pointer" : "default" }}>
        <div className={`${textClass("bodyMedium")} pl-clamp-2`} style={{ fontWeight: 600 }}>
          {m.chapterLabel}
        </div>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 4, marginTop: 4 }}>
          <StatusPill label={tr("{n} active", { n: m.activeCount })} tone="neutral" />
          {m.pendingCount >= 1 && (
            <StatusPill label={tr("{n} awaiting", { n: m.pendingCount })} tone="warning" />
          )}
          {m.documentTitle && <StatusPill label={m.documentTitle} tone="neutral" />}
        </div>
      </label>
      <input
        type="text"
        inputMode="numeric"
        className={`pl-count-input ${textClass("bodyMedium")}`}
        placeholder={String(generateDefaultCount)}
        value={countText}
        disabled={!enabled}
        aria-label={tr("Questions for {title}", { title: m.chapterLabel })}
        aria-invalid={invalid || undefined}
        data-key="generate.count"
        onChange={(e) => onCount(e.target.value.replace(DIGITS, ""))}
      />
    </div>
  );
}

/**
 * The choice and the counts belong to the parent. onChosen receives the complete new set of ids,
 * while onCount reports one module's text.
 */
interface GenerateModulesPickerProps {
  modules: readonly TestModule[];
  chosen: ReadonlySet<string>;
  counts: ReadonlyMap<string, string>;
  onChosen: (ids: Set<string>) => void;
  onCount: (id: string, text: string) => void;
  enabled: boolean;
}

/** The modules to generate for: a summary, select-all over the shown ones, a search, and a row each. */
export function GenerateModulesPicker({
  modules,
  chosen,
  counts,
  onChosen,
  onCount,
  enabled,
}: GenerateModulesPickerProps) {
  useTextEpoch();
  // The search narrows only what is listed. Modules hidden by it stay chosen, keep their counts
  // and are still generated for.
  const [search, setSearch] = useState("");
  const [expanded, setExpanded] = useState(true);
  const visible = modulesMatching(modules, search);
  const chosenVisible = visible.filter((m) => chosen.has(m.moduleId)).length;
  // Three states over the shown modules: true when all are chosen, false when none is or none is
  // shown, null for a mixture. If a search shows 2 of 5 modules and 1 of them is chosen, this is
  // null; with both chosen it is true, whatever the other 3 are.
  const all: boolean | null =
    visible.length > 0 && chosenVisible === visible.length ? true : chosenVisible === 0 ? false : null;
  const toggle = (id: string) => {
    // Works on a copy, because the set belongs to the parent's state and React needs a new object
    // to notice the change.
    const next = new Set(chosen);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    onChosen(next);
  };
  // Clears the shown modules only when all of them are chosen; from none or a mixture it chooses
  // them all. Modules hidden by the search keep their state, since the copy starts from the full
  // set.
  const toggleVisible = () => {
    const next = new Set(chosen);
    for (const m of visible) {
      if (all === true) next.delete(m.moduleId);
      else next.add(m.moduleId);
    }
    onChosen(next);
  };
  // The summary line counts the whole choice, including modules the search hides, so it can exceed
  // the number of ticked rows in view.
  return (
    <div>
      <button
        type="button"
        className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
        style={{ width: "100%", justifyContent: "space-between", color: "var(--pl-ink)", paddingLeft: 4 }}
        aria-expanded={expanded}
        data-key="generate.summary"
        onClick={() => setExpanded((e) => !e)}
      >
        <span>
          {chosen.size === 0 ? GenerateCardsText.summaryEmpty : GenerateCardsText.summary(chosen.size)}
        </span>
        <Icon icon={expanded ? chevronUp : chevronDown} size={20} />
      </button>
      {expanded && (
        <>
          <div style={{ display: "flex", alignItems: "center", gap: 10, margin: "6px 0 10px 10px" }}>
            <TristateCheckBox
              value={all}
              label={GenerateCardsText.selectAll}
              disabled={!enabled || visible.length === 0}
              dataKey="generate.selectAll"
              onChanged={toggleVisible}
            />
            <div style={{ flex: 1, minWidth: 0 }}>
              <SearchField
                hint={GenerateCardsText.searchPlaceholder}
                debounce={0}
                dataKey="generate.search"
                onChanged={setSearch}
              />
            </div>
          </div>
          {visible.length === 0 ? (
            <div
              className={`${textClass("bodyMedium")} pl-muted`}
              style={{ textAlign: "center", padding: 12 }}
            >
              {GenerateCardsText.noMatch}
            </div>
          ) : (
            visible.map((m) => (
              <ModuleRow
                key={m.moduleId}
                module={m}
                chosen={chosen.has(m.moduleId)}
                countText={counts.get(m.moduleId) ?? ""}
                enabled={enabled}
                onToggle={() => toggle(m.moduleId)}
                onCount={(text) => onCount(m.moduleId, text)}
              />
            ))
          )}
        </>
      )}
    </div>
  );
}

/**
 * Holds the choices and sends the request. Its state lasts as long as it stays mounted, so
 * GenerateSheet takes care not to replace it with a loading or error view once modules have
 * arrived.
 */
function GenerateForm({
  subjectId,
  modules,
  sheet,
}: {
  subjectId: string;
  modules: TestModules;
  sheet: SheetHandle<GenerateOutcome>;
}) {
  useTextEpoch();
  const store = useStore();
  // Read after each wait to learn whether the form is still on display, before it closes the sheet
  // or sets state.
  const shown = useShown();
  // Starts with every module chosen. The initializer runs on the first render only, so if a later
  // reload brings a new module, that module starts unchosen.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(
    () => new Set(modules.modules.map((m) => m.moduleId)),
  );
  // Holds only the counts that were typed. A module without an entry reads as blank and gets the
  // default.
  const [counts, setCounts] = useState<ReadonlyMap<string, string>>(new Map());
  const [kind, setKind] = useState<GenerateKind>("mcq");
  const [marks, setMarks] = useState("5");
  const [running, setRunning] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, because a second tap can come before the next render and must see the
  // change at once. It also covers the time the confirmation is open, when running is still false.
  const sending = useRef(false);
  // Rebuilt on each render. The generate function keeps the one from its own render, so the total
  // the user confirms and the body that is sent come from the same choices.
  const choice = new GenerateChoice(modules.modules, chosen, counts, kind, marks);

  // Has to stay below the hooks above, since React requires the same hooks to run on every render.
  if (modules.modules.length === 0) {
    return (
      <BankNote
        tone="info"
        message={tr("No modules yet — detect this subject’s outline in Module Plan first.")}
      />
    );
  }

  const generate = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      // Asks only above 500: ten modules at the default make 500 and go straight out, eleven make
      // 550 and ask first.
      if (choice.needsConfirm) {
        const ok = await confirmAction(
          GenerateCardsText.confirmHeader,
          trPlural(
            choice.total,
            "You've asked for {total} question. Large runs take longer and use more credits. The AI stops early once it starts repeating. Continue?",
            "You've asked for {total} questions. Large runs take longer and use more credits. The AI stops early once it starts repeating. Continue?",
            { args: { total: groupedNumber(choice.total) } },
          ),
          GenerateCardsText.confirmAccept,
        );
        // The sheet may have gone while the question was open, so a yes alone is not enough.
        // Leaving here still passes through the finally block, which allows another try.
        if (!ok || !shown.current) return;
      }
      // Built once and used twice: it is sent, and after success the requested number is counted
      // from it, so the two cannot differ.
      const body = choice.body(subjectId);
      // Held now: a sheet closed while the request runs still refreshes the subject.
      const tick = store.get(workspaceTickProvider(subjectId));
      setRunning(true);
      setError(null);
      try {
        const result = await store.get(bankApiProvider).generateQuestions(body);
        // With the sheet gone there is no outcome to hand over, so the subject is refreshed here
        // through the tick taken earlier. Otherwise closing with the outcome leaves the refresh to
        // generateQuestions.
        if (!shown.current) tick.bump(store);
        else sheet.close({ requested: requestedFromBody(body), result });
      } catch (e) {
        // An API failure is shown in the form, with the choices kept for another try. If the sheet
        // has gone, the failure is dropped without a message. Other errors are thrown on.
        if (!(e instanceof ApiFailure)) throw e;
        if (shown.current) {
          setRunning(false);
          setError(e.message);
        }
      }
    } finally {
      // Released on every way out, including a declined confirmation and a failed request; without
      // this the button would do nothing from then on.
      sending.current = false;
    }
  };

  // Marks count as wrong only while their field is shown. Switching to "mcq" hides the field but
  // keeps its text for switching back.
  const marksInvalid = kind !== "mcq" && !choice.marksValid;
  // The submit button has no action unless the choices are valid and the outline is saved. Each
  // count goes into a copy of the map made from its latest state, so edits to different rows do
  // not overwrite one another.
  return (
    <div data-key="generate.sheet">
      <div className={`${textClass("labelMedium")} pl-label`} style={{ marginTop: 0 }}>
        {GenerateCardsText.modulesLabel}
      </div>
      <GenerateModulesPicker
        modules={modules.modules}
        chosen={chosen}
        counts={counts}
        enabled={!running}
        onChosen={setChosen}
        onCount={(id, text) => setCounts((c) => new Map(c).set(id, text))}
      />
      <div className={`${textClass("labelMedium")} pl-label`}>{tr("Question type")}</div>
      <FilterChips
        options={new Map(GENERATE_KINDS.map((k) => [k, generateKindLabel(k)]))}
        selected={kind}
        onSelected={(k) => {
          // A tap while the request runs is ignored, so the kind and total on display stay those
          // being generated.
          if (!running) setKind(k);
        }}
        collapse={false}
      />
      {kind !== "mcq" && (
        <div className="pl-field" style={{ marginTop: 12 }}>
          <label htmlFor="generate-marks" className={`pl-field-label ${textClass("labelMedium")}`}>
            {tr("Marks per descriptive question")}
          </label>
          <input
            id="generate-marks"
            type="text"
            inputMode="numeric"
            placeholder="1–100"
            value={marks}
            disabled={running}
            aria-invalid={marksInvalid || undefined}
            className={`pl-field-input ${textClass("bodyLarge")}${marksInvalid ? " pl-field-invalid" : ""}`}
            data-key="generate.marks"
            onChange={(e) => setMarks(e.target.value.replace(DIGITS, ""))}
          />
        </div>
      )}
      <div style={{ height: 12 }} />
      <BankNote
        tone="neutral"
        message={tr(
          "Enter a question count beside each module, or generates {generateDefaultCount} by default.",
          {
            generateDefaultCount,
          },
        )}
      />
      <BankNote
        tone="neutral"
        message={
          running
            ? tr("Generating — this reads each module’s pages; large counts can take several minutes.")
            : tr("New questions arrive as drafts and go with the next Submit for approval.")
        }
      />
      {running && (
        <div style={{ margin: "4px 0 12px" }}>
          <ProgressBar fraction={null} label={tr("Generate with AI")} dataKey="generate.progress" />
        </div>
      )}
      {!modules.outlineSaved && (
        <BankNote
          tone="warning"
          message={tr("Save the outline before generating — questions are drawn per module")}
        />
      )}
      {error !== null && <ErrorBanner message={error} />}
      <PrimaryButton
        label={GenerateCardsText.submit(choice.total)}
        icon={sparklesOutline}
        busy={running}
        onPressed={choice.canGenerate && modules.outlineSaved ? () => void generate() : null}
        dataKey="generate.submit"
      />
    </div>
  );
}

/** Loads the subject's modules, then the form; the choices are made once, when they first arrive. */
function GenerateSheet({ subjectId, sheet }: { subjectId: string; sheet: SheetHandle<GenerateOutcome> }) {
  const store = useStore();
  const value = useAsyncValue(generateModulesProvider(subjectId));
  // The form keeps its choices across later reloads of the modules.
  const [first, setFirst] = useState<TestModules | null>(null);
  // Keeps the first modules that arrive and never replaces them, because the test for null fails
  // from then on.
  useEffect(() => {
    if (first === null && value.state === "data") setFirst(value.data);
  }, [first, value]);
  // Fresh data is always used as it is. If a reload is loading or has failed, the first modules
  // stand in, so AsyncBody keeps the form in place and its choices survive. Before any data has
  // arrived, the loading or error state passes through, with the skeleton rows and the retry.
  const shownValue = value.state === "data" ? value : first ? { state: "data" as const, data: first } : value;
  return (
    <AsyncBody
      value={shownValue}
      loading={<SkeletonList count={3} rowHeight={64} />}
      onRetry={() => generateModulesProvider.invalidate(store, subjectId)}
      data={(modules) => <GenerateForm subjectId={subjectId} modules={modules} sheet={sheet} />}
    />
  );
}

/**
 * Gives null when the sheet closes without an outcome, so callers have a single empty case to
 * test.
 */
export async function showGenerateSheet(subjectId: string): Promise<GenerateOutcome | null> {
  const outcome = await showAppSheet<GenerateOutcome>(
    (sheet) => <GenerateSheet subjectId={subjectId} sheet={sheet} />,
    tr("Generate with AI"),
  );
  return outcome ?? null;
}

/** The whole generation: the sheet, then the refresh, the kept shortfall and the outcome's message. */
export async function generateQuestions(
  store: Store,
  subjectId: string,
  mounted: () => boolean,
): Promise<void> {
  const notice = shortfallNotice(store, subjectId);
  const outcome = await showGenerateSheet(subjectId);
  // Without an outcome nothing is refreshed and the kept shortfall stays as it was. That covers a
  // sheet closed during a request, where the form does the refresh itself.
  if (!outcome || !mounted()) return;
  bumpWorkspaceTick(store, subjectId);
  const { requested, result } = outcome;
  // Null has two meanings here: everything requested came, or nothing did. The choice of message
  // below has to tell them apart by testing for 0 created first.
  const shortfall = shortfallMessage(result, requested);
  // Set after every outcome, with null when there is no shortfall, so the notice reflects the
  // latest run rather than an earlier one.
  await notice.set(store, shortfall);
  // Asked again because the screen may have gone while the notice was being set. The refresh and
  // the notice are already done; only the message is skipped.
  if (!mounted()) return;
  // Three endings: nothing created gives an informational toast, a full run a celebration, and a
  // partial one a success toast. For 40 of 50 the toast names just the 40, and the reason for the
  // missing 10 is in the notice.
  if (result.created === 0) showToast(generatedNoneMessage(), { info: true });
  else if (shortfall === null) void celebrate(generatedMessage(result.created));
  else showToast(generatedMessage(result.created), { success: true });
}
