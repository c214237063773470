// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { releaseFocus } from "./release_focus";

afterEach(() => {
  // The document and its selection are shared by the tests, so what one leaves behind would reach
  // the next. Taking out a focused field also hands the focus back to the body.
  document.body.innerHTML = "";
  document.getSelection()?.removeAllRanges();
});

/** A page with a closing sheet beside it, each holding a text field. */
function page() {
  document.body.innerHTML = `
    <main><p id="text">Read here</p><input id="outside" /></main>
    <div id="sheet"><input id="field" value="problem" /></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { sheet: byId("sheet"), field: byId("field"), outside: byId("outside"), text: byId("text") };
}

/** A caret at the start of `node`'s content. */
function caretIn(node: Node) {
  const range = document.createRange();
  // A new range starts and ends at the top of the document. Moving its start past its end pulls
  // the end along, so the range stays collapsed: a caret, not a span.
  range.setStart(node, 0);
  const selection = document.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
}

describe("letting go of a closing sheet's focus", () => {
  it("blurs the sheet's field and drops the caret inside the sheet", () => {
    const { sheet, field } = page();
    field.focus();
    // Focus and selection are set separately, so that both halves of `releaseFocus` have something
    // to let go of.
    caretIn(sheet);
    releaseFocus(sheet);
    expect(document.activeElement).toBe(document.body);
    expect(document.getSelection()?.rangeCount).toBe(0);
  });

  it.each([
    ["a field of the page", (p: ReturnType<typeof page>) => p.outside.focus()],
    ["nothing", () => undefined],
  ])("keeps the focus on %s and a selection in the page", (_, focus) => {
    const p = page();
    focus(p);
    // When nothing was focused this is the body, which lies outside the sheet and so must stay the
    // active element.
    const before = document.activeElement;
    caretIn(p.text);
    releaseFocus(p.sheet);
    expect(document.activeElement).toBe(before);
    expect(document.getSelection()?.anchorNode).toBe(p.text);
  });

  it("does nothing for a sheet that is already gone", () => {
    const { field } = page();
    field.focus();
    releaseFocus(null);
    expect(document.activeElement).toBe(field);
  });
});
