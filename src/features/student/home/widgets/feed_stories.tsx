/*
 * Draws the horizontally scrolling row of round story buttons at the top of the home. The first
 * opens the general study feed, and the rest come from the subjects in the order given, each
 * opening the feed for its own id. A subject's look is worked out on the spot: its colours from
 * its position, its picture from its name. `Bubble` holds the shared markup and knows nothing
 * about subjects or navigation.
 */
import type { ReactNode } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Pressable } from "@/core/motion/pressable";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { textClass } from "@/core/theme/text_theme";
import { GlyphIcon } from "@/core/widgets/glyph_icon";
import { Icon } from "@/core/widgets/icon";
import { LabelText } from "@/core/widgets/label_text";
import type { SubjectSummary } from "../../data/student_dashboard";
import { ReelsIcon } from "../../feed/widgets/reels_icon";
import { FeedSource } from "../../state/feed_controller";
import { openFeed } from "../../student_nav";
import { initials, subjectIcon } from "../story_rules";
import "../home.css";

/** The subjects' gradients, from the top-left colour to the bottom-right one. */
export const STORY_GRADIENTS: ReadonlyArray<readonly [string, string]> = [
  ["#8B5CF6", "#6366F1"],
  ["#F97316", "#EC4899"],
  ["#06B6D4", "#3B82F6"],
  ["#22C55E", "#0D9488"],
  ["#F59E0B", "#EF4444"],
  ["#EC4899", "#8B5CF6"],
  ["#14B8A6", "#84CC16"],
];

interface BubbleProps {
  label: string;
  /**
   * Any CSS colour works, a theme variable as well as a hex value, since both ends are only placed
   * in style strings.
   */
  from: string;
  /**
   * Also tints the shadow, at 35% strength, so the glow matches the gradient's bottom-right end.
   */
  to: string;
  inside: ReactNode;
  /**
   * Marks the ring through a data attribute and makes the label bolder; set for "For you" alone.
   */
  highlighted: boolean;
  onTap: () => void;
  dataKey: string;
}

function Bubble({ label, from, to, inside, highlighted, onTap, dataKey }: BubbleProps) {
  return (
    <Pressable onTap={onTap}>
      <button
        type="button"
        className="pl-bubble pl-ink"
        aria-label={tr("Study feed: {label}", { label })}
        data-key={dataKey}
        onClick={onTap}
      >
        <div className="pl-bubble-ring" data-highlight={highlighted}>
          <div className="pl-bubble-gap">
            <div
              className="pl-bubble-circle"
              style={{
                background: `linear-gradient(135deg, ${from}, ${to})`,
                boxShadow: `0 4px 10px color-mix(in srgb, ${to} 35%, transparent)`,
              }}
            >
              {inside}
            </div>
          </div>
        </div>
        <LabelText
          className={`pl-bubble-label ${textClass("bodySmall")}`}
          align="center"
          minScale={0.7}
          style={{ fontWeight: highlighted ? 800 : 600 }}
        >
          {label}
        </LabelText>
      </button>
    </Pressable>
  );
}

/** "For you", then one bubble per subject, each opening the study feed. */
export function FeedStories({ subjects }: { subjects: readonly SubjectSummary[] }) {
  useTextEpoch();
  const nav = useAppNavigation();
  return (
    <div className="pl-h-scroll" style={{ gap: 8, height: 112 }} data-key="home.stories">
      <Bubble
        label={tr("For you")}
        from="var(--pl-accent)"
        to="var(--pl-brand)"
        inside={<ReelsIcon size={28} colour="#fff" />}
        highlighted
        dataKey="story.all"
        onTap={() => void openFeed(nav, new FeedSource(false))}
      />
      {subjects.map((s, i) => {
        // The remainder wraps round the seven pairs, so the eighth subject, index 7, gets the
        // first pair again. Colours follow position, not id, and change if the subjects are
        // reordered.
        const [from, to] = STORY_GRADIENTS[i % STORY_GRADIENTS.length];
        // Null when no keyword starts a word of the name; the bubble then shows initials, such as
        // "D" for "Drawing".
        const icon = subjectIcon(s.name);
        return (
          <Bubble
            key={s.id}
            label={s.name}
            from={from}
            to={to}
            inside={
              icon ? <Icon icon={icon} size={26} color="#fff" /> : <GlyphIcon glyph={initials(s.name)} />
            }
            highlighted={false}
            dataKey={`story.${s.id}`}
            onTap={() => void openFeed(nav, new FeedSource(false, s.id), { title: s.name })}
          />
        );
      })}
    </div>
  );
}
