import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useReduceMotion } from "@/core/motion/reduce_motion";
import { useAtomValue, useStore } from "@/core/state/store";
import { TourMessageCard, TourStepCard } from "./tour_cards";
import { tourController, tourOfferProvider, tourRunProvider } from "./tour_controller";
import type { TourRun, TourStep } from "./tour_run";
import { type Box, findTourElement, findTourTarget, grow, tourCardSlot } from "./tour_targets";
import "./tour.css";

/** Ionic's priority for the hardware back button while the tour shows: above sheets and pages. */
const BACK_PRIORITY = 150;
/** How long a step on another tab waits for its target to show and come to rest. */
export const TARGET_WAIT_MS = 1500;

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The end of the current frame, twice: the shell has laid out after a tab switch. */
const twoFrames = () => frame().then(frame);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether the element or one of its ancestors is being moved by an animation (an entrance). */
function moving(el: Element): boolean {
  for (let e: Element | null = el; e !== null; e = e.parentElement) {
    if (typeof e.getAnimations === "function" && e.getAnimations().some((a) => a.playState === "running"))
      return true;
  }
  return false;
}

/**
 * The step's target as soon as its tab shows it at rest: looked for at every frame, so
 * the spotlight moves once the switch is done rather than after a fixed wait.
 */
async function targetAtRest(root: () => Element | null, key: string): Promise<Element | null> {
  const deadline = performance.now() + TARGET_WAIT_MS;
  for (;;) {
    const r = root();
    const el = r ? findTourElement(r, key) : null;
    if ((el !== null && !moving(el)) || performance.now() > deadline) return el;
    await frame();
  }
}

/**
 * Switches tab and waits until the tab's page has entered (the router announces it
 * to the page, which the shell sees on the way down), then two frames more. A tab
 * that already shows needs only the two frames.
 */
async function switchTo(root: Element | null, go: () => string): Promise<void> {
  const before = window.location.pathname;
  let stop = () => {};
  const entered = new Promise<void>((resolve) => {
    if (!root) return resolve();
    const onEnter = () => resolve();
    root.addEventListener("ionViewDidEnter", onEnter, { capture: true, once: true });
    stop = () => root.removeEventListener("ionViewDidEnter", onEnter, { capture: true });
  });
  const path = go();
  if (path !== before) await Promise.race([entered, sleep(1000)]);
  stop();
  await twoFrames();
}

/** The device's safe-area insets, as the layout resolves them. */
function safeAreaPadding(): { top: number; bottom: number } {
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)";
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const out = {
    top: Number.parseFloat(cs.paddingTop) || 0,
    bottom: Number.parseFloat(cs.paddingBottom) || 0,
  };
  probe.remove();
  return out;
}

/** Scrolls the target's scrolling page so that the target stands at 0.4 of its height. */
async function scrollIntoTourView(el: Element): Promise<void> {
  type Content = Element & { getScrollElement?: () => Promise<HTMLElement> };
  const content = el.closest("ion-content") as Content | null;
  const scroller = content?.getScrollElement ? await content.getScrollElement() : null;
  if (!scroller) return;
  const view = scroller.getBoundingClientRect();
  const r = el.getBoundingClientRect();
  scroller.scrollTop += r.top + r.height / 2 - (view.top + 0.4 * view.height);
}

/** Everything but the overlay is out of reach of assistive technology and input while it shows. */
function useInertSiblings(host: React.RefObject<HTMLDivElement | null>, active: boolean): void {
  useLayoutEffect(() => {
    const el = host.current;
    if (!active || !el?.parentElement) return;
    const touched: Element[] = [];
    for (const sib of Array.from(el.parentElement.children)) {
      if (sib === el || sib.hasAttribute("inert")) continue;
      sib.setAttribute("inert", "");
      touched.push(sib);
    }
    return () => {
      for (const sib of touched) sib.removeAttribute("inert");
    };
  }, [host, active]);
}

interface TourLayerProps {
  steps: readonly TourStep[];
  /** Shows the first tab at its root; gives that tab's path. */
  onStart: () => string;
  /** Shows the More tab at its root; gives its path. */
  onMore: () => string;
}

