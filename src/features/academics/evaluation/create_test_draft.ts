import type { BlueprintPreview } from "../data/blueprint_preview";
import type { Question } from "../data/question";
import type { TestModules } from "../data/test_modules";
import { DrawScope } from "./draw_scope";
import { manualTestBody, type TestBasics, TestPickMode } from "./test_body";

/** The cap of a weighted test while the subject's pool is not known. */
export const UNKNOWN_POOL_CAP = 200;

interface Fields {
  readonly mode: TestPickMode;
  readonly picked: readonly Question[];
  /** The picked questions come from a random draw. */
  readonly drawn: boolean;
  readonly scope: DrawScope;
  readonly preview: BlueprintPreview | null;
}

/** How the questions of a new test are chosen: the mode, the scope of a draw, its preview and the picks. */
export class CreateTestDraft implements Fields {
  readonly mode: TestPickMode;
  readonly picked: readonly Question[];
  readonly drawn: boolean;
  readonly scope: DrawScope;
  readonly preview: BlueprintPreview | null;

  private constructor(f: Fields) {
    this.mode = f.mode;
    this.picked = f.picked;
    this.drawn = f.drawn;
    this.scope = f.scope;
    this.preview = f.preview;
    Object.freeze(this);
  }

  static readonly initial = new CreateTestDraft({
    mode: TestPickMode.weighted,
    picked: [],
    drawn: false,
    scope: DrawScope.initial,
    preview: null,
  });

  private with(changes: Partial<Fields>): CreateTestDraft {
    return new CreateTestDraft({ ...this, ...changes });
  }

  /** A new mode starts the choice of questions afresh; the preview stays. */
  withMode(mode: TestPickMode): CreateTestDraft {
    return this.with({ mode, picked: [], drawn: false });
  }

  /** A new scope drops the preview and the draw. */
  rescope(scope: DrawScope): CreateTestDraft {
    return this.with({
      scope,
      preview: null,
      drawn: false,
      picked: this.mode === TestPickMode.weighted ? [] : this.picked,
    });
  }

  withPreview(preview: BlueprintPreview): CreateTestDraft {
    return this.with({ preview });
  }

  withDraw(picks: readonly Question[]): CreateTestDraft {
    return this.with({ picked: picks, drawn: true });
  }

  /** Questions chosen in the picker; whether they count as drawn stays as it was. */
  withPicked(picked: readonly Question[]): CreateTestDraft {
    return this.with({ picked });
  }

  /** The requested total, capped by what the chosen modules can give. */
  drawnTotal(requested: number, modules: TestModules | null): number {
    return Math.min(requested, this.scope.pool(modules) ?? UNKNOWN_POOL_CAP);
  }

  canPreview(busy: boolean, drawnTotal: number): boolean {
    return !busy && this.scope.ids.size > 0 && drawnTotal >= 1;
  }

  /** The questions a weighted draw holds, or none. */
  get drawCount(): number | null {
    return this.mode === TestPickMode.weighted && this.drawn ? this.picked.length : null;
  }

  /** Each module's share of a drawn test, for swapping in the picker; none otherwise. */
  get quotas(): ReadonlyMap<string, number> | null {
    return this.drawn && this.preview ? this.preview.quotas : null;
  }

  /** Drawn questions that no longer match the preview's total (some were taken out). */
  get quotaUnfilled(): boolean {
    return this.drawCount !== null && this.drawCount !== (this.preview?.totalAllocated ?? 0);
  }

  /** The choice of questions is complete for the mode. */
  get choiceReady(): boolean {
    if (this.mode === TestPickMode.manual) return this.picked.length > 0;
    if (!this.preview || this.preview.hasShortfalls) return false;
    return !this.drawn || this.picked.length === this.preview.totalAllocated;
  }

  /** The body to send; a weighted test needs its preview. */
  body(basics: TestBasics, drawnTotal: number): Record<string, unknown> | null {
    if (this.mode === TestPickMode.manual) return manualTestBody(basics, this.picked);
    if (!this.preview) return null;
    return this.scope.testBody(basics, drawnTotal, this.preview, this.drawn ? this.picked : null);
  }
}
