/*
 * Draws one flashcard deck as a tappable card with its title, status pill, counts and a body for
 * progress, failure or a shortfall note. The deck, the selection flags and the handlers come in as
 * props, and each press hands the same deck back through a handler, so the tile changes no deck
 * itself. The set of dismissed shortfalls is the one piece of shared state the body reads from the
 * store, and dismissing a note writes to it. Whether the deck is generating, failed or marked for
 * deletion decides which pill, figures, body and buttons appear.
 */
import { ban, checkmarkCircle, layersOutline, radioButtonOff, refresh, trashOutline } from "ionicons/icons";
import { memo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { FigureCell } from "@/core/widgets/figure_cell";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { IconButton } from "@/core/widgets/icon_button";
import { StatusPill } from "@/core/widgets/status_pill";
import type { FlashDeck } from "../data/flash_deck";
import { activeCards } from "./card_types";
import { DeckMix } from "./deck_mix";
import { deckSubtitle } from "./deck_rules";
import {
  DismissedShortfalls,
  deckShortfall,
  dismissedShortfallsProvider,
  shortfallKey,
} from "./deck_shortfall";
import type { RunEstimate } from "./run_estimate";
import { GeneratingTag } from "./run_ring";
import { ShortfallNote } from "./shortfall_note";
import "./flashcards.css";

/**
 * Each handler receives the deck, so one object can serve every tile in a list. The tile is
 * memoised on its props, so the owner should pass the same object from render to render.
 */
export interface DeckTileHandlers {
  readonly onTap: (deck: FlashDeck) => void;
  readonly onLongPress: (deck: FlashDeck) => void;
  readonly onDelete: (deck: FlashDeck) => void;
  readonly onCancel: (deck: FlashDeck) => void;
  readonly onRetry: (deck: FlashDeck) => void;
}

function StatusOf({ deck }: { deck: FlashDeck }) {
  // The order of these checks is the precedence. A generating deck gets no pill because the body
  // already shows its progress tag, and a failed deck shows "Failed" even when its deletion was
  // also requested.
  if (deck.generating) return null;
  if (deck.status === "failed") return <StatusPill label={tr("Failed")} tone="danger" />;
  if (deck.approval.pendingDelete || deck.approval.stagedDelete)
    return <StatusPill label={tr("Delete requested")} tone="warning" />;
  // An approval badge is shown just for an update. Any other action leaves the badge null, and the
  // header then has no pill.
  const badge = deck.approval.action === "update" ? deck.approval.badge : null;
  return badge ? <StatusPill label={badge.label} tone={badge.tone} /> : null;
}

/**
 * Shows at most one notice, chosen in the order generating, failed, shortfall, and below it the
 * mix of card types when there is one.
 */
function Body({ deck, estimate }: { deck: FlashDeck; estimate: RunEstimate | null }) {
  const store = useStore();
  const dismissed = useAtomValue(dismissedShortfallsProvider);
  const shortfall = deckShortfall(deck);
  // The key identifies this deck's shortfall in the dismissed set. It is null exactly when there
  // is no shortfall, which is why the note below tests both before it uses the key.
  const key = shortfall ? shortfallKey(deck, shortfall) : null;
  let first = null;
  if (deck.generating) first = <GeneratingTag estimate={estimate} />;
  else if (deck.status === "failed")
    first = (
      <div
        className={`${textClass("bodySmall")} pl-clamp-2`}
        style={{ color: "var(--pl-danger-text)" }}
        data-key="deck.error"
      >
        {deck.error ?? tr("Generation failed.")}
      </div>
    );
  else if (shortfall && key !== null && !dismissed.has(key))
    first = <ShortfallNote shortfall={shortfall} onDismiss={() => DismissedShortfalls.dismiss(store, key)} />;
  // A type that is listed with a count of 0 does not make a mix: counts of 0 and 0 give false,
  // counts of 0 and 3 give true.
  const mix = [...deck.typeCounts.values()].some((n) => n > 0);
  // Returning null here also drops the wrapper with its 12 px top margin, so a tile with nothing
  // to add keeps no blank strip.
  if (!first && !mix) return null;
  return (
    <div className="pl-deck-body" style={{ marginTop: 12 }}>
      {first && <div className="pl-over-tap">{first}</div>}
      {mix && <DeckMix typeCounts={deck.typeCounts} />}
    </div>
  );
}

interface DeckTileProps {
  deck: FlashDeck;
  estimate: RunEstimate | null;
  readOnly: boolean;
  selecting: boolean;
  selected: boolean;
  handlers: DeckTileHandlers;
}

/**
 * Memoised, so a tile redraws when one of its props changes identity and not on every keystroke or
 * selection elsewhere in the list.
 */
export const DeckTile = memo(function DeckTile({
  deck,
  estimate,
  readOnly,
  selecting,
  selected,
  handlers,
}: DeckTileProps) {
  useTextEpoch();
  const failed = deck.status === "failed";
  // Either form of a deletion request counts. It turns off both the long press and the delete
  // button, so a second request cannot start from them.
  const marked = deck.approval.pendingDelete || deck.approval.stagedDelete;
  const active = activeCards(deck);
  const subtitle = deckSubtitle(deck);
  const leading = selecting ? (
    <span style={{ width: 40, height: 40, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Icon
        icon={selected ? checkmarkCircle : radioButtonOff}
        size={28}
        color={selected ? "var(--pl-brand)" : "var(--pl-faint)"}
      />
    </span>
  ) : (
    <IconBadge icon={layersOutline} tone={deck.generating ? "accent" : "brand"} size={38} />
  );
  // The card count is shown in every state. Active and draft counts join it just for a deck that
  // is neither generating nor failed, and their tone stays null at 0, so a zero is not coloured.
  const figures: FigureCell[] = [{ label: tr("Cards"), value: String(deck.cardCount) }];
  if (!deck.generating && !failed) {
    figures.push({ label: tr("Active"), value: String(active), tone: active >= 1 ? "success" : null });
    figures.push({
      label: tr("Draft"),
      value: String(deck.draftCount),
      tone: deck.draftCount >= 1 ? "info" : null,
    });
  }
  // A null long press, rather than a handler that does nothing, is passed on when the deck is
  // read-only or already marked for deletion.
  const canLongPress = !readOnly && !marked;
  return (
    <div className="pl-deck-tile" data-key={`deck.${deck.id}`} data-selected={selecting && selected}>
      <AppCard
        padding={14}
        label={deck.title}
        onTap={() => handlers.onTap(deck)}
        onLongPress={canLongPress ? () => handlers.onLongPress(deck) : null}
        hitKey="deck.tap"
      >
        <div className="pl-deck-tile-head">
          {leading}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className={`${textClass("titleMedium")} pl-clamp-2`}>{deck.title}</div>
            {subtitle && <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{subtitle}</div>}
            <div style={{ marginTop: 4 }}>
              <StatusOf deck={deck} />
            </div>
          </div>
          <div className="pl-over-tap" style={{ display: "flex" }}>
            {deck.generating && (
              <IconButton
                icon={ban}
                label={tr("Stop generating")}
                color="var(--pl-warning)"
                onPressed={() => handlers.onCancel(deck)}
                dataKey="deck.stop"
              />
            )}
            {failed && (
              <IconButton
                icon={refresh}
                label={tr("Retry")}
                color="var(--pl-muted)"
                onPressed={readOnly ? null : () => handlers.onRetry(deck)}
                dataKey="deck.retry"
              />
            )}
            <IconButton
              icon={trashOutline}
              label={active < 1 ? tr("Delete") : tr("Request deletion")}
              color="var(--pl-danger)"
              onPressed={readOnly || marked ? null : () => handlers.onDelete(deck)}
              dataKey="deck.delete"
            />
          </div>
        </div>
        <div className="pl-deck-figures">
          {figures.map((f) => (
            <FigureCell key={f.label} {...f} />
          ))}
        </div>
        <Body deck={deck} estimate={estimate} />
      </AppCard>
    </div>
  );
});