/** The guided tour over the persona shell: its offer, the walk from target to target, and its end. */
export function TourLayer({ steps, onStart, onMore }: TourLayerProps) {
  useTextEpoch();
  const store = useStore();
  const controller = tourController(store);
  const run = useAtomValue(tourRunProvider);
  const offered = useAtomValue(tourOfferProvider);
  const reduce = useReduceMotion();
  const host = useRef<HTMLDivElement>(null);
  // The lit box and the step it was measured for: the card of a step stays until the next
  // step's target has been measured, so a tab switch never leaves a bare scrim.
  const [lit, setLit] = useState<{ box: Box; index: number } | null>(null);
  const spotlight = lit?.box ?? null;
  const atMoreTab = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ steps, onStart, onMore, reduce });
  latest.current = { steps, onStart, onMore, reduce };
  const glide = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Follows the tour's state: prepares the walk when asked, and lights each step's target.
  useEffect(() => {
    const root = () => host.current?.parentElement ?? null;
    const begin = async () => {
      const { steps: all, onStart: start } = latest.current;
      setLit(null);
      atMoreTab.current = false;
      await switchTo(root(), start);
      const r = root();
      if (!mounted.current || !r) return;
      await controller.begin(all.filter((s) => s.onMoreTab || findTourElement(r, s.targetKey) !== null));
    };
    const light = async (state: Extract<TourRun, { kind: "walking" }>) => {
      const step = state.steps[state.index];
      const switched = step.onMoreTab !== atMoreTab.current;
      let el: Element | null;
      if (switched) {
        atMoreTab.current = step.onMoreTab;
        glide.current = false;
        (step.onMoreTab ? latest.current.onMore : latest.current.onStart)();
        el = await targetAtRest(root, step.targetKey);
      } else {
        await twoFrames();
        const r = root();
        el = r ? findTourElement(r, step.targetKey) : null;
      }
      const r = root();
      if (!mounted.current || !r) return;
      if (step.onMoreTab && el) {
        await scrollIntoTourView(el);
        await twoFrames();
      }
      // A later state has started its own measurement.
      if (!mounted.current || store.get(tourRunProvider) !== state) return;
      const box = findTourTarget(r, step.targetKey);
      if (box === null) {
        await controller.dropCurrent();
        return;
      }
      setLit({ box: grow(box, 4), index: state.index });
    };
    const follow = () => {
      const state = store.get(tourRunProvider);
      if (state.kind === "idle" || state.kind === "done") setLit(null);
      else if (state.kind === "requested") void begin();
      else void light(state);
    };
    return store.sub(tourRunProvider, follow);
  }, [store, controller]);

  const showing = run.kind !== "idle" || offered;
  useInertSiblings(host, showing);

  // While the tour shows, the system back skips it.
  useEffect(() => {
    if (!showing) return;
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_PRIORITY,
        () => void controller.skip(),
      );
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [showing, controller]);

  let content: React.ReactNode = null;
  if (run.kind === "walking") {
    // The card of the step that is lit; the next one shows with its spotlight.
    const shownIndex = lit !== null && lit.index < run.steps.length ? lit.index : run.index;
    const step = run.steps[shownIndex];
    const slot = spotlight ? tourCardSlot(spotlight, window.innerHeight, safeAreaPadding()) : null;
    const animate = glide.current && !reduce;
    glide.current = spotlight !== null;
    const hole: CSSProperties | null = spotlight
      ? {
          left: spotlight.left,
          top: spotlight.top,
          width: spotlight.width,
          height: spotlight.height,
          transitionDuration: animate ? "240ms" : "0ms",
        }
      : null;
    content = (
      <>
        <div className="pl-tour-catcher" data-key="tour.scrim" />
        {hole ? (
          <div className="pl-tour-hole" style={hole} data-key="tour.spotlight" />
        ) : (
          <div className="pl-tour-scrim" />
        )}
        {slot && step && (
          <div
            className="pl-tour-card"
            aria-live="polite"
            style={{
              top: slot.top ?? undefined,
              bottom: slot.bottom ?? undefined,
              maxHeight: slot.maxHeight,
              overflowY: "auto",
            }}
          >
            <TourStepCard
              step={step}
              current={shownIndex + 1}
              total={run.steps.length}
              onSkip={() => void controller.skip()}
              onPrevious={shownIndex > 0 ? () => controller.previous() : null}
              onNext={() => void controller.next()}
            />
          </div>
        )}
      </>
    );
  } else if (run.kind === "done") {
    content = (
      <>
        <div className="pl-tour-scrim" />
        <TourMessageCard
          title={tr("You're all set")}
          body={tr("You can take this tour again at any time from More.")}
          primaryLabel={tr("Got it")}
          onPrimary={() => controller.close()}
        />
      </>
    );
  } else if (run.kind === "requested") {
    content = <div className="pl-tour-scrim" />;
  } else if (offered) {
    content = (
      <>
        <div className="pl-tour-scrim" />
        <TourMessageCard
          title={tr("Welcome!")}
          body={tr(
            "Take a quick tour of the tabs and the controls at the top of the screen, so you know where everything is.",
          )}
          primaryLabel={tr("Start tour")}
          onPrimary={() => controller.request()}
          secondary={tr("Skip")}
          onSecondary={() => void controller.skip()}
        />
      </>
    );
  }

  return (
    <div
      ref={host}
      className="pl-tour"
      data-key="tour"
      role="dialog"
      aria-modal="true"
      aria-label={tr("Guided tour")}
      style={{ display: showing ? undefined : "none" }}
    >
      {content}
    </div>
  );
}
