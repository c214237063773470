/*
 * Asks for confirmation before a document is deleted, after showing what goes with it. The dialog
 * opens at once and loads the impact itself; a pure function turns the counts into notices, and
 * another turns the impact into the decision that closes the sheet. Nothing is deleted here: the
 * caller gets the decision and acts on it. A failed check doesn't block deletion, it only replaces
 * the notices with a warning.
 */
import { useEffect, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { type SheetHandle, showSheet } from "@/core/widgets/sheet_functions";
import { Spinner } from "@/core/widgets/spinner";
import { useShown } from "@/core/widgets/use_shown";
import type { DocumentDeleteImpact } from "../data/document_delete_impact";
import "../widgets/academics.css";

/**
 * "deleteAndRebalance" is still a delete; it also tells the caller that the outline weightage will
 * need rebalancing afterwards.
 */
export type DocumentDeleteDecision = "cancel" | "delete" | "deleteAndRebalance";

/**
 * A getter rather than a plain string, so the text is translated each time it is read and not once
 * when the module loads.
 */
export const DeleteImpactText = {
  get rebalanceToast() {
    return tr(
      "Rebalance the outline weightage to 100% in Module Plan → Edit outline once the delete goes through.",
    );
  },
} as const;

/**
 * One coloured box in the dialog. With bullets the text acts as their heading and is drawn bold;
 * without them it stands alone in normal weight.
 */
export interface ImpactNotice {
  readonly tone: Tone;
  readonly text: string;
  readonly bullets: readonly string[];
}

/**
 * These count phrases are shared by the published and unpublished parts below, so both word the
 * same thing alike. Each is a fragment to be placed inside a longer translated sentence.
 */
const modulesText = (n: number) => trPlural(n, "{n} module", "{n} modules");
const plansText = (n: number) => trPlural(n, "{n} module plan", "{n} module plans");
const notesText = (n: number) => trPlural(n, "{n} set of notes", "{n} sets of notes");
const setsText = (n: number) => trPlural(n, "{n} flashcard set", "{n} flashcard sets");
const cardsText = (n: number) => trPlural(n, "{n} card", "{n} cards");

/** What deleting the document takes with it, as the dialog's notices in order. */
export function impactNotices(i: DocumentDeleteImpact): ImpactNotice[] {
  // Bullets for the first notice are collected first, because its heading is pushed only if at
  // least one of them applies.
  const out: ImpactNotice[] = [];
  const deleted: string[] = [];
  // Plans and notes are named within the module line, not on their own: 3 modules, 2 plans and 1
  // set of notes give "3 modules from the outline, with 2 module plans and 1 set of notes".
  if (i.modules >= 1) {
    deleted.push(
      tr("{modules} from the outline, with {plans} and {notes}", {
        modules: modulesText(i.modules),
        plans: plansText(i.modulePlans),
        notes: notesText(i.moduleNotes),
      }),
    );
  }
  if (i.questions >= 1) {
    deleted.push(
      trPlural(
        i.questions,
        "{count} question in the question bank",
        "{count} questions in the question bank",
        {
          args: { count: i.questions },
        },
      ),
    );
  }
  // The cards are a detail of the sets, so 2 sets holding 40 cards read "2 flashcard sets (40
  // cards)".
  if (i.flashcardSets >= 1) {
    deleted.push(tr("{sets} ({cards})", { sets: setsText(i.flashcardSets), cards: cardsText(i.flashcards) }));
  }
  if (deleted.length > 0)
    out.push({ tone: "danger", text: tr("This permanently deletes:"), bullets: deleted });
  // This rests on the impact's own flag, not on whether the list above came out empty.
  if (!i.hasDerived)
    out.push({ tone: "info", text: tr("Nothing has been generated from this document yet."), bullets: [] });
  // The sum only decides whether the notice appears. Unpublished cards are left out of it because
  // they are shown inside the set line; each count that is summed has a line below, so the heading
  // doesn't stand without bullets.
  const unpublished =
    i.unpublishedModules +
    i.unpublishedModulePlans +
    i.unpublishedModuleNotes +
    i.unpublishedQuestions +
    i.unpublishedFlashcardSets;
  if (unpublished > 0) {
    const lines: string[] = [];
    if (i.unpublishedModules >= 1) {
      lines.push(
        trPlural(
          i.unpublishedModules,
          "{count} module from a colleague's outline",
          "{count} modules from a colleague's outline",
          {
            args: { count: i.unpublishedModules },
          },
        ),
      );
    }
    // Plans and notes share one line, which appears when either is present, so the other may be
    // named with a count of 0.
    if (i.unpublishedModulePlans + i.unpublishedModuleNotes >= 1) {
      lines.push(
        tr("{plans} and {notes} from a colleague", {
          plans: plansText(i.unpublishedModulePlans),
          notes: notesText(i.unpublishedModuleNotes),
        }),
      );
    }
    if (i.unpublishedQuestions >= 1) {
      lines.push(
        trPlural(
          i.unpublishedQuestions,
          "{count} question from a colleague",
          "{count} questions from a colleague",
          {
            args: { count: i.unpublishedQuestions },
          },
        ),
      );
    }
    if (i.unpublishedFlashcardSets >= 1) {
      lines.push(
        tr("{sets} from a colleague ({cards})", {
          sets: setsText(i.unpublishedFlashcardSets),
          cards: cardsText(i.unpublishedFlashcards),
        }),
      );
    }
    out.push({ tone: "danger", text: tr("Also removed, not yet published:"), bullets: lines });
  }
  if (i.testsKept > 0) {
    // The sentence is built in two steps because tests and attempts each need their own plural.
    // With 1 test and 3 attempts, the first part is "1 existing test uses this document. It stays
    // exactly as it is", and the second adds ", with 3 student attempts, but new tests won't
    // include these modules."
    const kept = trPlural(
      i.testsKept,
      "{n} existing test uses this document. It stays exactly as it is",
      "{n} existing tests use this document. They stay exactly as they are",
    );
    out.push({
      tone: "info",
      text: trPlural(
        i.attemptsKept,
        "{kept}, with {n} student attempt, but new tests won't include these modules.",
        "{kept}, with {n} student attempts, but new tests won't include these modules.",
        { args: { kept } },
      ),
      bullets: [],
    });
  }
  // Comes last, just above the buttons. A remaining weight of 80 reads "will total 80%", and the
  // same flag makes the Delete button return the rebalancing decision.
  if (i.needsRebalance) {
    out.push({
      tone: "warning",
      text: tr(
        "The outline weightage will total {remaining}%. Rebalance it to 100% in Module Plan → Edit outline before generating plans, questions or tests.",
        { remaining: String(i.remainingWeight) },
      ),
      bullets: [],
    });
  }
  return out;
}

/** What the Delete button decides once the impact is known, or failed to load. */
export function deleteDecision(impact: DocumentDeleteImpact | null): DocumentDeleteDecision {
  // After a failed check the impact is null, so the answer is a plain delete with no rebalancing
  // asked for.
  return impact?.needsRebalance ? "deleteAndRebalance" : "delete";
}

/**
 * The data-key is made from the tone, so two danger notices in one dialog share the same key.
 */
function Notice({ notice, busy = false }: { notice: ImpactNotice; busy?: boolean }) {
  return (
    <div className={`pl-notice ${toneClass(notice.tone)}`} data-key={`delete-impact.${notice.tone}`}>
      <div style={{ display: "flex", alignItems: "center" }}>
        {busy && (
          <span style={{ marginRight: 8, display: "flex" }}>
            <Spinner size={14} strokeWidth={2} color="var(--tone-fg)" />
          </span>
        )}
        <div
          className={textClass("bodyMedium")}
          style={{ fontWeight: notice.bullets.length > 0 ? 700 : undefined }}
        >
          {notice.text}
        </div>
      </div>
      {notice.bullets.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines are places in the notice
        <div key={i} className={textClass("bodyMedium")} style={{ marginTop: 4 }}>
          {`•  ${b}`}
        </div>
      ))}
    </div>
  );
}

