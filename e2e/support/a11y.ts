import { createRequire } from "node:module";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { animationsEnded } from "./motion";

// The engine the builder itself runs, with the rules below changed.
const builderRequire = createRequire(createRequire(import.meta.url).resolve("@axe-core/playwright"));
const axe = builderRequire("axe-core") as { source: string };

// A text field is named by its label, or by an aria-label where its hint is all it
// shows; a placeholder or a title alone names nothing once text is typed over it,
// and a screen reader then calls it only "edit text".
const FIELD_NAMES = [
  "implicit-label",
  "explicit-label",
  "aria-label",
  "aria-labelledby",
  "presentational-role",
];
const AXE_SOURCE = `${axe.source};axe.configure(${JSON.stringify({
  rules: [
    { id: "label", any: FIELD_NAMES },
    { id: "select-name", any: FIELD_NAMES },
  ],
})});`;

/**
 * Fails on every serious or critical accessibility violation of what the page
 * shows now. The viewport's zoom rule is left out: the app follows the system's
 * text size instead. `exclude` leaves out parts that are not the screen's own.
 * Run it on a form once empty and again with its fields filled and its errors
 * showing: names and contrasts change with both. With motion on it looks once what shows has
 * come in: a card still fading in has no contrast yet.
 */
export async function expectAccessible(page: Page, options: { exclude?: string[] } = {}): Promise<void> {
  await animationsEnded(page);
  let builder = new AxeBuilder({ page, axeSource: AXE_SOURCE })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    .disableRules(["meta-viewport", "meta-viewport-large"]);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(" ")}`).join("\n")}`,
    );
  expect(serious, "serious or critical accessibility violations").toEqual([]);
}
