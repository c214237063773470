/*
 * Checks the arithmetic behind the motion components with worked values, without rendering
 * anything. Most cases pin the ends of a motion, where the result must be exact or nearly so, and
 * a few sample the way between to prove an overshoot.
 */
import { describe, expect, it } from "vitest";
import { celebrationFrame, confettiAt, randomParticle } from "./celebration";
import { easeInOut, easeOutCubic, easeOutExpo, elasticOut } from "./curves";
import { orbDrift } from "./drifting_orbs";
import { entranceDelay } from "./entrance";
import { pressScale } from "./pressable";
import { tiltAt, tiltTransform } from "./tilt_on_drag";

describe("entrance stagger", () => {
  // The index is clamped to 0..8 before it is multiplied: 20 counts as 8, giving 8 × 55 = 440, and
  // -2 counts as 0.
  it.each([
    [0, 55, 0],
    [1, 55, 55],
    [8, 55, 440],
    [20, 55, 440],
    [3, 30, 90],
    [-2, 55, 0],
  ])("index %i with step %i waits %i ms", (index, step, delay) => {
    expect(entranceDelay(index, step)).toBe(delay);
  });
});

describe("curves", () => {
  it.each([easeOutCubic, easeOutExpo, easeInOut, (t: number) => elasticOut(t)])(
    "%# runs from 0 to 1",
    (curve) => {
      // Exact equality holds because the curves return 0 and 1 directly at the ends instead of
      // solving for them.
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
    },
  );

  it("the elastic ending overshoots before it settles", () => {
    // The samples include t = 0.2, where the sine is at its peak and the value is 1 + 2^-2 = 1.25.
    const samples = Array.from({ length: 50 }, (_, i) => elasticOut(i / 50));
    expect(Math.max(...samples)).toBeGreaterThan(1);
  });
});

describe("press feedback", () => {
  // Pressing in is linear in v: scale 0.98 at v = 0.5 gives 1 - 0.02 × 0.5 = 0.99. Releasing must
  // agree with it at both ends.
  it.each([
    [0.965, 0, false, 1],
    [0.965, 1, false, 0.965],
    [0.98, 0.5, false, 0.99],
    [0.965, 0, true, 1],
    [0.965, 1, true, 0.965],
  ])("scale %f at v=%f (releasing %s) is %f", (scale, v, releasing, expected) => {
    expect(pressScale(scale, v, releasing)).toBeCloseTo(expected, 6);
  });

  it("springs back past full size on release", () => {
    // A release runs v downwards, here from 1 to 0.025.
    const release = Array.from({ length: 40 }, (_, i) => pressScale(0.965, 1 - i / 40, true));
    expect(Math.max(...release)).toBeGreaterThan(1);
  });
});

describe("tilt", () => {
  it.each([
    ["centre", 100, 50, [0, 0]],
    ["top-left corner", 0, 0, [-1, -1]],
    ["bottom-right corner", 200, 100, [1, 1]],
    ["outside the card", 500, -80, [1, -1]],
    ["right edge midway", 200, 50, [1, 0]],
  ] as const)("a finger at the %s", (_where, px, py, tilt) => {
    const [x, y] = tiltAt(px, py, 200, 100);
    // Adding 0 turns -0 into 0, which `toEqual` would otherwise tell apart.
    expect([x + 0, y + 0]).toEqual(tilt);
  });

  it("turns by maxTilt about both axes at a corner", () => {
    expect(tiltTransform([1, 1], 0.12)).toContain("rotateX(-0.12rad) rotateY(0.12rad)");
  });
});

describe("celebration", () => {
  // Each row names only the values it checks. The fade starts at v = 0.75, so 0.875 gives 1 -
  // 0.125 / 0.25 = 0.5; the pop ends at 0.45 and the check at 0.5.
  it.each([
    [0, false, { fade: 1, pop: 0 }],
    [0.45, false, { fade: 1, pop: 1 }],
    [0.5, false, { fade: 1, check: 1 }],
    [0.875, false, { fade: 0.5 }],
    [1, false, { fade: 0 }],
    [0, true, { fade: 1, pop: 1, check: 0 }],
  ])("at v=%f (reduced %s)", (v, reduce, expected) => {
    const frame = celebrationFrame(v, reduce);
    for (const [key, value] of Object.entries(expected)) {
      expect(frame[key as keyof typeof frame]).toBeCloseTo(value, 6);
    }
  });

  // 0.999 stands for the top of the range because `Math.random` never returns 1: the size becomes
  // 11.993 and the colour index floor(4.995) = 4.
  it.each([0, 0.5, 0.999])("a piece drawn with every random value at %f stays in range", (r) => {
    const p = randomParticle(() => r);
    expect(p.angle).toBeGreaterThanOrEqual(-Math.PI / 2 - 0.7 * Math.PI);
    expect(p.angle).toBeLessThanOrEqual(-Math.PI / 2 + 0.7 * Math.PI);
    expect(p.speed).toBeGreaterThanOrEqual(0.55);
    expect(p.size).toBeGreaterThanOrEqual(5);
    expect(p.size).toBeLessThan(12);
    expect(["#ffffff", "#5eead4", "#2dd4bf", "#fbbf24", "#f59e0b"]).toContain(p.color);
  });

  it("flings pieces out from the centre and lets them fall", () => {
    // The angle points straight up. At t = 1 the piece has risen 400 × 0.85 = 340 px, measured on
    // the shorter side, and fallen 315, so it ends at y = 375.
    const p = { angle: -Math.PI / 2, speed: 1, size: 8, spin: 2, color: "#fff" };
    expect(confettiAt(p, 0, 400, 800)).toEqual({ x: 200, y: 400, rotation: 0 });
    const end = confettiAt(p, 1, 400, 800);
    expect(end.x).toBeCloseTo(200);
    expect(end.y).toBeCloseTo(400 - 400 * 0.85 + 315);
    expect(end.rotation).toBe(2);
  });
});

describe("drifting orbs", () => {
  it("stand at their phase's place when still, and come back after one cycle", () => {
    expect(orbDrift(0, 0)).toEqual([42, 0]);
    const [x, y] = orbDrift(Math.PI * 2, 2.1);
    expect(x).toBeCloseTo(Math.cos(2.1) * 42);
    expect(y).toBeCloseTo(Math.sin(1.3 * Math.PI * 2 + 2.1) * 32);
  });
});
