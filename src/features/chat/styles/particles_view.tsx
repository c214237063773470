import { useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { FilterChips } from "@/core/widgets/filter_chips";
import { FitText } from "@/core/widgets/fit_text";
import { premiumSurface } from "@/core/widgets/premium_surface";
import { useWidth } from "@/core/widgets/use_width";
import type { ParticleSimulation, SimFrame, SimScene } from "../interactive/simulation";
import { CHIP_HEIGHT, CHIP_WIDTH, COLOUR_VALUES, chipCorner, innerRect } from "./particle_stage";
import { PlaybackBar, usePlayer } from "./playback_bar";
import { StepSwitcher } from "./step_switcher";
import "./players.css";

export const PARTICLE_FRAME_MS = 2600;
const STAGE_ASPECT = 1.35;

function Stage({ scene, frame }: { scene: SimScene; frame: SimFrame }) {
  const box = useRef<HTMLDivElement>(null);
  const w = useWidth(box);
  const h = w / STAGE_ASPECT;
  const inner = innerRect(w, h);
  return (
    <div ref={box} className="pl-stage" data-key="particles-stage" style={{ height: h }}>
      {w > 0 && (
        <>
          <div
            className="pl-vessel"
            style={{
              left: inner.left - 6,
              top: inner.top - 6,
              width: inner.width + 12,
              height: inner.height + 12,
              // The liquid's colour, or the palette's info colour without one, at 14 %.
              background:
                scene.liquid === null ? "rgba(var(--pl-info-rgb), 0.14)" : `${COLOUR_VALUES[scene.liquid]}24`,
              borderRadius: scene.isBox ? "10px 10px 20px 20px" : "4px 4px 20px 20px",
            }}
          />
          {scene.particles.flatMap((group, k) =>
            Array.from({ length: group.count }, (_, j) => {
              const place = frame.place.get(group.label);
              const { x, y } = chipCorner(k, j, place, inner);
              const colour = COLOUR_VALUES[group.color] ?? COLOUR_VALUES.gray;
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its group and copy
                  key={`${k}-${j}`}
                  className="pl-particle-chip"
                  data-label={group.label}
                  data-place={place ?? "spread"}
                  style={{
                    width: CHIP_WIDTH,
                    height: CHIP_HEIGHT,
                    transform: `translate(${x}px, ${y}px)`,
                    opacity: place === "hidden" ? 0 : 1,
                    background: colour,
                    boxShadow: `0 0 6px ${colour}66`,
                  }}
                >
                  <FitText align="center" style={{ width: "100%" }}>
                    {group.label}
                  </FitText>
                </div>
              );
            }),
          )}
        </>
      )}
    </div>
  );
}

/** Particle scenes played frame by frame: labelled chips glide between the regions of a vessel. */
export function ParticlesView({ simulation }: { simulation: ParticleSimulation }) {
  useTextEpoch();
  const [sceneIndex, setSceneIndex] = useState(0);
  const current = useRef(0);
  current.current = sceneIndex;
  // The count is asked afresh, so the playback follows the scene chosen.
  const { root, live, playback } = usePlayer(
    () => simulation.scenes[current.current].frames.length,
    () => PARTICLE_FRAME_MS,
  );
  const scene = simulation.scenes[sceneIndex];
  const frameIndex = Math.min(playback.index, scene.frames.length - 1);
  const frame = scene.frames[frameIndex];
  const choose = (i: number) => {
    current.current = i;
    setSceneIndex(i);
    playback.restart();
  };
  return (
    <div
      ref={root}
      data-key="particles-view"
      className={live ? undefined : "pl-still"}
      style={{ ...premiumSurface(), padding: 16, display: "flex", flexDirection: "column" }}
    >
      <div className={textClass("titleMedium")}>{simulation.title}</div>
      {simulation.equation.length > 0 && (
        <div className={textClass("bodyMedium")} style={{ color: "var(--pl-muted)" }}>
          {simulation.equation}
        </div>
      )}
      {simulation.scenes.length >= 2 && (
        <div style={{ marginTop: 8 }}>
          <FilterChips
            options={new Map(simulation.scenes.map((s, i) => [i, s.name]))}
            selected={sceneIndex}
            onSelected={choose}
            collapse={false}
          />
        </div>
      )}
      <div style={{ height: 12 }} />
      <Stage scene={scene} frame={frame} />
      <div style={{ height: 12 }} />
      <StepSwitcher stepKey={`${sceneIndex}-${frameIndex}`} durationMs={300}>
        <div data-key="particles-caption" className={textClass("bodyMedium")} style={{ lineHeight: 1.45 }}>
          {frame.caption}
        </div>
      </StepSwitcher>
      <div style={{ height: 12 }} />
      <PlaybackBar playback={playback} />
    </div>
  );
}
