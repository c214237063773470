/*
 * Feeds model-written JSON to extractSimulation, parseFlow and parseSimulation and checks which
 * parts survive, since bad entries are dropped one by one instead of failing the whole answer.
 * Flow cases go through a fenced block or straight to parseFlow; particle cases skip the fence and
 * call parseSimulation. Two themes recur: caps count raw entries, skipped ones included, and a
 * missing value is filled from a position, an earlier frame or a default. The last cases cover the
 * merge that turns several one-frame scenes into a single scene.
 */
import { describe, expect, it } from "vitest";
import { parseFlow } from "./flow";
import { extractSimulation, parseSimulation, type SimScene } from "./simulation";

/**
 * The value passes through JSON.stringify, so a key set to undefined disappears and NaN would
 * arrive as null. Cases that need such values call parseSimulation directly.
 */
const block = (json: unknown, prose = "How it goes [1].") =>
  `${prose}\n\`\`\`simulation\n${JSON.stringify(json)}\n\`\`\``;

/**
 * The second actor has no id, so its name must serve as one: "Memory" is expected as both id and
 * name below.
 */
const actors = [
  { id: "cpu", name: "CPU", icon: "🧠" },
  { name: "Memory", icon: "💾" },
];

describe("flow", () => {
  it("reads a flow answer with its prose as intro", () => {
    const sim = extractSimulation(
      block({
        kind: "flow",
        title: "Fetch [2]",
        actors,
        steps: [{ from: "cpu", to: "memory", carry: "address", caption: "Asks [1] for data" }],
      }),
    );
    expect(sim?.kind).toBe("flow");
    // Narrows the union so that diagram can be read; a wrong kind has already failed the
    // expectation above.
    if (sim?.kind !== "flow") return;
    expect(sim.intro).toBe("How it goes.");
    expect(sim.diagram.title).toBe("Fetch");
    expect(sim.diagram.actors.map((a) => [a.id, a.name, a.icon])).toEqual([
      ["cpu", "CPU", "🧠"],
      ["Memory", "Memory", "💾"],
    ]);
    // The step was written with "memory", but the parsed end carries the actor's own id, "Memory".
    expect(sim.diagram.steps).toEqual([
      { from: "cpu", to: "Memory", carry: "address", caption: "Asks for data" },
    ]);
  });

  // Each case leaves the flow short of something. The nameless actor is dropped, leaving one;
  // "disk" matches no actor and "x" is no step. "Flow" fails the exact comparison with "flow", so
  // the block is read as particle scenes and has none.
  it.each<[string, unknown]>([
    [
      "one valid actor",
      { kind: "flow", actors: [actors[0], { icon: "x" }], steps: [{ from: "cpu", to: "cpu" }] },
    ],
    ["no step whose ends both resolve", { kind: "flow", actors, steps: [{ from: "cpu", to: "disk" }, "x"] }],
    ["a kind of 'Flow' without scenes", { kind: "Flow", actors, steps: [{ from: "cpu", to: "cpu" }] }],
  ])("has no simulation with %s", (_name, json) => {
    expect(extractSimulation(block(json))).toBeNull();
  });

  // Ends are trimmed and compared without case. "again" is the name of the second actor with id
  // "a", so it resolves to that id, and indexOf("a") then points at position 0.
  it("resolves ends by id or name in any case, and names the first of two actors with one id", () => {
    const d = parseFlow({
      actors: [{ id: "a", name: "Alpha" }, { id: "a", name: "Again" }, { name: "Beta" }],
      steps: [
        { from: "  ALPHA ", to: "beta" },
        { from: "again", to: "A" },
      ],
    });
    expect(d?.steps.map((s) => [s.from, s.to])).toEqual([
      ["a", "Beta"],
      ["a", "a"],
    ]);
    expect(d?.indexOf("a")).toBe(0);
    expect(d?.indexOf("zz")).toBe(-1);
  });

  // "C" is the sixth actor entry and falls outside the cap although two valid actors were kept
  // before it. Of ten steps the first eight are read: entry 0 is a number and is skipped, which
  // leaves s1 to s7.
  it("counts skipped actors and steps towards their caps and takes the first actor's name as title", () => {
    const d = parseFlow({
      actors: [null, { name: "" }, { name: "A" }, { name: "B" }, "x", { name: "C" }],
      steps: Array.from({ length: 10 }, (_, i) => (i === 0 ? 1 : { from: "A", to: "B", caption: `s${i}` })),
    });
    expect(d?.title).toBe("A");
    expect(d?.actors.map((a) => a.name)).toEqual(["A", "B"]);
    expect(d?.steps.map((s) => s.caption)).toEqual(["s1", "s2", "s3", "s4", "s5", "s6", "s7"]);
  });
});

