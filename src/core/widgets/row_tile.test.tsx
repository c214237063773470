// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RowTile } from "./row_tile";

// Unmounts each rendered row, so that none stays in the shared document.
afterEach(cleanup);

describe("RowTile", () => {
  // The last two numbers are the expected counts of chevrons and subtitles. A trailing view takes
  // the chevron's place, and an empty subtitle gets no element at all.
  it.each([
    ["tappable without trailing", true, false, "sub", 1, 1],
    ["tappable with trailing", true, true, "sub", 0, 1],
    ["not tappable", false, false, "sub", 0, 1],
    ["with an empty subtitle", true, false, "", 1, 0],
  ])("%s", (_name, tappable, trailing, subtitle, chevrons, subtitles) => {
    const { container } = render(
      <RowTile
        title="Algebra"
        subtitle={subtitle}
        trailing={trailing ? <span>pill</span> : undefined}
        onTap={tappable ? () => {} : undefined}
      />,
    );
    // Parts are counted by class name, so renaming a class in the component fails these cases.
    expect(container.querySelectorAll(".pl-chevron")).toHaveLength(chevrons);
    expect(container.querySelectorAll(".pl-clamp-2")).toHaveLength(subtitles);
  });
});
