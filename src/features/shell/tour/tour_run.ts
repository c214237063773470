/** One stop of the guided tour: the view to light (by its key) and what to say about it. */
export interface TourStep {
  readonly targetKey: string;
  readonly title: string;
  readonly body: string;
  /** The target lives on the More screen, so the shell must show the More tab for it. */
  readonly onMoreTab: boolean;
}

/** Where the tour stands. */
export type TourRun =
  | { readonly kind: "idle" }
  | { readonly kind: "requested" }
  | { readonly kind: "walking"; readonly steps: readonly TourStep[]; readonly index: number }
  | { readonly kind: "done" };

export const TourIdle: TourRun = Object.freeze({ kind: "idle" });
export const TourRequested: TourRun = Object.freeze({ kind: "requested" });
export const TourDone: TourRun = Object.freeze({ kind: "done" });

export function TourWalking(steps: readonly TourStep[], index: number): TourRun {
  return Object.freeze({ kind: "walking", steps, index });
}

/** The answer a user gave the tour, stored and sent by name. */
export type TourStatus = "unanswered" | "completed" | "skipped";
