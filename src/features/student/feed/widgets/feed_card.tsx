// One page of the study feed: the item's backdrop, a tag naming what it is, its
// body, where it comes from, and the action rail. A double tap likes it (never
// unlikes) and pops a heart where the finger landed.
import { heart } from "ionicons/icons";
import { memo, type PointerEvent, useRef } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { useReduceMotion } from "@/core/motion/reduce_motion";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { haptic } from "@/platform/haptics";
import type { FeedItem } from "../../data/feed_item";
import { heartAt } from "../backdrop_rules";
import { captionOf, kindBadge } from "../feed_texts";
import { ActionRail, HEART_RED } from "./action_rail";
import { AnswerBody } from "./answer_body";
import { FeedBackdrop } from "./feed_backdrop";
import { FlashBody } from "./flash_body";
import { QuizBody } from "./quiz_body";

/**
 * Length of the whole pop. With the 36 frames below spaced 1/35 apart, a frame falls every 700 /
 * 35 = 20 ms.
 */
const HEART_MS = 700;
/** Two taps this close in time and place make a double tap. */
const DOUBLE_TAP_MS = 300;
/**
 * Straight-line distance in CSS pixels, limit included: a second tap 24 across and 32 down is
 * exactly 40 away and still counts.
 */
const DOUBLE_TAP_SLOP = 40;

/** The heart's frames, sampled from its curves. */
const HEART_FRAMES: Keyframe[] = Array.from({ length: 36 }, (_, i) => {
  // Dividing by 35, not 36, makes the last offset exactly 1. Frame 7 sits at 0.2, which is 140 ms
  // into the pop.
  const v = i / 35;
  // Both ends are set to zero without asking heartAt, so the heart starts and finishes invisible
  // whatever the curves give there.
  const { scale, opacity } = v === 0 || v === 1 ? { scale: 0, opacity: 0 } : heartAt(v);
  return { offset: v, transform: `scale(${scale})`, opacity };
});

interface FeedCardProps {
  item: FeedItem;
  /** The card on screen. */
  active: boolean;
  onLike: () => void;
  onSave: () => void;
}

/**
 * Every kind other than quiz and flashcard gets the answer body, matching the default branch of
 * kindBadge, so tag and body agree.
 */
function Body({ item }: { item: FeedItem }) {
  if (item.kind === "quiz") return <QuizBody item={item} />;
  if (item.kind === "flashcard") return <FlashBody item={item} />;
  return <AnswerBody item={item} />;
}

export const FeedCard = memo(function FeedCard({ item, active, onLike, onSave }: FeedCardProps) {
  useTextEpoch();
  const reduce = useReduceMotion();
  const root = useRef<HTMLDivElement>(null);
  const heartRef = useRef<HTMLDivElement>(null);
  // The tap waiting for a partner, or null when the next tap must start a new pair. It is a ref
  // because recording a tap should not render the card again.
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const latest = useRef(item);
  // Refreshed on every render, so doubleTap checks the like state of the newest item.
  latest.current = item;

  // Haptic and heart also answer a double tap on a card already liked; only the callback is held
  // back. The rail calls the same onLike on liked items too, so without the check a double tap
  // could take the like away.
  const doubleTap = (x: number, y: number) => {
    void haptic("lightImpact");
    if (!latest.current.liked) onLike();
    const el = heartRef.current;
    // Reduced motion skips only the pop; the like has already been passed on.
    if (reduce || !el) return;
    // 48 is half the 96 px icon, so the heart is centred on the finger: a tap at x = 200 gives
    // left = 152px.
    el.style.left = `${x - 48}px`;
    el.style.top = `${y - 48}px`;
    // Stops a pop still running so the new one starts from its first frame. A cancelled animation
    // does not fire onfinish, so the old handler cannot remove the popping mark set next.
    el.getAnimations().forEach((a) => void a.cancel());
    el.dataset.popping = "true";
    const pop = el.animate(HEART_FRAMES, { duration: HEART_MS, easing: "linear", fill: "none" });
    pop.onfinish = () => delete el.dataset.popping;
  };

  // Sits on the card's root, so taps on the body bubble up to it and still do their own work. A
  // double tap on a flashcard turns it twice, back to the side it began on, and likes it.
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    // The rail's buttons are their own actions.
    if ((e.target as Element).closest(".pl-feed-rail")) return;
    const box = root.current?.getBoundingClientRect();
    if (!box) return;
    // Measured from the card's corner, not the window's, because the heart is placed with these
    // values.
    const tap = { at: e.timeStamp, x: e.clientX - box.left, y: e.clientY - box.top };
    const before = lastTap.current;
    if (
      before !== null &&
      tap.at - before.at <= DOUBLE_TAP_MS &&
      Math.hypot(tap.x - before.x, tap.y - before.y) <= DOUBLE_TAP_SLOP
    ) {
      // Forgets the pair so a third quick tap cannot complete another. With taps at 0, 200 and 400
      // ms, the second likes and the third only waits for a partner.
      lastTap.current = null;
      doubleTap(tap.x, tap.y);
    } else lastTap.current = tap;
  };

  const badge = kindBadge(item);
  const caption = captionOf(item);
  return (
    <div
      ref={root}
      className="pl-feed-card"
      data-key={`feed.card.${item.kind}:${item.id}`}
      data-liked={item.liked}
      data-saved={item.saved}
      onPointerUp={onPointerUp}
    >
      <FeedBackdrop item={item} active={active} />
      <div className="pl-feed-content">
        <div className={`${textClass("labelLarge")} pl-feed-tag`} data-key="feed.tag">
          {`${badge.emoji}  ${badge.label}`}
        </div>
        <div className="pl-feed-body">
          <div className="pl-feed-above" />
          <div className="pl-feed-item">
            <Body item={item} />
          </div>
          <div className="pl-feed-below" />
        </div>
        <div className="pl-feed-caption" data-key="feed.caption">
          <span className={`${textClass("titleSmall")} pl-feed-avatar`} aria-hidden="true">
            {caption.avatar}
          </span>
          <span className="pl-feed-caption-lines">
            <span className={`${textClass("titleSmall")} pl-feed-white pl-ellipsis`}>{caption.title}</span>
            <span className={`${textClass("bodySmall")} pl-feed-dim pl-ellipsis`}>{caption.line}</span>
          </span>
        </div>
      </div>
      <ActionRail item={item} onLike={onLike} onSave={onSave} />
      <div ref={heartRef} className="pl-feed-heart" data-key="feed.heart" aria-hidden="true">
        <Icon icon={heart} size={96} color={HEART_RED} />
      </div>
    </div>
  );
});
