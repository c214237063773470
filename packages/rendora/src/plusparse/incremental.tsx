// The incremental Markdown view: a column of stream segments, each a memoised
// component that re-renders only when its own view changed. While text arrives or is
// still being revealed the column is marked busy, so assistive technology reads the
// settled text instead of every chunk.

import { type CSSProperties, memo, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { RendoraBlockAnimation } from "../custom_widgets/markdown_config";
import { blockGap } from "../custom_widgets/markdown_text_scaling";
import { rem } from "../paint/css_text_style";
import { RendoraBlockEntrance } from "../streaming/block_entrance";
import type { RendoraLiveText } from "../streaming/live_value";
import {
  type ColumnSnapshot,
  type FrameClock,
  type IncrementalSettings,
  IncrementalState,
  type SegmentModel,
} from "./incremental_state";

export interface IncrementalViewProps {
  readonly settings: IncrementalSettings;
  /** Where `settings.text` came from, when it is live: its later texts go to the state directly. */
  readonly live?: RendoraLiveText | null;
  readonly blockDuration: number;
  readonly blockCurve: string;
  readonly clock?: FrameClock;
}

const Segment = memo(function Segment({
  model,
  animation,
  duration,
  curve,
}: {
  model: SegmentModel;
  animation: RendoraBlockAnimation;
  duration: number;
  curve: string;
}) {
  return (
    <RendoraBlockEntrance
      animation={model.entrance ? animation : RendoraBlockAnimation.none}
      duration={duration}
      curve={curve}
    >
      {model.view}
    </RendoraBlockEntrance>
  );
});

/** Segments drawn together: a frame visits the runs, and the segments of the run that changed. */
const RUN = 16;

/** Two runs of the same segment models, each model the same one (a built model is kept until it changes). */
function sameModels(a: readonly SegmentModel[], b: readonly SegmentModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

interface RunProps {
  models: readonly SegmentModel[];
  animation: RendoraBlockAnimation;
  duration: number;
  curve: string;
}

/**
 * A run of the column's segments, drawn again only when one of its own changed: a frame
 * of a long answer's reveal changes the last segments alone, and a column that drew every
 * segment each frame spent a slow phone's frame visiting the settled ones.
 */
const SegmentRun = memo(
  function SegmentRun({ models, animation, duration, curve }: RunProps) {
    return models.map((model) => (
      <Segment key={model.index} model={model} animation={animation} duration={duration} curve={curve} />
    ));
  },
  (a, b) =>
    a.animation === b.animation &&
    a.duration === b.duration &&
    a.curve === b.curve &&
    sameModels(a.models, b.models),
);

/**
 * The column's snapshot, drawn again when the state changes. A frame's change comes from
 * the engine's frame batch, which renders it in a task after the frame before, together
 * with the host's new text and the other views' changes of that frame, in one render.
 */
function useSnapshot(state: IncrementalState): ColumnSnapshot {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const snapshot = state.snapshot();
  useLayoutEffect(() => {
    const off = state.subscribe(changed);
    // A change between this render and the subscription is not lost.
    if (state.snapshot() !== snapshot) changed();
    return off;
  }, [state, snapshot]);
  return snapshot;
}

function runsOf(models: readonly SegmentModel[]): SegmentModel[][] {
  const runs: SegmentModel[][] = [];
  for (let i = 0; i < models.length; i += RUN) runs.push(models.slice(i, i + RUN));
  return runs;
}

const Column = memo(function Column({
  state,
  gap,
  animation,
  duration,
  curve,
}: {
  state: IncrementalState;
  gap: number;
  animation: RendoraBlockAnimation;
  duration: number;
  curve: string;
}) {
  const snapshot = useSnapshot(state);
  return (
    <div
      className="rd-column"
      style={{ "--rd-gap": rem(gap) } as CSSProperties}
      aria-busy={snapshot.busy ? true : undefined}
    >
      {runsOf(snapshot.models).map((models, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a run holds the same segment indices for good
        <SegmentRun key={i} models={models} animation={animation} duration={duration} curve={curve} />
      ))}
    </div>
  );
});

export function IncrementalMdView({
  settings,
  live,
  blockDuration,
  blockCurve,
  clock,
}: IncrementalViewProps) {
  const [state] = useState(() => new IncrementalState(settings, clock));
  const given = useRef(settings);
  useLayoutEffect(() => {
    given.current = settings;
    state.receive(settings);
  });
  // A live text's next texts are taken as the view's would be, with no render above the column.
  useLayoutEffect(() => {
    if (live === undefined || live === null) return;
    const follow = () => {
      if (live.value === given.current.text) return;
      given.current = { ...given.current, text: live.value };
      state.receive(given.current);
    };
    follow();
    return live.subscribe(follow);
  }, [state, live]);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  const gap = blockGap(settings.config);
  return (
    <Column
      state={state}
      gap={gap}
      animation={settings.blockAnimation}
      duration={blockDuration}
      curve={blockCurve}
    />
  );
}
