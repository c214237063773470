import { afterEach, describe, expect, it, vi } from "vitest";
import { highlighterFor, loadLanguage, warmHighlighter } from "./highlighter";

describe("the highlighter's loading", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("colours nothing with a grammar before it was compiled, and colours from a later idle slice", async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (work: () => void) => idle.push(work));
    warmHighlighter();
    expect(idle).toHaveLength(1);
    const loading = loadLanguage("rust");
    // The core and the grammar load as modules: slow on a busy machine.
    await vi.waitFor(() => expect(idle).toHaveLength(2), { timeout: 10_000 });
    // The core and the grammar are in; the grammar's first use waits for the idle slice.
    expect(highlighterFor("rust")).toBeNull();
    for (const work of idle.splice(0)) work();
    // Compiled; the blocks are coloured from a later idle slice, not in the compile's task.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(idle.length).toBeGreaterThan(0);
    while (idle.length > 0) {
      expect(highlighterFor("rust")).toBeNull();
      idle.shift()?.();
    }
    await loading;
    expect(highlighterFor("rust")?.highlight("rust", "fn main() {}").children.length).toBeGreaterThan(0);
  });
});
