import type { ApiFailure } from "@/core/network/api_failure";
import type { ChatTurn } from "./chat_turn";

export type ThreadStateFields = Pick<
  ThreadState,
  "sessionId" | "turns" | "sending" | "loading" | "loadError" | "examMode" | "tutorMode"
>;

export class ThreadState {
  /** None for a new conversation until the first question creates it. */
  readonly sessionId: string | null;
  readonly turns: readonly ChatTurn[];
  /** From a send until its answer has finished or been stopped. */
  readonly sending: boolean;
  readonly loading: boolean;
  readonly loadError: ApiFailure | null;
  /** Answers only from the course documents. */
  readonly examMode: boolean;
  /** The tutor guides instead of answering outright. */
  readonly tutorMode: boolean;

  constructor(f: Partial<ThreadStateFields> = {}) {
    this.sessionId = f.sessionId ?? null;
    this.turns = f.turns ?? [];
    this.sending = f.sending ?? false;
    this.loading = f.loading ?? false;
    this.loadError = f.loadError ?? null;
    this.examMode = f.examMode ?? false;
    this.tutorMode = f.tutorMode ?? false;
  }

  /** `loadError` is cleared with null; other fields keep their value when absent. */
  copyWith(c: Partial<ThreadStateFields>): ThreadState {
    return new ThreadState({
      sessionId: c.sessionId === undefined ? this.sessionId : c.sessionId,
      turns: c.turns ?? this.turns,
      sending: c.sending ?? this.sending,
      loading: c.loading ?? this.loading,
      loadError: c.loadError === undefined ? this.loadError : c.loadError,
      examMode: c.examMode ?? this.examMode,
      tutorMode: c.tutorMode ?? this.tutorMode,
    });
  }

  /** The follow-ups of the last turn when it is a settled answer. */
  get followups(): readonly string[] {
    const last = this.turns[this.turns.length - 1];
    return last && !last.isUser && !last.streaming ? last.followups : [];
  }
}
