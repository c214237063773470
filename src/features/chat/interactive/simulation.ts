// The "simulation" block of an animated-simulation answer: a flow, or particle
// scenes whose groups move between named places of a vessel from frame to frame.
import { roundHalfAway } from "@/core/data/rounding";
import { tr } from "@/core/i18n/tr";
import { type FlowDiagram, parseFlow } from "./flow";
import { fencedJson, modelList, modelText, record } from "./model_json";

/** In this order: a missing or unknown colour takes the name at a position modulo 9. */
export const SIM_COLOURS = [
  "blue",
  "green",
  "purple",
  "orange",
  "red",
  "yellow",
  "teal",
  "brown",
  "gray",
] as const;
export type SimColour = (typeof SIM_COLOURS)[number];

export const SIM_PLACES = ["spread", "top", "middle", "bottom", "left", "right", "center", "hidden"] as const;
export type SimPlace = (typeof SIM_PLACES)[number];

export interface SimParticle {
  /** Drawn on every particle of the group; 1 to 10 units. */
  readonly label: string;
  readonly color: SimColour;
  /** 1 to 10. */
  readonly count: number;
}

export interface SimFrame {
  readonly caption: string;
  /** One entry per label of the scene's groups. */
  readonly place: ReadonlyMap<string, SimPlace>;
}

export interface SimScene {
  readonly name: string;
  readonly isBox: boolean;
  /** null for no liquid. */
  readonly liquid: SimColour | null;
  readonly particles: readonly SimParticle[];
  readonly frames: readonly SimFrame[];
}

export interface ParticleSimulation {
  readonly title: string;
  readonly equation: string;
  /** 1 to 3. */
  readonly scenes: readonly SimScene[];
}

export interface FlowAnswer {
  readonly kind: "flow";
  /** The prose around the block; may be empty. */
  readonly intro: string;
  readonly diagram: FlowDiagram;
}

export interface ParticlesAnswer {
  readonly kind: "particles";
  readonly intro: string;
  readonly simulation: ParticleSimulation;
}

export type SimulationAnswer = FlowAnswer | ParticlesAnswer;

function isColour(value: unknown): value is SimColour {
  return typeof value === "string" && (SIM_COLOURS as readonly string[]).includes(value);
}

function isPlace(value: unknown): value is SimPlace {
  return typeof value === "string" && (SIM_PLACES as readonly string[]).includes(value);
}

function colour(value: unknown, position: number): SimColour {
  return isColour(value) ? value : SIM_COLOURS[position % SIM_COLOURS.length];
}

function particle(item: unknown, position: number): SimParticle | null {
  const json = record(item);
  if (!json) return null;
  const label = modelText(json.label, 10);
  if (label.length === 0) return null;
  const count = json.count;
  if (typeof count !== "number" || !Number.isFinite(count)) return null;
  return {
    label,
    color: colour(json.color, position),
    count: Math.min(10, Math.max(1, roundHalfAway(count))),
  };
}

function ownField(json: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function scene(item: unknown, position: number): SimScene | null {
  const json = record(item);
  if (!json || !Array.isArray(json.particles) || !Array.isArray(json.frames)) return null;
  const particles: SimParticle[] = [];
  modelList(json, "particles", 6).forEach((p, i) => {
    const group = particle(p, i);
    if (group) particles.push(group);
  });
  const frames: SimFrame[] = [];
  // A frame names only the groups that move; the others stay where they were.
  let previous: ReadonlyMap<string, SimPlace> = new Map();
  for (const f of modelList(json, "frames", 6)) {
    const frame = record(f);
    if (!frame) continue;
    const given = record(frame.place) ?? {};
    const place = new Map<string, SimPlace>();
    for (const g of particles) {
      const value = ownField(given, g.label);
      place.set(g.label, isPlace(value) ? value : (previous.get(g.label) ?? "spread"));
    }
    frames.push({ caption: modelText(frame.caption, 200), place });
    previous = place;
  }
  if (particles.length === 0 || frames.length === 0) return null;
  return {
    name: modelText(json.name, 40) || tr("Scene {index}", { index: position + 1 }),
    isBox: json.container === "box",
    liquid: json.liquid === "none" ? null : colour(json.liquid, 0),
    particles,
    frames,
  };
}

/** Two or three still scenes play better as one scene of as many frames. */
function mergeStill(scenes: readonly SimScene[], title: string): readonly SimScene[] {
  if (scenes.length <= 1 || scenes.some((s) => s.frames.length !== 1)) return scenes;
  const merged: SimParticle[] = [];
  const at = new Map<string, number>();
  for (const s of scenes) {
    for (const g of s.particles) {
      const i = at.get(g.label);
      if (i === undefined) {
        at.set(g.label, merged.length);
        merged.push(g);
      } else if (g.count > merged[i].count) merged[i] = g;
    }
  }
  const frames = scenes.map((s): SimFrame => {
    const frame = s.frames[0];
    const place = new Map<string, SimPlace>();
    for (const g of merged) place.set(g.label, frame.place.get(g.label) ?? "hidden");
    return { caption: [s.name, frame.caption].filter((t) => t.length > 0).join(": "), place };
  });
  const first = scenes[0];
  return [{ name: title, isBox: first.isBox, liquid: first.liquid, particles: merged, frames }];
}

/** Particle scenes of a decoded block, or null when no scene is left. */
export function parseSimulation(value: unknown): ParticleSimulation | null {
  const json = record(value);
  if (!json || !Array.isArray(json.scenes)) return null;
  const scenes: SimScene[] = [];
  modelList(json, "scenes", 3).forEach((item, i) => {
    const s = scene(item, i);
    if (s) scenes.push(s);
  });
  if (scenes.length === 0) return null;
  const title = modelText(json.title, 80) || scenes[0].name;
  return { title, equation: modelText(json.equation, 120), scenes: mergeStill(scenes, title) };
}

/** The simulation of an answer, or null when it holds no usable one. */
export function extractSimulation(text: string): SimulationAnswer | null {
  const block = fencedJson(text, "simulation");
  if (!block) return null;
  if (record(block.value)?.kind === "flow") {
    const diagram = parseFlow(block.value);
    return diagram ? { kind: "flow", intro: block.rest, diagram } : null;
  }
  const simulation = parseSimulation(block.value);
  return simulation ? { kind: "particles", intro: block.rest, simulation } : null;
}
