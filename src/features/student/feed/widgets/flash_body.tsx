// A flashcard on a feed card: a tap turns it over in 3-D, and back again.
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { CardImage } from "@/features/academics/academics_views";
import type { FeedItem } from "../../data/feed_item";
import type { CardFace } from "../../data/study_card";

function Face({ item, back }: { item: FeedItem; back: boolean }) {
  const face: CardFace = back ? "answer" : "question";
  return (
    <div className="pl-feed-face" data-face={back ? "back" : "front"}>
      <div className={`${textClass("labelSmall")} pl-feed-face-kicker`}>
        {back ? tr("ANSWER") : tr("TAP TO FLIP")}
      </div>
      {item.imageId !== null && item.imageFace === face && (
        // The whole card turns on a tap, so its picture does not open on its own.
        <div style={{ marginBottom: 12, width: "100%" }}>
          <CardImage imageId={item.imageId} zoomable={false} />
        </div>
      )}
      <div className={`${textClass("titleLarge")} pl-feed-white pl-feed-face-text pl-clamp-8`}>
        {back ? item.answer : item.question}
      </div>
    </div>
  );
}

export function FlashBody({ item }: { item: FeedItem }) {
  useTextEpoch();
  const [back, setBack] = useState(false);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the picture's own button
    <div
      role="button"
      tabIndex={0}
      className="pl-feed-flash"
      data-key="feed.flash"
      data-side={back ? "back" : "front"}
      aria-label={back ? item.answer : item.question}
      onClick={() => setBack((b) => !b)}
      onKeyDown={(e) => {
        if (e.key !== "Enter" && e.key !== " ") return;
        e.preventDefault();
        setBack((b) => !b);
      }}
    >
      <div className="pl-feed-flash-card" style={{ transform: `rotateY(${back ? 180 : 0}deg)` }}>
        <Face item={item} back={false} />
        <Face item={item} back />
      </div>
    </div>
  );
}
