// Adding one card from the Flashcards tab: the form in add mode, then the image.

import { ApiFailure } from "@/core/network/api_failure";
import type { Store } from "@/core/state/store";
import { failureMessage } from "@/core/widgets/failure_message";
import { showToast } from "@/core/widgets/sheet_functions";
import type { CourseModule } from "../data/course_module";
import type { FlashDeck } from "../data/flash_deck";
import { flashcardsApiProvider } from "../state/api_providers";
import { modulesProvider } from "../state/providers";
import { AddCardText } from "./add_card_text";
import { showCardForm } from "./card_form";

/** Each module's deck; a later deck of the same module wins. */
export function deckByModule(decks: readonly FlashDeck[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const d of decks) if (d.moduleId !== null) out.set(d.moduleId, d.id);
  return out;
}

/** True when a card was created. A failed read of the modules is told, not swallowed. */
export async function addCardFlow(
  store: Store,
  mounted: () => boolean,
  subjectId: string,
  decks: readonly FlashDeck[],
): Promise<boolean> {
  let modules: CourseModule[];
  try {
    modules = await store.get(modulesProvider(subjectId));
  } catch (e) {
    if (mounted()) showToast(failureMessage(e), { error: true });
    return false;
  }
  if (!mounted()) return false;
  let imageFailed = false;
  const api = store.get(flashcardsApiProvider);
  const done = await showCardForm(
    async (moduleId, body, image) => {
      const id = await api.addCard(moduleId ?? "", body);
      if (image === null) return;
      try {
        await api.uploadCardImage(id, image);
      } catch (e) {
        if (!(e instanceof ApiFailure)) throw e;
        imageFailed = true;
      }
    },
    { modules, deckByModule: deckByModule(decks) },
  );
  if (done && mounted()) {
    if (imageFailed) showToast(AddCardText.cardImageFailed, { error: true });
    else showToast(AddCardText.createdMessage, { success: true });
  }
  return done;
}
