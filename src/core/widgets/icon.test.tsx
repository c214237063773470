// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import * as icons from "ionicons/icons";
import { afterEach, describe, expect, it } from "vitest";
import { drawnIcon, Icon } from "./icon";

afterEach(cleanup);

describe("the kit's icon", () => {
  // Guards against an icon that parses but loses a part: the shapes drawn must equal the shape
  // tags counted in the source.
  it("draws every icon of the bundled set from its source, shape for shape", () => {
    const sources = Object.entries(icons as Record<string, string>);
    expect(sources.length).toBeGreaterThan(1000);
    const undrawn = sources.filter(([, source]) => {
      const svg = drawnIcon(source);
      const shapes = source.match(/<(path|circle|rect|ellipse)\b/g)?.length ?? 0;
      // A source with no counted shapes also fails, or an empty drawing would match it at zero.
      return svg === null || svg.shapes.length !== shapes || shapes === 0;
    });
    // Comparing names instead of a count makes a failure list the icons concerned.
    expect(undrawn.map(([name]) => name)).toEqual([]);
  });

  it("draws an outline as an SVG of the set's classes and attributes, sized and coloured", () => {
    const { container } = render(
      <Icon icon={icons.arrowForward} size={18} color="red" className="extra" style={{ marginLeft: 2 }} />,
    );
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("viewBox")).toBe("0 0 512 512");
    expect(svg?.getAttribute("class")).toBe("pl-icon ionicon extra");
    expect(svg?.getAttribute("aria-hidden")).toBe("true");
    expect(svg?.style.width).toBe("18px");
    expect(svg?.style.height).toBe("18px");
    expect(svg?.style.color).toBe("red");
    expect(svg?.style.marginLeft).toBe("2px");
    // The shape's own class and stroke attributes must survive the parsing, as an outline drawn
    // without them would look different.
    const path = container.querySelector("path");
    expect(path?.getAttribute("class")).toBe("ionicon-fill-none");
    expect(path?.getAttribute("stroke-linecap")).toBe("round");
    expect(path?.getAttribute("stroke-width")).toBe("48px");
    expect(path?.getAttribute("d")).toMatch(/^m268 112/);
    expect(container.querySelector("ion-icon")).toBeNull();
  });

  // Covers the fallback: a null from drawnIcon makes the component render the ion-icon element
  // instead of its own SVG.
  it("leaves a source of another form to ion-icon", () => {
    // This source has a 24-unit view box and a path nested in a group, unlike the 512-unit icon
    // drawn above.
    const source = "data:image/svg+xml;utf8,<svg viewBox='0 0 24 24'><g><path d='M0 0h24'/></g></svg>";
    expect(drawnIcon(source)).toBeNull();
    expect(drawnIcon("https://example.org/icon.svg")).toBeNull();
    const { container } = render(<Icon icon={source} />);
    expect(container.querySelector("svg")).toBeNull();
    expect(container.querySelector("ion-icon")).not.toBeNull();
  });
});
