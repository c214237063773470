/*
 * Shows question and answer cards side by side in a scrolling strip, with dots and a label that
 * follow the page in view. Scrolling is the source of truth for the page: the scroll offset goes
 * through pageAt, and only a changed result updates the state that moves the dots and the label.
 * Whether a card is turned is kept in the card itself, so paging doesn't touch it.
 */
import { useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { premiumSurface } from "@/core/widgets/premium_surface";
import { StatusPill } from "@/core/widgets/status_pill";
import { haptic } from "@/platform/haptics";
import type { Flashcard } from "../interactive/markdown_shapes";
import { AnswerIcons } from "../widgets/answer_icons";
import { AnswerMarkdown } from "../widgets/answer_markdown";
import "./players.css";

/** Each page takes this share of the deck's width, so its neighbours peek in. */
export const PAGE_FRACTION = 0.9;
/**
 * These sizes are in pixels. The indicator's position is computed from them, so the dots' side
 * margins in the stylesheet have to agree with DOT_MARGIN.
 */
const DOT = 7;
const WIDE_DOT = 18;
const DOT_MARGIN = 3;

/** The page nearest to a scroll offset of a deck of this width. */
export function pageAt(scrollLeft: number, width: number, count: number): number {
  // One page step is 90% of the width. At a width of 400 a step is 360, so an offset of 500 gives
  // 1.39 and rounds to page 1. A deck with no width yet counts as page 0, which avoids dividing by
  // zero.
  const page = width > 0 ? Math.round(scrollLeft / (width * PAGE_FRACTION)) : 0;
  // The clamp absorbs offsets beyond either end, such as a negative one from an elastic scroll.
  // The inner maximum keeps the result at 0 for an empty deck, where count - 1 would be -1.
  return Math.min(Math.max(page, 0), Math.max(count - 1, 0));
}

/**
 * Both faces stay mounted and the inner box turns by 180 degrees to swap them. `aria-hidden`
 * follows the same flag, so assistive technology gets just the face that is turned to the reader.
 */
function FlipCard({ card, number }: { card: Flashcard; number: number }) {
  useTextEpoch();
  const [flipped, setFlipped] = useState(false);
  const flip = () => {
    void haptic("lightImpact");
    setFlipped((f) => !f);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds scrolling content of its own
    <div
      className="pl-flip-card"
      role="button"
      tabIndex={0}
      data-key={`flashcard-${number}`}
      data-flipped={flipped}
      onClick={flip}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard by itself, so Enter and Space
        // are handled here. Preventing the default keeps Space from scrolling the page as well.
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          flip();
        }
      }}
    >
      <div className="pl-flip-inner" style={{ transform: flipped ? "rotateY(180deg)" : "rotateY(0deg)" }}>
        <div className="pl-flip-face" style={premiumSurface()} aria-hidden={flipped}>
          <div>
            <StatusPill label={tr("Question {number}", { number })} tone="accent" />
          </div>
          <div className={`pl-flip-content ${textClass("titleMedium")}`}>{card.question}</div>
          <Icon icon={AnswerIcons.flip} size={18} color="var(--pl-faint)" className="pl-flip-icon" />
        </div>
        <div className="pl-flip-face pl-flip-back" aria-hidden={!flipped}>
          <div>
            <StatusPill label={tr("Answer")} tone="success" onDark />
          </div>
          <div className="pl-flip-content">
            <AnswerMarkdown
              text={card.answer}
              style={{ color: "#ffffff", fontSize: 15, letterSpacing: 0.5, height: 1.45 }}
            />
          </div>
          <Icon icon={AnswerIcons.flip} size={18} color="rgba(255, 255, 255, 0.7)" className="pl-flip-icon" />
        </div>
      </div>
    </div>
  );
}

/** A deck of flip cards paged sideways, with a dot per card. */
export function FlashcardDeck({ cards }: { cards: readonly Flashcard[] }) {
  useTextEpoch();
  const [page, setPage] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  // Scroll events come many times during one swipe. Comparing with the current page limits the
  // haptic and the state change to the moment the nearest page differs.
  const onScroll = () => {
    const el = pages.current;
    if (!el) return;
    const next = pageAt(el.scrollLeft, el.clientWidth, cards.length);
    if (next !== page) {
      void haptic("selectionClick");
      setPage(next);
    }
  };
  // A narrow dot takes 7 + 2 × 3 = 13 px, so page 2 puts the indicator at 2 × 13 + 3 = 29 px. The
  // formula can ignore the wide slot because the dots before the current one are all narrow. That
  // slot is transparent, leaving its place to the moving indicator.
  const indicatorX = page * (DOT + 2 * DOT_MARGIN) + DOT_MARGIN;
  return (
    <div className="pl-deck" data-key="flashcard-deck" data-page={page}>
      <div ref={pages} className="pl-deck-pages" onScroll={onScroll}>
        {cards.map((card, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cards are positional
          <div key={i} className="pl-deck-page">
            <FlipCard card={card} number={i + 1} />
          </div>
        ))}
      </div>
      <div style={{ height: 12 }} />
      <div className="pl-deck-dots" aria-hidden="true">
        {cards.map((_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: dots are positional
            key={i}
            className="pl-deck-dot"
            style={{ width: i === page ? WIDE_DOT : DOT, opacity: i === page ? 0 : 1 }}
          />
        ))}
        <span className="pl-deck-dot-current" style={{ transform: `translateX(${indicatorX}px)` }} />
      </div>
      <div style={{ height: 4 }} />
      <span
        data-key="flashcard-label"
        className={textClass("labelSmall")}
        style={{ color: "var(--pl-muted)" }}
      >
        {tr("Card {index} of {n} · tap to flip", { index: page + 1, n: cards.length })}
      </span>
    </div>
  );
}
