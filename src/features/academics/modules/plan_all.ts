import { ApiFailure } from "@/core/network/api_failure";
import type { CourseModule } from "../data/course_module";

export type PlanRunState = "queued" | "running" | "done" | "failed";

/** How a generate-all run ended. */
export interface PlanAllResult {
  readonly done: number;
  readonly failed: number;
  /** The run ended before it reached the last module. */
  readonly stopped: boolean;
}

/**
 * Generates the plans of a fixed list of modules one after another, never two at
 * once. A refused request marks its module failed and the run goes on; a stop takes
 * effect before the next module. `onDone` is called once however the run ends, so the
 * caller's busy state always clears; an unexpected error still passes on after it.
 */
export class PlanAllRun {
  readonly states: PlanRunState[];
  readonly sessions: number[];
  running = true;
  stopAsked = false;

  constructor(
    readonly modules: readonly CourseModule[],
    private readonly generate: (moduleId: string) => Promise<number>,
    private readonly onDone: (result: PlanAllResult) => void,
    private readonly onChange: () => void = () => {},
  ) {
    this.states = modules.map(() => "queued");
    this.sessions = modules.map(() => 0);
  }

  get doneCount(): number {
    return this.states.filter((s) => s === "done").length;
  }

  stop(): void {
    this.stopAsked = true;
    this.onChange();
  }

  /** `alive` is false once the view that shows the run has gone. */
  async run(alive: () => boolean): Promise<void> {
    let failed = 0;
    let at = 0;
    try {
      for (; at < this.modules.length; at++) {
        if (!alive() || this.stopAsked) break;
        this.mark(at, "running");
        try {
          this.sessions[at] = await this.generate(this.modules[at].id);
          this.mark(at, "done");
        } catch (e) {
          failed++;
          this.mark(at, "failed");
          if (!(e instanceof ApiFailure)) throw e;
        }
      }
    } finally {
      this.onDone({ done: this.doneCount, failed, stopped: at < this.modules.length });
      if (alive()) {
        this.running = false;
        this.onChange();
      }
    }
  }

  private mark(at: number, state: PlanRunState): void {
    this.states[at] = state;
    this.onChange();
  }
}
