/*
 * Plays a diagram of messages between actors, one step at a time. The player's index picks the
 * step, and everything else is derived from it: which actors are lit or marked as visited, the
 * token's path, the caption and the log up to that step. The player's `live` flag pauses and
 * resumes the token's animation and also switches the class of the whole view. The index must
 * point at an existing step, as the step is read without a check.
 */
import { useLayoutEffect, useRef } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { useReduceMotion } from "@/core/motion/reduce_motion";
import { textClass } from "@/core/theme/text_theme";
import { premiumSurface } from "@/core/widgets/premium_surface";
import type { FlowActor, FlowDiagram } from "../interactive/flow";
import { PlaybackBar, usePlayer } from "./playback_bar";
import { StepSwitcher } from "./step_switcher";
import "./players.css";

/**
 * Against the step's 3600 ms the token's run takes 1300 ms, which leaves 2300 ms with the token at
 * the receiver for reading the caption.
 */
export const FLOW_STEP_MS = 3600;
export const TOKEN_RUN_MS = 1300;
const EASE_IN_OUT_CUBIC = "cubic-bezier(0.645, 0.045, 0.355, 1)";

/** Actor k's place from -1 (left edge) to 1 (right edge): the centre of its equal cell. */
export function actorAlignment(k: number, actors: number): number {
  // With three actors the places are -0.67, 0 and 0.67, and a single actor sits at 0. The half
  // puts the place in the middle of the cell instead of at its left edge.
  return ((k + 0.5) * 2) / actors - 1;
}

/** Which actors the current step involves, and which took part in a step before it. */
export function flowStates(
  diagram: FlowDiagram,
  index: number,
): { active: Set<string>; visited: Set<string> } {
  const step = diagram.steps[index];
  // A step from an actor to itself gives a set of one.
  const active = new Set([step.from, step.to]);
  const visited = new Set<string>();
  // The slice stops before the current step, so at index 0 nothing is visited. An actor can be in
  // both sets when it took part earlier and does so again; FlowView then lets active win.
  for (const s of diagram.steps.slice(0, index)) {
    visited.add(s.from);
    visited.add(s.to);
  }
  return { active, visited };
}

/** One log line: "2. Server → Browser: page". */
export function flowLogLine(diagram: FlowDiagram, index: number): string {
  const step = diagram.steps[index];
  // An id that matches no actor is printed as it is, so the log line still reads.
  const name = (id: string) => diagram.actors[diagram.indexOf(id)]?.name ?? id;
  const carry = step.carry.length > 0 ? `: ${step.carry}` : "";
  return `${index + 1}. ${name(step.from)} → ${name(step.to)}${carry}`;
}

/**
 * The lit layer is always present and only its opacity changes, while the border of the ground
 * layer shows an earlier part in the flow. The two marks are therefore independent of each other.
 */
function ActorCard({ actor, active, visited }: { actor: FlowActor; active: boolean; visited: boolean }) {
  return (
    <div className="pl-actor" data-active={active} style={{ transform: `scale(${active ? 1.06 : 1})` }}>
      <div
        className="pl-actor-ground"
        style={{ borderColor: visited ? "rgba(var(--pl-brand-rgb), 0.35)" : "var(--pl-line)" }}
      />
      <div className="pl-actor-lit" style={{ opacity: active ? 1 : 0 }} />
      <div className="pl-actor-content">
        <div style={{ fontSize: 22, lineHeight: 1.2 }}>{actor.icon}</div>
        <div style={{ height: 2 }} />
        <div
          className={`pl-clamp-2 ${textClass("labelSmall")}`}
          style={{ fontWeight: 800, textAlign: "center" }}
        >
          {actor.name}
        </div>
      </div>
    </div>
  );
}

// Both layers of the token move by the same fraction p of an alignment: the slider by p of the
// track, the token back by p of itself, so the token's left edge lands at p × (track − token).
const p = (alignment: number) => (alignment + 1) / 2;

