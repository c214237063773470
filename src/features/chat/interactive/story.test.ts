import { describe, expect, it } from "vitest";
import { extractStory, moralSpeech, panelDuration, panelSpeech, parseStory, type StoryPanel } from "./story";

const mia = { name: "Mia", icon: "👩‍🔬", role: "Scientist [1]" };
const narrated = (narration: string) => ({ narration });

describe("parseStory", () => {
  it("reads the story and the prose around its block", () => {
    const text = `Here is a story [2].\n\`\`\`story\n${JSON.stringify({
      title: "Boiling",
      characters: [mia],
      panels: [
        {
          icon: "🔥",
          setting: "A quiet lab",
          narration: "Mia heats the water",
          speaker: "Mia",
          says: "Watch!",
        },
        narrated("Bubbles rise."),
      ],
      moral: "Heat moves molecules.",
    })}\n\`\`\``;
    const found = extractStory(text);
    expect(found?.text).toBe("Here is a story.");
    expect(found?.story.characters).toEqual([{ name: "Mia", icon: "👩‍🔬", role: "Scientist" }]);
    expect(found?.story.panels[1]).toEqual({
      icon: "📖",
      setting: "",
      narration: "Bubbles rise.",
      speaker: "",
      says: "",
    });
    expect(found?.story.character("Mia")?.icon).toBe("👩‍🔬");
    expect(found?.story.character("mia")).toBeNull();
  });

  it.each<[string, Record<string, unknown>, { speaker: string; says: string } | null]>([
    [
      "a speaker in another case, with narration",
      { narration: "n", speaker: "mia", says: "Hi" },
      { speaker: "", says: "" },
    ],
    ["a speaker in another case, without narration", { speaker: "mia", says: "Hi" }, null],
    [
      "a speaker with an empty line",
      { narration: "n", speaker: "Mia", says: " " },
      { speaker: "", says: "" },
    ],
    ["a skipped fifth character", { narration: "n", speaker: "Eve", says: "Hi" }, { speaker: "", says: "" }],
    ["a character", { speaker: "Mia", says: "Hi [1]" }, { speaker: "Mia", says: "Hi" }],
  ])("a panel with %s", (_name, p, out) => {
    const story = parseStory({
      characters: [mia, { name: "A" }, { name: "B" }, { name: "C" }, { name: "Eve" }],
      panels: [narrated("first"), p],
    });
    if (out === null) expect(story).toBeNull();
    else expect(story?.panels[1]).toMatchObject(out);
  });

  it.each<[string, unknown]>([
    ["one valid panel", { characters: [mia], panels: [narrated("one"), { icon: "x" }] }],
    [
      "no characters with eight panels",
      { characters: [{ icon: "x" }], panels: Array(8).fill(narrated("p")) },
    ],
    ["a list instead of an object", [mia]],
  ])("is none with %s", (_name, json) => {
    expect(parseStory(json)).toBeNull();
  });

  it("allows an empty title and moral, whose speech is then empty", () => {
    const story = parseStory({ characters: [mia], panels: [narrated("a"), narrated("b")] });
    expect(story?.title).toBe("");
    expect(moralSpeech(story!)).toBe("");
    expect(
      moralSpeech(
        parseStory({ characters: [mia], panels: [narrated("a"), narrated("b")], moral: "Be kind" })!,
      ),
    ).toBe("Moral of the story: Be kind");
  });
});

const panelOf = (p: Partial<StoryPanel>): StoryPanel => ({
  icon: "📖",
  setting: "",
  narration: "",
  speaker: "",
  says: "",
  ...p,
});

describe("panel speech and duration", () => {
  it.each<[Partial<StoryPanel>, string]>([
    [
      {
        setting: "A quiet lab",
        narration: "Mia heats the water",
        speaker: "Mia",
        says: "Watch the bubbles!",
      },
      "A quiet lab. Mia heats the water. Mia says: Watch the bubbles!",
    ],
    [{ setting: "Later…", narration: "Done?" }, "Later… Done?"],
    [{ narration: "It ends" }, "It ends."],
  ])("%j is spoken as %j", (p, speech) => {
    expect(panelSpeech(panelOf(p))).toBe(speech);
  });

  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(" ");
  it.each([
    [17, 5000],
    [18, 5040],
    [40, 11200],
  ])("%d words stay %d ms", (n, ms) => {
    expect(panelDuration(panelOf({ narration: words(n) }))).toBe(ms);
  });

  it("counts the setting and the line but not the speaker's name", () => {
    expect(panelDuration(panelOf({ setting: words(10), speaker: "Mia", says: words(10) }))).toBe(5600);
  });
});
