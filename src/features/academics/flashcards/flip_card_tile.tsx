// A card of the deck screen that turns over on a tap, with its menu, report and facts.
import {
  bookOutline,
  ellipsisHorizontal,
  handLeftOutline,
  layersOutline,
  openOutline,
  pricetagOutline,
} from "ionicons/icons";
import { memo, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { type MenuEntry, showActionMenu } from "@/core/widgets/action_menu";
import { AppCard } from "@/core/widgets/app_card";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { IconButton } from "@/core/widgets/icon_button";
import { StatusPill } from "@/core/widgets/status_pill";
import type { ApprovalBadge } from "../data/approval";
import type { FlashCard } from "../data/flash_card";
import { CardImage } from "./card_image";
import { pageLabel } from "./card_rules";
import { cardStatus, cardTypeLabel, isActiveCard } from "./card_types";
import "./flashcards.css";

/**
 * A null action is one the viewer may not use here. Its menu entry then stays in place without a
 * handler, and a null openSource turns the source link into plain text.
 */
export interface CardActions {
  readonly edit: ((card: FlashCard) => void) | null;
  readonly delete: ((card: FlashCard) => void) | null;
  readonly dismissReport: ((card: FlashCard) => void) | null;
  readonly openSource: ((card: FlashCard) => void) | null;
}

/**
 * One labelled fact about the card. With onTap the value is a button with an open icon; without
 * it, plain text cut off at one line.
 */
function Fact({
  icon,
  label,
  value,
  onTap,
}: {
  icon: IconSource;
  label: string;
  value: string;
  onTap?: (() => void) | null;
}) {
  return (
    <div className="pl-card-fact">
      <Icon icon={icon} size={16} color="var(--pl-muted)" />
      <div style={{ minWidth: 0 }}>
        <div className={`${textClass("labelSmall")} pl-muted`}>{label}</div>
        {onTap ? (
          <button
            type="button"
            className={`pl-card-fact-link ${textClass("bodySmall")}`}
            data-key="card.source"
            onClick={(e) => {
              // The fact sits inside a card that reacts to taps. Stopping the click here keeps it
              // from reaching a handler further out, so opening the source does not also turn the
              // card over.
              e.stopPropagation();
              onTap();
            }}
          >
            <span className="pl-ellipsis">{value}</span>
            <Icon icon={openOutline} size={14} />
          </button>
        ) : (
          <div className={`${textClass("bodySmall")} pl-ellipsis`}>{value}</div>
        )}
      </div>
    </div>
  );
}

/**
 * Shows how many students reported the card and the latest comment. With more than one report it
 * adds that earlier comments are not kept, so the count and the single comment do not seem to
 * disagree.
 */
export function CardReport({ card }: { card: FlashCard }) {
  useTextEpoch();
  // A missing comment and one made of spaces both become an empty string and lead to "No comment
  // was left." The trimmed text serves just this test; the comment is shown as it was written.
  const reason = card.reportReason?.trim() ?? "";
  return (
    <div className="pl-card-report" data-key="card.report">
      <div className={textClass("labelLarge")} style={{ color: "var(--pl-danger-text)" }}>
        {trPlural(card.reportCount, "Reported by 1 student", "Reported by {n} students")}
      </div>
      {reason !== "" ? (
        <>
          <div className={`${textClass("labelSmall")} pl-muted`} style={{ marginTop: 4 }}>
            {tr("Latest comment")}
          </div>
          <div className={textClass("bodySmall")}>{card.reportReason}</div>
          {card.reportCount > 1 && (
            <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 4 }}>
              {tr("Only the most recent comment is kept.")}
            </div>
          )}
        </>
      ) : (
        <div className={`${textClass("bodySmall")} pl-muted`}>{tr("No comment was left.")}</div>
      )}
    </div>
  );
}

/**
 * The source appears only when the card has a document title, while chapter and topic are always
 * listed. Those two use || after trimming, so null, an empty text and a blank one such as "  " all
 * show a dash.
 */
export function CardMeta({ card, onOpenSource }: { card: FlashCard; onOpenSource: (() => void) | null }) {
  useTextEpoch();
  // An empty label means there is no page to name, and the fact is then headed "Source" without
  // the dot and page after it.
  const page = pageLabel(card);
  return (
    <div className="pl-card-facts">
      {card.documentTitle && (
        <Fact
          icon={bookOutline}
          label={page === "" ? tr("Source") : `${tr("Source")} · ${page}`}
          value={card.documentTitle}
          onTap={onOpenSource}
        />
      )}
      <Fact icon={layersOutline} label={tr("Chapter")} value={card.chapterTitle?.trim() || "—"} />
      <Fact icon={pricetagOutline} label={tr("Topic")} value={card.topic?.trim() || "—"} />
    </div>
  );
}

/**
 * A badge from the approval comes first. Just a card without one can show "Draft", so a draft with
 * a waiting request shows the request, and a card in another state shows nothing.
 */
function statusBadge(card: FlashCard): ApprovalBadge | null {
  const badge = card.approval.badge;
  if (badge) return badge;
  return cardStatus(card) === "draft" ? { label: tr("Draft"), tone: "neutral" } : null;
}

/**
 * Draws one side of the card. Both sides share the menu, pills, report and facts; the answer flag
 * changes the text, the top pill, the tap label, the hint and where the image goes.
 */