/**
 * Moves from loading to either a result or a warning. Delete is disabled only while loading, so
 * the user can't confirm before the impact is shown or known to be unavailable, while Cancel works
 * throughout.
 */
function DeleteDialog({
  title,
  load,
  sheet,
}: {
  title: string;
  load: () => Promise<DocumentDeleteImpact>;
  sheet: SheetHandle<DocumentDeleteDecision>;
}) {
  useTextEpoch();
  const shown = useShown();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [impact, setImpact] = useState<DocumentDeleteImpact | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the dialog opens
  useEffect(() => {
    // Both handlers go to a single then call, so an exception thrown while handling the result
    // isn't mistaken for a failed check.
    load().then(
      (i) => {
        // The sheet may have been closed while the request ran; its late answer is then dropped.
        if (!shown.current) return;
        setImpact(i);
        setLoading(false);
      },
      (e) => {
        if (!shown.current) return;
        setLoading(false);
        // Only an API failure becomes the warning notice. Any other error is thrown on, so a
        // programming mistake isn't presented as a failed check.
        if (e instanceof ApiFailure) setFailed(true);
        else throw e;
      },
    );
  }, []);
  return (
    <div
      className="pl-sheet-scroll ion-content-scroll-host"
      style={{ padding: "0 20px calc(var(--ion-safe-area-bottom, 0px) + 20px)" }}
      data-key="document-delete"
    >
      <div className={textClass("titleLarge")} style={{ marginBottom: 12 }}>
        {tr("Delete document")}
      </div>
      <div className={`${textClass("bodyMedium")} pl-muted`} style={{ marginBottom: 12 }}>
        {tr(
          "Remove {title} from this subject. Its modules, and everything generated from them, go with it. If the document is already approved, the removal is submitted to your approver instead.",
          { title },
        )}
      </div>
      {loading ? (
        <Notice
          busy
          notice={{ tone: "neutral", text: tr("Checking what this document is used by…"), bullets: [] }}
        />
      ) : failed ? (
        <Notice
          notice={{
            tone: "warning",
            text: tr(
              "Could not check what this document is used by. Deleting still removes everything generated from it.",
            ),
            bullets: [],
          }}
        />
      ) : impact ? (
        impactNotices(impact).map((n, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: notices are places in the dialog
          <Notice key={i} notice={n} />
        ))
      ) : null}
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 12 }}>
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          onClick={() => sheet.close("cancel")}
        >
          {tr("Cancel")}
        </button>
        <button
          type="button"
          className={`pl-danger-button pl-ink ${textClass("labelLarge")}`}
          disabled={loading}
          data-key="confirm-document-delete"
          onClick={() => sheet.close(deleteDecision(impact))}
        >
          {tr("Delete")}
        </button>
      </div>
    </div>
  );
}

/** Shows what deleting takes with it; any dismissal gives `cancel`. */
export async function showDocumentDeleteDialog(
  load: () => Promise<DocumentDeleteImpact>,
  title: string,
): Promise<DocumentDeleteDecision> {
  // A sheet closed without a button gives no value, and that counts as "cancel", so swiping the
  // dialog away can't be taken as consent to delete.
  return (
    (await showSheet<DocumentDeleteDecision>((sheet) => (
      <DeleteDialog title={title} load={load} sheet={sheet} />
    ))) ?? "cancel"
  );
}
