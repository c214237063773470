// @vitest-environment jsdom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlays } from "@/core/widgets/overlay_store";
import { useFormSave } from "./use_form_save";

// The overlay store is shared by the whole module, so a toast left by one test would still be
// there for the next.
beforeEach(() => overlays.reset());
afterEach(cleanup);

/**
 * The stub sheet only records its calls and unmounts nothing, so the hook can still be read after
 * a close. Read `hook.result.current` afresh after each act, since a render replaces the object.
 */
function mounted() {
  const sheet = { close: vi.fn() };
  const opener = { current: true };
  const hook = renderHook(() => useFormSave(sheet, opener));
  return { sheet, opener, hook };
}

describe("a timetable form's save", () => {
  it("shows the form's own problem and sends nothing", async () => {
    const { hook, sheet } = mounted();
    // Would resolve as a successful save, so a form check that failed to stop it would also close
    // the sheet.
    const run = vi.fn(async () => null);
    await act(() => hook.result.current.save("Choose a kind.", run, "Saved."));
    expect(run).not.toHaveBeenCalled();
    expect(hook.result.current.error).toBe("Choose a kind.");
    expect(sheet.close).not.toHaveBeenCalled();
  });

  it("keeps the sheet open with the service's refusal, then closes it on a save", async () => {
    const { hook, sheet } = mounted();
    await act(() => hook.result.current.save(null, async () => "That room is taken.", "Saved."));
    expect(hook.result.current).toMatchObject({ saving: false, error: "That room is taken." });
    // This second save gets through only because the refused one released the running flag when it
    // ended.
    await act(() => hook.result.current.save(null, async () => null, "Saved."));
    expect(sheet.close).toHaveBeenCalledWith(true);
    expect(overlays.snapshot().toast?.message).toBe("Saved.");
  });

  it("ends the busy state on a failure that is no refusal, and lets it pass on", async () => {
    const { hook, sheet } = mounted();
    // Kept outside act so that the rejection can be asserted once the state updates are flushed.
    let saving: Promise<void> = Promise.resolve();
    await act(async () => {
      saving = hook.result.current.save(null, () => Promise.reject(new TypeError("bug")), "Saved.");
      // Swallows the rejection for act alone; `saving` itself stays rejected for the assertion
      // below.
      await saving.catch(() => undefined);
    });
    await expect(saving).rejects.toThrow("bug");
    expect(hook.result.current).toMatchObject({
      saving: false,
      error: "Something went wrong. Please try again.",
    });
    expect(sheet.close).not.toHaveBeenCalled();
  });

  it("sends once for a double tap", async () => {
    const { hook } = mounted();
    // Replaced as soon as `run` is called, because a promise runs its executor synchronously.
    let finish: (v: string | null) => void = () => {};
    const run = vi.fn(() => new Promise<string | null>((r) => (finish = r)));
    // Both calls come from the same render, where `saving` is still false. Only the ref, set
    // before the first await, can stop the second one.
    await act(async () => {
      void hook.result.current.save(null, run, "Saved.");
      void hook.result.current.save(null, run, "Saved.");
    });
    expect(hook.result.current.saving).toBe(true);
    await act(async () => finish(null));
    expect(run).toHaveBeenCalledTimes(1);
  });
});
