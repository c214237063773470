// What a faculty member does to whole decks from the Flashcards tab, each with its
// confirmation and report; each returns whether the subject should refresh.
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { confirmAction, showToast, type ToastTone } from "@/core/widgets/sheet_functions";
import type { FlashDeck } from "../data/flash_deck";
import type { DeckDeleteOutcome, FlashcardsApi } from "../data/flashcards_api";
import { activeCards } from "./card_types";
import { DeckDeleteTally } from "./deck_delete_tally";
import type { GenerateBatch } from "./generate_batch";
import { runFailedText } from "./generate_batch";
import { startedMessage } from "./generate_runs";

/**
 * A function, not a boolean, because it is asked again after each await: the screen may have gone
 * while a dialog or a request was open.
 */
type Mounted = () => boolean;

/**
 * Drops the report when the screen is gone; the value the calling function returns stays the same.
 */
function toast(mounted: Mounted, text: string, tone: ToastTone): void {
  if (mounted()) showToast(text, tone);
}

/**
 * True means the service accepted the request. A declined confirmation and a service failure both
 * give false, so the subject is not refreshed for either.
 */
export async function regenerateDeck(
  mounted: Mounted,
  api: FlashcardsApi,
  deck: FlashDeck,
): Promise<boolean> {
  const ok = await confirmAction(
    tr("Regenerate {title}?", { title: deck.title }),
    tr(
      "Its cards are rebuilt from the module with the same card types. This uses AI credits, and the new cards go to your approver.",
    ),
    tr("Regenerate"),
  );
  if (!ok) return false;
  try {
    await api.regenerateDeck(deck.id);
  } catch (e) {
    // Only service failures become a toast; any other error is passed on to the caller.
    if (!(e instanceof ApiFailure)) throw e;
    toast(mounted, runFailedText(), { error: true });
    return false;
  }
  toast(mounted, startedMessage(1), { success: true });
  return true;
}

/** Stopping a deck of the running batch stops the whole batch. */
export async function cancelDeckRun(
  mounted: Mounted,
  api: FlashcardsApi,
  deck: FlashDeck,
  batch: GenerateBatch,
  subjectId: string,
): Promise<void> {
  const failed = () => tr("Could not cancel generation.");
  // The batch is checked first and this branch returns, so a deck of the batch never also gets a
  // cancel request of its own.
  if (batch.contains(deck)) {
    if (!(await batch.cancelAll(api, subjectId))) toast(mounted, failed(), { error: true });
    return;
  }
  try {
    // A false answer is not a failure: the run ended before the request arrived, hence the neutral
    // info tone instead of the error one.
    if (!(await api.cancelGeneration(deck.id)))
      toast(mounted, tr("This generation had already finished, so there was nothing to cancel."), {
        info: true,
      });
  } catch (e) {
    if (!(e instanceof ApiFailure)) throw e;
    toast(mounted, failed(), { error: true });
  }
}

export async function confirmDeleteDeck(
  mounted: Mounted,
  deck: FlashDeck,
  remove: () => Promise<DeckDeleteOutcome>,
): Promise<boolean> {
  // One active card is enough to change the wording: a deck with 1 active card and 19 drafts asks
  // to request deletion, a deck of drafts only asks to delete.
  const live = activeCards(deck) >= 1;
  const message = live
    ? `${deck.title}\n\n${tr("This deck has active cards, so deletion needs your approver. The deck stays available to students until they decide.")}`
    : deck.title;
  const ok = await confirmAction(tr("Delete"), message, live ? tr("Request deletion") : tr("Delete"), {
    destructive: true,
  });
  // Checked again after the dialog, so nothing is deleted when the screen went away while the
  // question was open.
  if (!ok || !mounted()) return false;
  let outcome: DeckDeleteOutcome;
  try {
    outcome = await remove();
  } catch (e) {
    if (!(e instanceof ApiFailure)) throw e;
    toast(mounted, tr("Could not remove the deck. Please try again."), { error: true });
    return false;
  }
  // The text follows the outcome of the call, not the guess made for the dialog. Anything but
  // "staged" is reported as removed.
  toast(
    mounted,
    outcome === "staged"
      ? tr("Marked for deletion. It goes to your approver when you submit this subject.")
      : tr("Deck removed."),
    { success: true },
  );
  return true;
}

/** Deletes strictly one after another; a failure is counted and the next follows. */
export async function deleteDecksInTurn(
  ids: readonly string[],
  remove: (id: string) => Promise<DeckDeleteOutcome>,
): Promise<DeckDeleteTally> {
  // A tally never changes in place, so each result must be assigned back or its count is lost.
  let tally = DeckDeleteTally.empty;
  for (const id of ids) {
    try {
      tally = tally.add(await remove(id));
    } catch (e) {
      // An unexpected error ends the loop: the ids after it are not tried and the counts so far
      // are not returned.
      if (!(e instanceof ApiFailure)) throw e;
      tally = tally.addFailure();
    }
  }
  return tally;
}

export async function confirmDeleteDecks(
  mounted: Mounted,
  decks: readonly FlashDeck[],
  remove: (id: string) => Promise<DeckDeleteOutcome>,
): Promise<boolean> {
  // With 5 decks of which 2 have active cards, the dialog asks about 5 and adds the approver
  // notice for 2; with none active the notice is left out.
  const live = decks.filter((d) => activeCards(d) >= 1).length;
  const question = trPlural(decks.length, "Delete 1 deck?", "Delete {n} decks?");
  const notice =
    live > 0
      ? trPlural(
          live,
          "1 of these has active cards, so its deletion goes to your approver.",
          "{n} of these have active cards, so their deletions go to your approver.",
        )
      : null;
  const ok = await confirmAction(
    tr("Delete selected decks"),
    notice ? `${question}\n\n${notice}` : question,
    tr("Delete"),
    { destructive: true },
  );
  if (!ok) return false;
  const tally = await deleteDecksInTurn(
    decks.map((d) => d.id),
    remove,
  );
  const messages = tally.messages;
  // One failure turns the whole toast into an error, even when other decks were removed. An empty
  // selection has no messages and so no toast.
  if (messages.length > 0)
    toast(mounted, messages.join(" "), tally.failed >= 1 ? { error: true } : { success: true });
  // True whatever the tally holds, so the subject reads its decks again even after failures.
  return true;
}
