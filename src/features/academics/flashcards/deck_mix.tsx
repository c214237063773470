/*
 * Draws the shares of a deck's card types as a coloured bar with a legend below it. Both parts use
 * the same filtered and sorted entries, so their order and colours agree.
 */
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { cardTypeLabel, cardTypeTone } from "./card_types";
import { deckMixEntries } from "./deck_rules";
import "./flashcards.css";

/** A deck's cards by type: a thin bar of shares and its legend. */
export function DeckMix({ typeCounts }: { typeCounts: ReadonlyMap<string, number> }) {
  useTextEpoch();
  const entries = deckMixEntries(typeCounts);
  // A deck without counts above 0 gets no empty frame.
  if (entries.length === 0) return null;
  const colour = (key: string) => `var(--pl-${cardTypeTone(key)})`;
  // Each segment grows by its count: 3 and 2 cards take about 60% and 40% of the bar. The bar is
  // hidden from screen readers because the legend gives the same counts as text.
  return (
    <fieldset className="pl-deck-mix" aria-label={tr("Cards by type")} data-key="deck.mix">
      <div className="pl-deck-mix-bar" aria-hidden="true">
        {entries.map(([key, n]) => (
          <span key={key} style={{ flex: n, background: colour(key) }} />
        ))}
      </div>
      <div className="pl-deck-mix-legend">
        {entries.map(([key, n]) => (
          <span
            key={key}
            className={`pl-deck-mix-item ${textClass("bodySmall")} pl-muted`}
            data-key="deck.mix.item"
          >
            <span className="pl-deck-mix-dot" style={{ background: colour(key) }} />
            {`${cardTypeLabel(key)} ${n}`}
          </span>
        ))}
      </div>
    </fieldset>
  );
}
