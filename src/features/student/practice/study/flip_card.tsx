// A card that turns over in 3D between its question and its answer.
import { useEffect, useRef, useState } from "react";
import { tr } from "@/core/i18n/tr";
import { easeInOutCubic } from "@/core/motion/curves";
import type { StudyCard } from "../../data/study_card";
import { type CardExtras, CardFaceView } from "./card_face";

export const FLIP_MS = 520;
/** The perspective of the turn: the matrix's depth entry 0.0012. */
const PERSPECTIVE_PX = 1 / 0.0012;

/** The turn from 0 (question up) to 1 (answer up): animated for the same card, set at once for another. */
function useTurn(cardId: string, flipped: boolean): number {
  const [value, setValue] = useState(flipped ? 1 : 0);
  const shown = useRef(value);
  shown.current = value;
  const last = useRef({ cardId, flipped });
  useEffect(() => {
    const before = last.current;
    last.current = { cardId, flipped };
    const target = flipped ? 1 : 0;
    if (before.cardId !== cardId || typeof requestAnimationFrame !== "function") {
      setValue(target);
      return;
    }
    if (before.flipped === flipped) return;
    const from = shown.current;
    const span = Math.abs(target - from) * FLIP_MS;
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = span === 0 ? 1 : Math.min(1, (now - start) / span);
      setValue(from + (target - from) * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [cardId, flipped]);
  return value;
}

interface FlipCardProps {
  card: StudyCard;
  flipped: boolean;
  onTap: () => void;
  extras?: CardExtras | null;
}

export function FlipCard({ card, flipped, onTap, extras }: FlipCardProps) {
  const turn = useTurn(card.id, flipped);
  const angle = easeInOutCubic(turn) * Math.PI;
  const answerUp = angle > Math.PI / 2;
  return (
    // The card holds buttons and a link of its own, so it is no button itself; the
    // controls under it ("Show answer", the judge buttons) turn it from the keyboard.
    <div
      className="pl-flip-card"
      onClick={onTap}
      style={{ transform: `perspective(${PERSPECTIVE_PX}px) rotateY(${angle}rad)` }}
      data-key={`flip-card-${card.id}`}
      data-face={answerUp ? "answer" : "question"}
    >
      {answerUp ? (
        // Mirrored, so that it reads the right way round on the turned card.
        <div className="pl-flip-face" style={{ transform: "scaleX(-1)" }}>
          <CardFaceView card={card} face="answer" label={tr("Answer")} extras={extras} />
        </div>
      ) : (
        <div className="pl-flip-face">
          <CardFaceView card={card} face="question" label={card.topic ?? tr("Question")} extras={extras} />
        </div>
      )}
    </div>
  );
}