/**
 * Overrides replace whole fields, not parts of them: a case that passes its own particles still
 * gets the default frame, whose place names H2O.
 */
const scene = (over: Record<string, unknown> = {}) => ({
  name: "Beaker",
  particles: [{ label: "H2O", count: 3, color: "blue" }],
  frames: [{ caption: "Still", place: { H2O: "bottom" } }],
  ...over,
});

/**
 * Expects exactly one scene, which also makes the non-null assertion sound. A lone scene is
 * returned unmerged, so callers see the frames and name as they were parsed.
 */
const only = (json: unknown): SimScene => {
  const sim = parseSimulation(json);
  expect(sim?.scenes).toHaveLength(1);
  return sim!.scenes[0];
};

describe("particle simulation", () => {
  // Rounding comes before clamping: 0.4 becomes 0 and is raised to 1, while 2.5 rounds away from
  // zero to 3. A text or NaN is not repaired but drops the group, shown here as null.
  it.each<[unknown, number | null]>([
    [0.4, 1],
    [2.5, 3],
    [-7, 1],
    [99, 10],
    ["3", null],
    [Number.NaN, null],
  ])("a count of %j gives %j", (count, out) => {
    // Group Y is valid in each case, so the scene survives when X is dropped.
    const s = parseSimulation({
      scenes: [
        scene({
          particles: [
            { label: "X", count },
            { label: "Y", count: 1 },
          ],
        }),
      ],
    });
    const x = s?.scenes[0].particles.find((p) => p.label === "X");
    expect(x?.count ?? null).toBe(out);
  });

  // The text entry is skipped without resetting the places. "Top" is not an exact place name, so A
  // keeps "top"; a place that is itself a text moves nothing, and the numeric caption becomes
  // empty.
  it("inherits each group's place from the last kept frame, else spread", () => {
    const s = only({
      scenes: [
        scene({
          particles: [
            { label: "A", count: 1 },
            { label: "B", count: 1 },
          ],
          frames: [
            { place: { A: "top" } },
            "not a frame",
            { place: { B: "left", A: "Top" } },
            { place: "nowhere", caption: 5 },
          ],
        }),
      ],
    });
    expect(s.frames.map((f) => Object.fromEntries(f.place))).toEqual([
      { A: "top", B: "spread" },
      { A: "top", B: "left" },
      { A: "top", B: "left" },
    ]);
    expect(s.frames[2].caption).toBe("");
  });

  // The cap takes the first six entries and the text is one of them, so five frames remain and f7
  // is not reached.
  it("reads six frames of seven given, skipping a text among them", () => {
    const frames = [1, 2, 3, 4, 5, 6, 7].map((i) => (i === 3 ? "three" : { caption: `f${i}` }));
    expect(only({ scenes: [scene({ frames })] }).frames.map((f) => f.caption)).toEqual([
      "f1",
      "f2",
      "f4",
      "f5",
      "f6",
    ]);
  });

  // Group B stands at index 1, and the colour at index 1 of SIM_COLOURS is green.
  it.each<[string, unknown, string]>([
    ["a colour of the list", "teal", "teal"],
    ["an unlisted colour at its position", "pink", "green"],
    ["no colour at its position", undefined, "green"],
  ])("takes %s", (_name, color, out) => {
    const s = only({
      scenes: [
        scene({
          particles: [
            { label: "A", count: 1 },
            { label: "B", count: 1, color },
          ],
        }),
      ],
    });
    expect(s.particles[1].color).toBe(out);
  });

  // Only the word "none" means no liquid. A missing or unknown colour falls back to index 0 of the
  // list, blue.
  it.each<[unknown, string | null]>([
    [undefined, "blue"],
    ["none", null],
    ["red", "red"],
    ["murky", "blue"],
  ])("a liquid of %j gives %j", (liquid, out) => {
    expect(only({ scenes: [scene(liquid === undefined ? {} : { liquid })] }).liquid).toBe(out);
  });

  // Three entries are read, so "Fourth" is cut although just one scene was kept. The nameless
  // scene is named by its place in the input, 2, not among the kept ones, and its name stands in
  // for the missing title.
  it("skips scenes without groups or frames, counts them towards the cap and names scenes by position", () => {
    const sim = parseSimulation({
      scenes: [
        scene({ particles: "x" }),
        scene({ name: "", frames: [{}, {}] }),
        scene({ frames: [] }),
        scene({ name: "Fourth" }),
      ],
      equation: " E = mc² [1] ",
    });
    expect(sim?.scenes.map((s) => s.name)).toEqual(["Scene 2"]);
    expect(sim?.title).toBe("Scene 2");
    expect(sim?.equation).toBe("E = mc²");
    // The frames array is not empty here, but its single entry is no frame, so the scene and with
    // it the simulation are lost.
    expect(parseSimulation({ scenes: [scene({ frames: [1] })] })).toBeNull();
    expect(parseSimulation({ title: "No scenes" })).toBeNull();
  });

  // Each scene has one frame, which is the condition for merging. The name comes from the
  // simulation's title, the vessel and liquid from the first scene.
  it("merges still scenes into one scene played frame by frame", () => {
    const sim = parseSimulation({
      title: "States of water",
      scenes: [
        scene({
          name: "Ice",
          container: "box",
          liquid: "none",
          frames: [{ caption: "Packed", place: { H2O: "center" } }],
        }),
        scene({
          name: "Water",
          particles: [
            { label: "H2O", count: 6, color: "teal" },
            { label: "Heat", count: 2, color: "red" },
          ],
          frames: [{ place: { H2O: "bottom", Heat: "top" } }],
        }),
        scene({
          name: "Steam",
          particles: [{ label: "H2O", count: 4 }],
          frames: [{ caption: "Free", place: { H2O: "top" } }],
        }),
      ],
    });
    const s = sim!.scenes;
    expect(s).toHaveLength(1);
    expect(s[0]).toMatchObject({ name: "States of water", isBox: true, liquid: null });
    // For a shared label the larger group wins as a whole: 6 teal replaces Ice's 3 blue, and
    // Steam's 4 does not replace it. The label keeps the position where it first appeared.
    expect(s[0].particles).toEqual([
      { label: "H2O", count: 6, color: "teal" },
      { label: "Heat", count: 2, color: "red" },
    ]);
    // A group that its scene lacks is hidden instead of spread. Without a caption the scene's name
    // stands alone, with no colon.
    expect(s[0].frames.map((f) => [f.caption, Object.fromEntries(f.place)])).toEqual([
      ["Ice: Packed", { H2O: "center", Heat: "hidden" }],
      ["Water", { H2O: "bottom", Heat: "top" }],
      ["Steam: Free", { H2O: "top", Heat: "hidden" }],
    ]);
  });

  // One scene with two frames is enough to prevent the merge, even though the other is still.
  it("keeps scenes apart when any has more than one frame", () => {
    const sim = parseSimulation({ scenes: [scene(), scene({ frames: [{}, {}] })] });
    expect(sim?.scenes).toHaveLength(2);
  });
});
