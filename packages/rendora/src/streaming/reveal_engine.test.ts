import { describe, expect, it } from "vitest";
import { RevealEngine } from "./reveal_engine";

describe("RevealEngine speeds", () => {
  it.each([
    { backlog: 1000, fast: false, seconds: 0.01, cursor: 25 },
    { backlog: 1000, fast: true, seconds: 0.01, cursor: 1000 / 0.15 / 100 },
    { backlog: 120, fast: false, seconds: 0.01, cursor: 3 },
    { backlog: 45, fast: true, seconds: 0.01, cursor: 3 },
    { backlog: 2, fast: false, seconds: 0.1, cursor: 2 },
  ])(
    "a backlog of $backlog (fast-forward $fast) moves the cursor to $cursor in one frame",
    ({ backlog, fast, seconds, cursor }) => {
      const engine = new RevealEngine();
      if (fast) engine.beginFastForward();
      engine.tick(backlog, seconds);
      expect(engine.cursor).toBeCloseTo(cursor, 6);
    },
  );

  it("uses the view's base rate", () => {
    const engine = new RevealEngine(0.25, 600);
    engine.tick(100, 0.01);
    expect(engine.cursor).toBeCloseTo(6, 6);
  });
});

describe("RevealEngine fade window", () => {
  it("fades each character in over 0.25 s from the moment it was passed", () => {
    const engine = new RevealEngine();
    engine.tick(1, 0.01);
    expect(engine.cursor).toBe(1);
    expect(engine.progressFor(0)).toBe(0);
    const steps = [
      { seconds: 0.125, progress: 0.5, ticking: true },
      { seconds: 0.1, progress: 0.9, ticking: true },
      { seconds: 0.025, progress: 1, ticking: false },
    ];
    for (const step of steps) {
      const ticking = engine.tick(1, step.seconds);
      expect(engine.progressFor(0)).toBeCloseTo(step.progress, 6);
      expect(ticking).toBe(step.ticking);
    }
    expect(engine.progressFor(1)).toBe(0);
  });

  it("stamps only the last 64 characters of a frame that passes more", () => {
    const engine = new RevealEngine();
    // 1000 waiting at 2500 per second for 0.04 s: 100 characters in one frame.
    engine.tick(1000, 0.04);
    expect(engine.cursor).toBeCloseTo(100, 9);
    expect(engine.progressFor(35)).toBe(1);
    expect(engine.progressFor(36)).toBeLessThan(0.2);
    expect(engine.progressFor(99)).toBe(0);
  });

  it("shows everything at once after snapToEnd", () => {
    const engine = new RevealEngine();
    engine.snapToEnd(500);
    expect(engine.progressFor(0)).toBe(1);
    expect(engine.progressFor(499)).toBe(1);
    expect(engine.progressFor(500)).toBe(0);
    expect(engine.tick(500, 0.016)).toBe(false);
  });

  it("settles a text that shrank below the cursor and stops", () => {
    const engine = new RevealEngine();
    engine.tick(50, 1);
    expect(engine.tick(20, 0.016)).toBe(false);
    expect(engine.cursor).toBe(50);
    expect(engine.settledFloor).toBe(20);
    expect(engine.progressFor(19)).toBe(1);
  });

  it("keeps its clock through a reset, so new stamps stay comparable", () => {
    const engine = new RevealEngine();
    engine.beginFastForward();
    engine.tick(10, 0.5);
    engine.reset();
    expect(engine).toMatchObject({ cursor: 0, settledFloor: 0, target: 0, fastForward: false, clock: 0.5 });
    engine.tick(1, 0.004);
    expect(engine.progressFor(0)).toBe(0);
  });

  it("ends fast-forward by itself once it has caught up", () => {
    const engine = new RevealEngine();
    engine.beginFastForward();
    engine.tick(5, 1);
    expect(engine.fastForward).toBe(false);
  });

  it("shows a character at once with no fade window", () => {
    const engine = new RevealEngine(0);
    engine.tick(3, 0.01);
    expect(engine.progressFor(2)).toBe(1);
  });
});
