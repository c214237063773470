// One published deck: its progress, its figures (studied and review-later cards
// open those alone) and the way to study it.
import { albumsOutline, play, ribbon } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { easeOutCubic } from "@/core/motion/curves";
import { useTween } from "@/core/motion/use_tween";
import { AppCard } from "@/core/widgets/app_card";
import { CardAction } from "@/core/widgets/card_action";
import { CardHead } from "@/core/widgets/card_rows";
import { IconBadge } from "@/core/widgets/icon_badge";
import { Spinner } from "@/core/widgets/spinner";
import { StatusPill } from "@/core/widgets/status_pill";
import type { Deck } from "../../data/deck";
import { DeckFilter } from "../../data/study_card";
import { FigureRow } from "../../widgets/card_parts";

/**
 * Time the progress bar takes to grow to the deck's progress, in milliseconds.
 */
const GROW_MS = 900;

/**
 * The parent owns the opening state: it sets opening on the deck whose cards are being fetched and
 * does the fetching in both callbacks. The card only reports what was tapped.
 */
interface DeckCardProps {
  deck: Deck;
  opening: boolean;
  onOpen: () => void;
  onOpenFiltered: (only: DeckFilter) => void;
}

export function DeckCard({ deck, opening, onOpen, onOpenFiltered }: DeckCardProps) {
  useTextEpoch();
  const empty = deck.cardCount === 0;
  // The empty check matters because 0 >= 0 would otherwise mark a deck without cards as done.
  // Using >= also accepts a studied count above the card count: 5 studied of 3 counts as done.
  const done = !empty && deck.studiedCount >= deck.cardCount;
  // The tweened value is a fraction that is turned into a width below, so 0.4 ends as a bar 40%
  // wide.
  const grown = useTween(deck.progress, GROW_MS, easeOutCubic);
  // Builds the tap handler for one figure. It gives null for a count of zero, where the filtered
  // fetch would have nothing to show, and null while this deck is opening, so the figure cannot
  // start a second fetch.
  const filtered = (count: number, only: DeckFilter) =>
    count > 0 && !opening ? () => onOpenFiltered(only) : null;
  // The card's own tap stays set while the deck is opening, unlike the figures and the study
  // button. A repeated tap then reaches openDeck in FlashcardsView, which ignores it while an
  // opening is under way.
  return (
    <AppCard onTap={empty ? null : onOpen} label={deck.title} padding={14} dataKey={`deck.${deck.id}`}>
      <CardHead
        leading={
          <IconBadge icon={done ? ribbon : albumsOutline} tone={done ? "success" : "brand"} size={38} />
        }
        title={deck.title}
        subtitle={deck.moduleTitle ?? deck.documentTitle ?? tr("Flashcards")}
        trailing={
          opening ? (
            <Spinner size={18} strokeWidth={2} />
          ) : done ? (
            <StatusPill label={tr("Done")} tone="success" />
          ) : null
        }
      />
      <div className="pl-thin-track" style={{ marginTop: 12, borderRadius: 6 }}>
        <div className="pl-thin-fill" style={{ width: `${grown * 100}%` }} />
      </div>
      <FigureRow
        figures={[
          { label: tr("Cards"), value: String(deck.cardCount) },
          {
            label: tr("Studied"),
            value: String(deck.studiedCount),
            tone: done ? "success" : null,
            onTap: filtered(deck.studiedCount, DeckFilter.studied),
          },
          {
            label: tr("Review later"),
            value: String(deck.reviewLaterCount),
            onTap: filtered(deck.reviewLaterCount, DeckFilter.reviewLater),
          },
        ]}
        action={
          <CardAction
            label={deck.studiedCount > 0 ? tr("Continue") : tr("Study")}
            icon={play}
            onPressed={empty || opening ? null : onOpen}
            dataKey="deck.study"
          />
        }
      />
    </AppCard>
  );
}
