import { afterEach, describe, expect, expectTypeOf, it } from "vitest";
import { overlays } from "./overlay_store";
import { confirmAction, showSheet, showToast, type ToastTone } from "./sheet_functions";

afterEach(() => {
  overlays.reset();
});

describe("overlays without a host", () => {
  it("resolve as dismissed instead of hanging", async () => {
    await expect(showSheet(() => null)).resolves.toBeUndefined();
    await expect(confirmAction("Delete?", "Gone for good.", "Delete")).resolves.toBe(false);
  });

  it("the newest toast replaces the one showing", () => {
    showToast("First", { success: true });
    showToast("Second", { error: true });
    expect(overlays.snapshot().toast).toMatchObject({ message: "Second", error: true });
  });

  it.each<[string, ToastTone, { error: boolean; info: boolean }]>([
    ["a success", { success: true }, { error: false, info: false }],
    ["a notice", { info: true }, { error: false, info: true }],
    ["a failure", { error: true }, { error: true, info: false }],
  ])("a toast of %s keeps its tone", (_name, tone, shown) => {
    showToast("Text", tone);
    expect(overlays.snapshot().toast).toMatchObject({ message: "Text", ...shown });
  });

  it("always names its tone, so that none is a success by default", () => {
    // Checked by the type checker, which runs over the tests too.
    expectTypeOf(showToast).parameters.toEqualTypeOf<[string, ToastTone]>();
    expectTypeOf<{ error: false }>().not.toExtend<ToastTone>();
    expectTypeOf<{ error: boolean }>().not.toExtend<ToastTone>();
  });
});
