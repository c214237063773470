import { checkmarkCircleOutline, layersOutline, sparklesOutline } from "ionicons/icons";
import { type RefObject, useLayoutEffect, useState } from "react";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { Floating } from "@/core/motion/floating";
import { textClass } from "@/core/theme/text_theme";
import { PellumMark, PellumWordmark } from "@/core/widgets/pellum_mark";
import { StatusPill } from "@/core/widgets/status_pill";

export type HeroSize = "full" | "compact" | "minimal";

/** The hero's form for the height it is given. */
export function heroSizeFor(height: number): HeroSize {
  if (height >= 420) return "full";
  if (height >= 190) return "compact";
  return "minimal";
}

/**
 * The laid-out height of an element, followed as it changes. Until the first layout
 * reports it, the height is `initial`: it is observed, never read in the middle of a
 * commit, which would force a layout of the whole page before its first frame.
 */
export function useHeight(ref: RefObject<HTMLElement | null>, initial = 0): number {
  const [height, setHeight] = useState(initial);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === "undefined") {
      setHeight(el.clientHeight);
      return;
    }
    const observer = new ResizeObserver(() => setHeight(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/** The brand over the login sheet, shrinking as the sheet and the keyboard take the height. */
export function LoginHero({ size }: { size: HeroSize }) {
  if (size === "minimal") {
    return (
      <div key="minimal" className="pl-login-hero pl-login-fade" data-key="login.hero" data-size="minimal">
        <PellumWordmark onDark fontSize={26} />
      </div>
    );
  }
  const full = size === "full";
  return (
    <div key={size} className="pl-login-hero pl-login-fade" data-key="login.hero" data-size={size}>
      <Entrance index={0}>
        <Floating amplitude={6} period={3000}>
          <PellumMark size={full ? 88 : 60} gloss />
        </Floating>
      </Entrance>
      <Entrance index={1} style={{ marginTop: full ? 18 : 12 }}>
        <PellumWordmark onDark fontSize={full ? 34 : 26} />
      </Entrance>
      {full && (
        <>
          <Entrance index={2} style={{ marginTop: 8 }}>
            <div className={textClass("bodyLarge")} style={{ color: "rgba(255, 255, 255, 0.82)" }}>
              {tr("Learn anything in your syllabus, your way.")}
            </div>
          </Entrance>
          <Entrance index={3} style={{ marginTop: 18 }}>
            <div className="pl-login-pills">
              <StatusPill label={tr("AI tutor")} tone="neutral" icon={sparklesOutline} onDark />
              <StatusPill label={tr("Flashcards")} tone="neutral" icon={layersOutline} onDark />
              <StatusPill label={tr("Tests")} tone="neutral" icon={checkmarkCircleOutline} onDark />
            </div>
          </Entrance>
        </>
      )}
    </div>
  );
}