function Face({
  card,
  answer,
  actions,
  onTurn,
}: {
  card: FlashCard;
  answer: boolean;
  actions: CardActions;
  /** Turns the card over (a face turned away is inert). */
  onTurn: () => void;
}) {
  // Built when the menu is opened, so its entries follow the card as it is at that moment.
  const menu = (): MenuEntry[] => {
    // Binds an action to this card and passes null through, so the entry is still listed but has
    // nothing to run.
    const on = (a: ((c: FlashCard) => void) | null) => (a ? () => a(card) : null);
    const entries: MenuEntry[] = [{ label: tr("Edit card"), onSelected: on(actions.edit) }];
    // Dismissing makes sense just for a reported card, so the entry is left out otherwise instead
    // of being shown without a handler.
    if (card.reported) entries.push({ label: tr("Dismiss report"), onSelected: on(actions.dismissReport) });
    // The same action serves both labels. An active card is in use, so its deletion is worded as a
    // request; any other card is worded as a plain delete.
    entries.push({
      label: isActiveCard(card) ? tr("Request deletion") : tr("Delete card"),
      onSelected: on(actions.delete),
      color: "var(--pl-danger)",
    });
    return entries;
  };
  const badge = statusBadge(card);
  // Puts the image on one side only. With imageOnAnswer true, the question side compares true with
  // false and skips it, while the answer side compares true with true and shows it. A card without
  // an image id shows none.
  const imageHere = card.imageId !== null && card.imageOnAnswer === answer;
  return (
    <AppCard
      padding={14}
      label={answer ? tr("Show the question") : tr("Show the answer")}
      onTap={onTurn}
      hitKey="card.flip"
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <div style={{ flex: 1 }}>
          {answer ? (
            <StatusPill label={tr("Answer")} tone="accent" />
          ) : (
            <StatusPill label={cardTypeLabel(card.cardType)} tone="brand" />
          )}
        </div>
        <span className="pl-over-tap">
          <IconButton
            icon={ellipsisHorizontal}
            label={tr("Card actions")}
            onPressed={() => void showActionMenu(menu())}
            dataKey="card.menu"
          />
        </span>
      </div>
      <div
        className={textClass("bodyLarge")}
        style={{ marginTop: 8, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
      >
        {answer ? card.answer : card.question}
      </div>
      {imageHere && card.imageId !== null && (
        <div className="pl-over-tap" style={{ marginTop: 10 }}>
          <CardImage key={card.imageId} imageId={card.imageId} />
        </div>
      )}
      {!answer && (
        <div
          className={`${textClass("bodySmall")} pl-muted`}
          style={{ display: "flex", gap: 6, alignItems: "center", marginTop: 8 }}
        >
          <Icon icon={handLeftOutline} size={14} />
          {tr("Tap/Flip the card to view the answer.")}
        </div>
      )}
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 10 }}>
        <StatusPill label={card.difficulty} tone="neutral" />
        {badge && <StatusPill label={badge.label} tone={badge.tone} />}
        {card.reported && <StatusPill label={tr("Reported")} tone="danger" />}
      </div>
      {card.reported && <CardReport card={card} />}
      <div className="pl-over-tap">
        <CardMeta card={card} onOpenSource={actions.openSource ? () => actions.openSource?.(card) : null} />
      </div>
    </AppCard>
  );
}

/**
 * Holds the turn state for one card. It is memoised, so turning one card leaves the others alone,
 * provided the owner keeps passing the same actions object.
 */
export const FlipCardTile = memo(function FlipCardTile({
  card,
  actions,
}: {
  card: FlashCard;
  actions: CardActions;
}) {
  useTextEpoch();
  // Which side faces the user: false is the question, true the answer. It is separate from the
  // next state, which records whether the answer side exists at all.
  const [flipped, setFlipped] = useState(false);
  // The answer face is built on the first turn: a long deck draws one face per card.
  const [turned, setTurned] = useState(false);
  // The first tap builds the answer side and flips it a frame later. From then on each tap just
  // toggles: the second returns to the question, the third shows the answer again. The answer side
  // is never taken down while the tile is mounted.
  const turn = () => {
    if (turned) setFlipped((f) => !f);
    else {
      // Drawn unturned first, so its first turn animates like the others.
      setTurned(true);
      // Sets true instead of toggling, so two quick taps before the redraw both ask for the answer
      // side and do not cancel each other out.
      requestAnimationFrame(() => setFlipped(true));
    }
  };
  // The side turned away is inert, so it takes neither taps nor keyboard focus. While flipped is
  // false that is the answer side, and while it is true the question side. Keying each side by its
  // answer flag keeps the question side mounted when the other one joins it.
  return (
    <div className="pl-deck-card" data-key={`card.${card.id}`} data-flipped={flipped}>
      <div className="pl-deck-card-turn" data-flipped={flipped}>
        {(turned ? [false, true] : [false]).map((answer) => (
          <div
            key={String(answer)}
            className={`pl-deck-card-face ${answer ? "pl-deck-card-back" : "pl-deck-card-front"}`}
            inert={answer !== flipped}
          >
            <Face card={card} answer={answer} actions={actions} onTurn={turn} />
          </div>
        ))}
      </div>
    </div>
  );
});
