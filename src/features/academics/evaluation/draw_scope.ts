import type { BlueprintPreview } from "../data/blueprint_preview";
import type { Question } from "../data/question";
import { stillPickable } from "../data/test_module_picking";
import type { TestModules } from "../data/test_modules";
import { drawnTestBody, type TestBasics, weightedTestBody } from "./test_body";
import { drawablePool, pendingInModules } from "./test_draw";

/** What a weighted draw covers: the chosen modules (none chosen is every module) and descriptive questions. */
export class DrawScope {
  constructor(
    readonly ids: ReadonlySet<string>,
    readonly includeWritten: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new DrawScope(new Set(), false);

  /** The chosen ids as a list, or none when no module is chosen. */
  get picked(): string[] | null {
    return this.ids.size === 0 ? null : [...this.ids];
  }

  withModules(ids: ReadonlySet<string>): DrawScope {
    return new DrawScope(ids, this.includeWritten);
  }

  /** A new flag; chosen modules that can give no question under it are dropped. */
  withWritten(includeWritten: boolean, modules: TestModules | null | undefined): DrawScope {
    return new DrawScope(stillPickable(modules, this.ids, includeWritten), includeWritten);
  }

  pool(modules: TestModules | null | undefined): number | null {
    return drawablePool(modules, this.ids, this.includeWritten);
  }

  pending(modules: TestModules | null | undefined): number {
    return pendingInModules(modules, this.ids, this.includeWritten);
  }

  /** The drawn body with picks, the weighted one without. */
  testBody(
    basics: TestBasics,
    total: number,
    preview: BlueprintPreview,
    picks: readonly Question[] | null,
  ): Record<string, unknown> {
    return picks
      ? drawnTestBody(basics, total, preview, picks, this.includeWritten, this.picked)
      : weightedTestBody(basics, total, preview, this.includeWritten, this.picked);
  }
}
