// The deck as a student sees it: one card a page, turned over by a tap.
import { close } from "ionicons/icons";
import { useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Pressable } from "@/core/motion/pressable";
import { textClass } from "@/core/theme/text_theme";
import { showFullScreenOverlay } from "@/core/widgets/full_screen_overlay";
import { IconButton } from "@/core/widgets/icon_button";
import { TapLayer } from "@/core/widgets/tap_layer";
import type { FlashCard } from "../data/flash_card";
import { CardImage } from "./card_image";
import "./flashcards.css";

/**
 * Kept at module level, so the limit of one open preview holds for the whole app, not per screen.
 */
let showing: Promise<void> | null = null;

/**
 * Shows the cards full screen as a student meets them; completes when the preview is
 * closed. A second call while it shows (a double tap) opens no second one.
 */
export function showDeckPreview(cards: readonly FlashCard[]): Promise<void> {
  // While a preview is open, a further call gets the same promise and its own cards are ignored.
  showing ??= showFullScreenOverlay<void>(
    (preview) => <Preview cards={cards} onClose={() => preview.close()} />,
    { label: tr("Student preview"), className: "pl-preview", dataKey: "deck.previewPage" },
  ).then(() => {
    // Cleared on closing; otherwise the next call would return the finished promise and open
    // nothing.
    showing = null;
  });
  return showing;
}

function Preview({ cards, onClose }: { cards: readonly FlashCard[]; onClose: () => void }) {
  useTextEpoch();
  const [page, setPage] = useState(0);
  // One flag serves all pages and belongs to the current one.
  const [answer, setAnswer] = useState(false);
  const pages = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = pages.current;
    // Without a width the division below gives no usable page number.
    if (!el || el.clientWidth === 0) return;
    // The page changes once more than half of the next one is in view: at a width of 400, an
    // offset of 190 rounds to page 0 and 230 to page 1.
    const at = Math.round(el.scrollLeft / el.clientWidth);
    // Scrolling fires many events within one page; without this check each of them would turn an
    // opened answer back to its question.
    if (at !== page) {
      setPage(at);
      // A newly reached card starts with its question, as does a card the user comes back to.
      setAnswer(false);
    }
  };
  return (
    <>
      <div style={{ display: "flex", alignItems: "center", padding: "0 8px 0 20px" }}>
        <div className={textClass("titleLarge")} style={{ flex: 1 }} data-key="preview.title">
          {tr("Student preview · {page}/{n}", { page: page + 1, n: cards.length })}
        </div>
        <IconButton icon={close} label={tr("Close")} onPressed={onClose} dataKey="preview.close" />
      </div>
      <div className="pl-preview-pages" ref={pages} onScroll={onScroll}>
        {cards.map((card, i) => {
          // Neighbouring pages show their question even while the current card is turned, so
          // swiping does not give away an answer.
          const face = i === page && answer;
          // The image belongs to one face only. With imageOnAnswer false it is shown beside the
          // question and disappears when the card is turned.
          const image = card.imageId !== null && card.imageOnAnswer === face;
          const turn = () => {
            // A tap on a neighbour that is partly in view must not turn the current card.
            if (i === page) setAnswer((a) => !a);
          };
          // The press area and the tap layer share one handler, and the image is lifted above that
          // layer by its own class.
          return (
            <div key={card.id} className="pl-preview-page">
              <Pressable
                className="pl-preview-press"
                radius={24}
                onTap={turn}
                hit={
                  <TapLayer
                    label={face ? tr("Tap to see the question") : tr("Tap to turn over")}
                    onTap={turn}
                    dataKey="preview.turn"
                  />
                }
              >
                <div className="pl-preview-card" data-key="preview.card">
                  <span className={`${textClass("labelLarge")} pl-muted`}>
                    {face ? tr("Answer") : tr("Question")}
                  </span>
                  {image && card.imageId !== null && (
                    <span className="pl-over-tap" style={{ width: "100%" }}>
                      <CardImage key={card.imageId} imageId={card.imageId} />
                    </span>
                  )}
                  <span
                    className={textClass("titleLarge")}
                    style={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
                  >
                    {face ? card.answer : card.question}
                  </span>
                  <span className={`${textClass("bodySmall")} pl-muted`}>
                    {face ? tr("Tap to see the question") : tr("Tap to turn over")}
                  </span>
                </div>
              </Pressable>
            </div>
          );
        })}
      </div>
    </>
  );
}
