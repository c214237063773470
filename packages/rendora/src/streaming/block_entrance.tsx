// The entrance of a segment made mostly of views (an image, a table, a code block): it
// fades in, and by the chosen effect grows from the top, rises 8 px or scales up from
// 96 % about its top-start corner. It runs once, when the segment first appears, and
// not at all when the platform asks for reduced motion.

import { type ReactNode, useLayoutEffect, useRef } from "react";
import { RendoraBlockAnimation } from "../custom_widgets/markdown_config";
import { prefersReducedMotion } from "./reduced_motion";

function keyframes(animation: RendoraBlockAnimation, height: number): Keyframe[] {
  switch (animation.name) {
    case "sizeIn":
      return [
        { opacity: 0, height: "0px", overflow: "hidden" },
        { opacity: 1, height: `${height}px`, overflow: "hidden" },
      ];
    case "slideUp":
      return [
        { opacity: 0, transform: "translateY(8px)" },
        { opacity: 1, transform: "translateY(0)" },
      ];
    case "scaleIn":
      return [
        { opacity: 0, transform: "scale(0.96)", transformOrigin: "top left" },
        { opacity: 1, transform: "scale(1)", transformOrigin: "top left" },
      ];
    default:
      return [{ opacity: 0 }, { opacity: 1 }];
  }
}

export function RendoraBlockEntrance({
  animation,
  duration,
  curve,
  children,
}: {
  animation: RendoraBlockAnimation;
  /** Milliseconds. */
  duration: number;
  /** A CSS easing. */
  curve: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  const running = useRef<Animation | null>(null);
  // Stopped only with the segment: the inputs change when the stream ends (the entrance
  // turns off for later segments), and a fade cut there would jump to full opacity.
  useLayoutEffect(
    () => () => {
      running.current?.cancel();
      running.current = null;
      started.current = false;
    },
    [],
  );
  useLayoutEffect(() => {
    const el = ref.current;
    if (started.current || el === null) return;
    started.current = true;
    if (
      animation === RendoraBlockAnimation.none ||
      prefersReducedMotion() ||
      typeof el.animate !== "function"
    )
      return;
    // Only the growing entrance needs the height; reading it forces a layout.
    const height = animation === RendoraBlockAnimation.sizeIn ? el.offsetHeight : 0;
    running.current = el.animate(keyframes(animation, height), { duration, easing: curve });
  }, [animation, duration, curve]);
  return (
    <div ref={ref} className="rd-segment">
      {children}
    </div>
  );
}
