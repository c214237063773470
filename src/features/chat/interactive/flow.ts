// The flow kind of a simulation block: a few actors, and steps in which one passes
// something to another.
import { trimWhite } from "@/core/data/text";
import { modelIcon, modelList, modelText, record } from "./model_json";

export interface FlowActor {
  /** The actor's name when the block gives no id. */
  readonly id: string;
  readonly name: string;
  /** One to three code points; "◆" by default. */
  readonly icon: string;
}

export interface FlowStep {
  /** Ids of actors of the same diagram; both may name the same actor. */
  readonly from: string;
  readonly to: string;
  /** What travels; may be empty. */
  readonly carry: string;
  readonly caption: string;
}

export class FlowDiagram {
  constructor(
    readonly title: string,
    /** 2 to 5, in the block's order. */
    readonly actors: readonly FlowActor[],
    /** 1 to 8, in the block's order. */
    readonly steps: readonly FlowStep[],
  ) {}

  /** The first actor with exactly this id, or -1. */
  indexOf(id: string): number {
    return this.actors.findIndex((a) => a.id === id);
  }
}

export const FLOW_ACTOR_ICON = "◆";

/** The id of the first actor whose id or name, lower-cased, equals the trimmed value lower-cased. */
function resolve(value: unknown, actors: readonly FlowActor[]): string | null {
  if (typeof value !== "string") return null;
  const wanted = trimWhite(value).toLowerCase();
  for (const a of actors) {
    if (a.id.toLowerCase() === wanted || a.name.toLowerCase() === wanted) return a.id;
  }
  return null;
}

function actor(item: unknown): FlowActor | null {
  const json = record(item);
  if (!json) return null;
  const name = modelText(json.name, 24);
  if (name.length === 0) return null;
  return {
    id: modelText(json.id, 30) || name,
    name,
    icon: modelIcon(json.icon, FLOW_ACTOR_ICON),
  };
}

/** A flow of at least two actors and one step whose ends both resolve; else null. */
export function parseFlow(value: unknown): FlowDiagram | null {
  const json = record(value);
  if (!json) return null;
  // Skipped items still count towards the caps.
  const actors: FlowActor[] = [];
  for (const item of modelList(json, "actors", 5)) {
    const a = actor(item);
    if (a) actors.push(a);
  }
  if (actors.length < 2) return null;
  const steps: FlowStep[] = [];
  for (const item of modelList(json, "steps", 8)) {
    const s = record(item);
    if (!s) continue;
    const from = resolve(s.from, actors);
    const to = resolve(s.to, actors);
    if (from === null || to === null) continue;
    steps.push({ from, to, carry: modelText(s.carry, 18), caption: modelText(s.caption, 220) });
  }
  if (steps.length === 0) return null;
  return new FlowDiagram(modelText(json.title, 80) || actors[0].name, actors, steps);
}
