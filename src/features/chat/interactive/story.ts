// The "story" block of a story-time answer: a small cast and a few illustrated
// panels, closed by a moral; with the spoken form of each and how long a panel stays.
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import { fencedJson, modelIcon, modelList, modelText, record } from "./model_json";

export interface StoryCharacter {
  readonly name: string;
  readonly icon: string;
  readonly role: string;
}

export interface StoryPanel {
  readonly icon: string;
  readonly setting: string;
  readonly narration: string;
  /** A character's name, or "" when nobody speaks. */
  readonly speaker: string;
  /** Non-empty exactly when `speaker` is. */
  readonly says: string;
}

export class Story {
  constructor(
    readonly title: string,
    /** 1 to 4. */
    readonly characters: readonly StoryCharacter[],
    /** 2 to 8. */
    readonly panels: readonly StoryPanel[],
    readonly moral: string,
  ) {}

  /** The first character named exactly `name`, or null. */
  character(name: string): StoryCharacter | null {
    return this.characters.find((c) => c.name === name) ?? null;
  }
}

export interface ExtractedStory {
  readonly story: Story;
  /** The prose around the block; may be empty. */
  readonly text: string;
}

export const CHARACTER_ICON = "🙂";
export const PANEL_ICON = "📖";
/** Reading pace of a panel that is not narrated, and the least it stays. */
const PANEL_MS_PER_WORD = 280;
const PANEL_MIN_MS = 5000;

function character(item: unknown): StoryCharacter | null {
  const json = record(item);
  if (!json) return null;
  const name = modelText(json.name, 16);
  if (name.length === 0) return null;
  return { name, icon: modelIcon(json.icon, CHARACTER_ICON), role: modelText(json.role, 40) };
}

function panel(item: unknown, cast: readonly StoryCharacter[]): StoryPanel | null {
  const json = record(item);
  if (!json) return null;
  const narration = modelText(json.narration, 320);
  const speaker = modelText(json.speaker, 16);
  const says = modelText(json.says, 200);
  const speaks = says.length > 0 && cast.some((c) => c.name === speaker);
  if (narration.length === 0 && !speaks) return null;
  return {
    icon: modelIcon(json.icon, PANEL_ICON),
    setting: modelText(json.setting, 60),
    narration,
    speaker: speaks ? speaker : "",
    says: speaks ? says : "",
  };
}

/** A story of at least one character and two panels; else null. */
export function parseStory(value: unknown): Story | null {
  const json = record(value);
  if (!json) return null;
  // Skipped items still count towards the caps.
  const cast: StoryCharacter[] = [];
  for (const item of modelList(json, "characters", 4)) {
    const c = character(item);
    if (c) cast.push(c);
  }
  const panels: StoryPanel[] = [];
  for (const item of modelList(json, "panels", 8)) {
    const p = panel(item, cast);
    if (p) panels.push(p);
  }
  if (cast.length === 0 || panels.length < 2) return null;
  return new Story(modelText(json.title, 80), cast, panels, modelText(json.moral, 200));
}

/** The story of an answer and the prose around it, or null. */
export function extractStory(text: string): ExtractedStory | null {
  const block = fencedJson(text, "story");
  if (!block) return null;
  const story = parseStory(block.value);
  return story ? { story, text: block.rest } : null;
}

function sentence(text: string): string {
  const t = trimWhite(text);
  if (t.length === 0 || /[.!?…]$/.test(t)) return t;
  return `${t}.`;
}

/** What is read aloud for a panel: its setting and narration as sentences, then the spoken line. */
export function panelSpeech(panel: StoryPanel): string {
  const parts = [sentence(panel.setting), sentence(panel.narration)];
  if (panel.speaker.length > 0) {
    parts.push(tr("{speaker} says: {says}", { speaker: panel.speaker, says: panel.says }));
  }
  return parts.filter((p) => p.length > 0).join(" ");
}

export function moralSpeech(story: Story): string {
  return story.moral.length === 0 ? "" : tr("Moral of the story: {moral}", { moral: story.moral });
}

/** How long a panel stays, in ms, when it is not narrated. */
export function panelDuration(panel: StoryPanel): number {
  const words = [panel.setting, panel.narration, panel.says]
    .join(" ")
    .split(/\s+/)
    .filter((w) => w.length > 0).length;
  return Math.max(words * PANEL_MS_PER_WORD, PANEL_MIN_MS);
}
