// The two steps of quick practice: the modules, then how many cards.
import { arrowBack, arrowForward, play } from "ionicons/icons";
import { useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { textClass } from "@/core/theme/text_theme";
import { CheckRow } from "@/core/widgets/check_row";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { Spinner } from "@/core/widgets/spinner";
import { useShown } from "@/core/widgets/use_shown";
import type { Deck } from "../../data/deck";
import { StudySource } from "../../data/study_source";
import { cardsLabel, cardTotal } from "../../logic/deck_totals";
import { studyApiProvider } from "../../state/api_providers";
import { openStudy } from "../../student_nav";
import type { ScreenContext } from "../practice_context";
import {
  decksForModules,
  drawCards,
  presetsFor,
  quickBlurb,
  quickModules,
  quickScopeLabel,
  readPools,
} from "./quick_practice";
import "@/core/widgets/fields.css";

/**
 * What the sheet works with: the decks it may draw from, the screen that opened it, whose store
 * serves the card reads, and the handle that closes the sheet with the drawn set as its result.
 */
interface SheetProps {
  decks: readonly Deck[];
  subjectId: string;
  opener: ScreenContext;
  sheet: SheetHandle<StudySource>;
}

/**
 * Each render derives everything from the ticked ids: `selected` gives the chosen decks, these
 * give the pool, and the pool bounds the counts offered in the second step. The sheet does not
 * navigate itself: it closes with a `StudySource`, and `startQuickPractice` opens that one.
 */
function QuickPracticeSheet({ decks, subjectId, opener, sheet }: SheetProps) {
  useTextEpoch();
  // Read after the awaits in `start`, since the student can dismiss the sheet while cards are
  // being fetched.
  const alive = useShown();
  const modules = quickModules(decks);
  const [step, setStep] = useState<"modules" | "count">("modules");
  // An empty set means all modules, not none: with nothing ticked, the pool covers every deck
  // passed in, those without a module included.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const [own, setOwn] = useState("");
  const [busy, setBusy] = useState(false);
  // A ref next to `busy`, because it changes at once: a second tap handled before the next render
  // would still see the old `busy` and start a second draw.
  const drawing = useRef(false);
  const chosen = decksForModules(decks, selected);
  // Taken from the decks' own counts, before any card is read. A pool of 12 offers the presets 5
  // and 10 beside "All 12".
  const pool = cardTotal(chosen);
  // Differs from the rule for `scope` when nothing is ticked: the label then says "All modules",
  // but "Select all" stays unticked, so its first tap ticks every row instead of clearing them.
  const everyModule = modules.length > 0 && modules.every((m) => selected.has(m.id));
  const scope = quickScopeLabel(modules, selected);

  // Reads all cards of the chosen decks, keeps `count` random ones and closes the sheet with them.
  // If a read fails or yields no cards, the sheet stays open on the count step for another try.
  const start = async (count: number) => {
    if (drawing.current) return;
    drawing.current = true;
    setBusy(true);
    try {
      const drawn = drawCards(await readPools(opener.store.get(studyApiProvider), chosen), count);
      // Once the sheet is gone, its result is dropped without a toast or a state change.
      if (!alive.current) return;
      // The pool was above 0 to get here, but that number came from the deck counts; the reads can
      // still bring back nothing.
      if (drawn.length === 0) {
        showToast(tr("There are no cards to practice from yet."), { info: true });
        setBusy(false);
        return;
      }
      // The title counts the cards drawn, not those asked for, as the reads may return fewer than
      // the decks' counts promised. `busy` stays set, so the count buttons do not come back while
      // the sheet closes.
      sheet.close(
        StudySource.ofQuickPractice(`${scope} · ${cardsLabel(drawn.length)}`, drawn, {
          subjectId,
          scopeLabel: scope,
          deckIds: chosen.map((d) => d.id),
        }),
      );
    } catch (e) {
      // Only a failed request becomes a toast; any other error is thrown on, so a programming
      // mistake is not reported as a failed start.
      if (!(e instanceof ApiFailure)) throw e;
      if (!alive.current) return;
      showToast(tr("Failed to start quick practice."), { error: true });
      setBusy(false);
    } finally {
      // Runs on the early returns too, so a later tap can draw again.
      drawing.current = false;
    }
  };

  if (step === "modules") {
    return (
      <div data-key="quick.modules">
        <div className={textClass("bodyLarge")}>{tr("Which module do you want to practice from?")}</div>
        {modules.length > 0 && (
          <CheckRow
            checked={everyModule}
            onToggle={() => setSelected(everyModule ? new Set() : new Set(modules.map((m) => m.id)))}
            title={tr("Select all")}
            flush
            dataKey="quick.selectAll"
          />
        )}
        {modules.map((m) => (
          <CheckRow
            key={m.id}
            checked={selected.has(m.id)}
            onToggle={() =>
              setSelected((s) => {
                // A new set for each toggle: React compares state by identity, so changing the old
                // one in place would not draw the row again.
                const next = new Set(s);
                if (next.has(m.id)) next.delete(m.id);
                else next.add(m.id);
                return next;
              })
            }
            title={m.title}
            subtitle={trPlural(m.cardCount, "{n} card", "{n} cards")}
            wrap
            flush
            dataKey={`quick.module.${m.id}`}
          />
        ))}
        <div style={{ height: 16 }} />
        <PrimaryButton
          label={tr("Continue")}
          icon={arrowForward}
          onPressed={
            pool > 0
              ? () => {
                  // An amount typed for an earlier choice of modules is cleared, as the pool may
                  // have changed since.
                  setOwn("");
                  setStep("count");
                }
              : null
          }
          dataKey="quick.continue"
        />
      </div>
    );
  }

  // An empty field counts as 0 and keeps Start disabled, as does "0"; "007" gives 7. The upper
  // bound is applied on the tap: 50 with a pool of 12 starts with 12.
  const ownCount = /^\d+$/.test(own) ? Number.parseInt(own, 10) : 0;
  return (
    <div data-key="quick.count">
      <button
        type="button"
        className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
        disabled={busy}
        onClick={() => setStep("modules")}
        data-key="quick.back"
      >
        <Icon icon={arrowBack} size={18} />
        {tr("Change module")}
      </button>
      <div className={textClass("bodyLarge")} style={{ marginTop: 8 }} data-key="quick.blurb">
        {quickBlurb(scope, pool)}
      </div>
      {busy ? (
        <div
          style={{ display: "flex", alignItems: "center", gap: 10, marginTop: 16 }}
          aria-live="polite"
          data-key="quick.busy"
        >
          <Spinner size={18} strokeWidth={2} />
          <span className={`${textClass("bodySmall")} pl-muted`}>
            {tr("Putting together your practice set…")}
          </span>
        </div>
      ) : (
        <>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 16 }}>
            {presetsFor(pool).map((n) => (
              <button
                key={n}
                type="button"
                className={`pl-action-button pl-action-outlined pl-ink ${textClass("labelLarge")}`}
                onClick={() => void start(n)}
                data-key={`quick.preset.${n}`}
              >
                {trPlural(n, "{n} card", "{n} cards")}
              </button>
            ))}
            <button
              type="button"
              className={`pl-action-button pl-action-outlined pl-ink ${textClass("labelLarge")}`}
              onClick={() => void start(pool)}
              data-key="quick.all"
            >
              {tr("All {pool}", { pool })}
            </button>
          </div>
          <div className={`${textClass("bodySmall")} pl-muted`} style={{ margin: "16px 0 6px" }}>
            {tr("Or pick your own amount")}
          </div>
          <div style={{ display: "flex", gap: 10, alignItems: "center" }}>
            <input
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              className={`pl-field-input ${textClass("bodyLarge")}`}
              style={{ flex: 1 }}
              placeholder={tr("e.g. 12")}
              aria-label={tr("Or pick your own amount")}
              value={own}
              onChange={(e) => setOwn(e.currentTarget.value.replace(/\D/g, ""))}
              data-key="quick.custom"
            />
            <button
              type="button"
              className={`pl-action-button pl-action-filled ${textClass("labelLarge")}`}
              disabled={ownCount < 1}
              onClick={() => void start(Math.min(ownCount, pool))}
              data-key="quick.start"
            >
              {tr("Start")}
              <Icon icon={play} size={18} />
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/** Opens the sheet; a drawn set opens in the study screen, and the promise completes when it closes. */
export async function startQuickPractice(
  opener: ScreenContext,
  decks: readonly Deck[],
  subjectId: string,
): Promise<void> {
  // Stays pending while the sheet is open; a sheet dismissed without a draw gives no source, and
  // nothing opens.
  const source = await showAppSheet<StudySource>(
    (sheet) => <QuickPracticeSheet decks={decks} subjectId={subjectId} opener={opener} sheet={sheet} />,
    tr("Quick practice"),
  );
  // The opening screen may have gone while the sheet was up, and its navigation is used only if it
  // is still mounted.
  if (source && opener.mounted()) await openStudy(opener.nav, source);
}
