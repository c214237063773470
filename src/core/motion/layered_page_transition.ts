/*
 * Builds the animation of a page change for Ionic: a root animation carries the shared duration
 * and holds one child for the page on top and, when there is one, another for the page beneath.
 * The direction decides the roles: going forward the entering page is on top, going back the
 * leaving one is.
 */
import { type Animation, createAnimation } from "@ionic/react";
import { CSS_EASE } from "./curves";

export const PAGE_TRANSITION_MS = 300;

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
  duration?: number;
}

function pageOf(el: HTMLElement): HTMLElement {
  if (el.classList.contains("ion-page")) return el;
  // `:scope >` limits the search to direct children, so a page nested deeper is not picked;
  // without a match the element itself is animated.
  return el.querySelector<HTMLElement>(":scope > .ion-page, :scope > ion-nav, :scope > ion-tabs") ?? el;
}

// The arriving page fades in while rising 28 px and growing from 96 %; the page
// beneath shrinks to 95 % and darkens to 35 % black (brightness darkens only the
// page's own pixels). Going back runs the same in reverse, easing in.
export function layeredPageTransition(_base: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === "back";
  const duration = opts.duration || PAGE_TRANSITION_MS;
  const top = pageOf(back && opts.leavingEl ? opts.leavingEl : opts.enteringEl);
  const under = back ? pageOf(opts.enteringEl) : opts.leavingEl ? pageOf(opts.leavingEl) : null;

  const root = createAnimation().duration(duration).fill("both");
  // Ionic hides an entering page with this class, so it must go before the first frame or the
  // motion would run unseen.
  root.addElement(pageOf(opts.enteringEl)).beforeRemoveClass("ion-page-invisible");

  const arriving = createAnimation()
    .addElement(top)
    .easing(back ? CSS_EASE.easeInCubic : CSS_EASE.easeOutCubic)
    .fromTo("opacity", back ? 1 : 0.01, back ? 0 : 1)
    .fromTo(
      "transform",
      back ? "translateY(0px) scale(1)" : "translateY(28px) scale(0.96)",
      back ? "translateY(28px) scale(0.96)" : "translateY(0px) scale(1)",
    );
  if (back) arriving.afterStyles({ display: "none" });
  root.addAnimation(arriving);

  if (under) {
    // Both styles are cleared at the end because a transform or filter left on the page would make
    // it the containing block of its fixed descendants.
    const covered = createAnimation()
      .addElement(under)
      .easing(CSS_EASE.easeOutCubic)
      .fromTo("transform", back ? "scale(0.95)" : "scale(1)", back ? "scale(1)" : "scale(0.95)")
      .fromTo(
        "filter",
        back ? "brightness(0.65)" : "brightness(1)",
        back ? "brightness(1)" : "brightness(0.65)",
      )
      .afterClearStyles(["transform", "filter"]);
    root.addAnimation(covered);
  }
  return root;
}