/** The token of one step, running from the sender's place to the receiver's. */
function Token({ text, from, to, live }: { text: string; from: number; to: number; live: boolean }) {
  const slider = useRef<HTMLDivElement>(null);
  const token = useRef<HTMLDivElement>(null);
  // The running animations are kept in a ref so that the second effect can pause or resume them
  // without building them again, which would send the token back to the sender.
  const runs = useRef<Animation[]>([]);
  const reduce = useReduceMotion();
  // A layout effect runs before the browser paints. With a plain effect the token could show for a
  // frame at the receiver, where its inline transform places it, before jumping back to the
  // sender.
  useLayoutEffect(() => {
    const s = slider.current;
    const t = token.current;
    // With reduced motion, or where elements have no `animate` method, nothing is started and the
    // inline transforms leave the token at the receiver.
    if (!s || !t || reduce || typeof s.animate !== "function") return;
    const options: KeyframeAnimationOptions = {
      duration: TOKEN_RUN_MS,
      easing: EASE_IN_OUT_CUBIC,
      fill: "both",
    };
    // Percentages in a transform refer to the element's own width, hence the two layers. For the
    // first of three actors p is 1/6: on a 300 px track a 60 px token starts at 50 - 10 = 40 px.
    // Both animations need the same options, or the two shifts would drift apart during the run.
    runs.current = [
      s.animate(
        [{ transform: `translateX(${p(from) * 100}%)` }, { transform: `translateX(${p(to) * 100}%)` }],
        options,
      ),
      t.animate(
        [{ transform: `translateX(${-p(from) * 100}%)` }, { transform: `translateX(${-p(to) * 100}%)` }],
        options,
      ),
    ];
    // Cancelling removes the filled end state, so the inline transforms apply again. Emptying the
    // list matters too, because calling play on a cancelled animation would start it anew.
    return () => {
      for (const r of runs.current) r.cancel();
      runs.current = [];
    };
  }, [from, to, reduce]);
  // Effects run in the order they are written, so on mount the animations already exist here. A
  // token that appears while the player is paused is thus held at its start.
  useLayoutEffect(() => {
    for (const r of runs.current) {
      if (live) r.play();
      else r.pause();
    }
  }, [live]);
  return (
    <div ref={slider} className="pl-token-slider" style={{ transform: `translateX(${p(to) * 100}%)` }}>
      <div
        ref={token}
        className="pl-token"
        data-key="flow-token"
        style={{ transform: `translateX(${-p(to) * 100}%)` }}
      >
        <span className={`pl-ellipsis ${textClass("labelSmall")}`}>{text.length > 0 ? text : "•"}</span>
      </div>
    </div>
  );
}

/** A flow played step by step: a token carries each step's load from one actor to another. */
export function FlowView({ diagram }: { diagram: FlowDiagram }) {
  useTextEpoch();
  const { root, live, playback } = usePlayer(
    () => diagram.steps.length,
    () => FLOW_STEP_MS,
  );
  // The index is also the Token's key, so each step mounts a new token. Two steps in a row with
  // the same sender and receiver would otherwise not run again, as neither `from` nor `to` would
  // change.
  const i = playback.index;
  const step = diagram.steps[i];
  const { active, visited } = flowStates(diagram, i);
  const n = diagram.actors.length;
  // An id without an actor gives a negative index, which is raised to 0, so the token uses the
  // first actor's place instead of one off the track.
  const at = (id: string) => actorAlignment(Math.max(diagram.indexOf(id), 0), n);
  return (
    <div
      ref={root}
      data-key="flow-view"
      className={live ? undefined : "pl-still"}
      style={{ ...premiumSurface(), padding: 16, display: "flex", flexDirection: "column" }}
    >
      <div className={textClass("titleMedium")}>{diagram.title}</div>
      <div style={{ height: 12 }} />
      <div className="pl-actors">
        {diagram.actors.map((a, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two actors may share an id
          <div key={k} className="pl-actor-cell">
            <ActorCard actor={a} active={active.has(a.id)} visited={visited.has(a.id) && !active.has(a.id)} />
          </div>
        ))}
      </div>
      <div className="pl-track">
        <div className="pl-track-line" />
        <Token key={i} text={step.carry} from={at(step.from)} to={at(step.to)} live={live} />
      </div>
      <StepSwitcher stepKey={String(i)} durationMs={300}>
        <div data-key="flow-caption" className={textClass("bodyMedium")} style={{ lineHeight: 1.45 }}>
          {step.caption}
        </div>
      </StepSwitcher>
      <div style={{ height: 12 }} />
      <div data-key="flow-log">
        {diagram.steps.slice(0, i + 1).map((_, k) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: log lines are positional
            key={k}
            className={`pl-ellipsis ${textClass("bodySmall")}`}
            style={{
              marginBottom: 2,
              color: k === i ? "var(--pl-ink)" : "var(--pl-muted)",
              fontWeight: k === i ? 700 : 400,
            }}
          >
            {flowLogLine(diagram, k)}
          </div>
        ))}
      </div>
      <div style={{ height: 12 }} />
      <PlaybackBar playback={playback} />
    </div>
  );
}
