import type { MessageStatus } from "../data/stored_message";
import { answerFailedText } from "./chat_failure_text";
import { type ChatTurn, failTurn, recoveredTurn } from "./chat_turn";

export type StatusFetch = (messageId: string) => Promise<MessageStatus>;
export type TurnPatch = (turnId: string, change: (turn: ChatTurn) => ChatTurn) => void;

interface Poll {
  readonly turnId: string;
  readonly messageId: string;
  timer: ReturnType<typeof setTimeout> | null;
  count: number;
  done: boolean;
}

/**
 * Polls the status of answers the service is still writing until each is complete
 * or failed, patching its turn as it grows; gives up after `maxPolls` requests.
 */
export class AnswerRecovery {
  private polls: Poll[] = [];

  constructor(
    readonly intervalMs = 2000,
    readonly maxPolls = 150,
  ) {}

  /** Stops every running poll, then watches each streaming answer that has a message id. */
  watch(turns: readonly ChatTurn[], fetch: StatusFetch, patch: TurnPatch): void {
    this.cancel();
    for (const turn of turns) {
      if (turn.isUser || !turn.streaming || !turn.messageId) continue;
      const poll: Poll = { turnId: turn.id, messageId: turn.messageId, timer: null, count: 0, done: false };
      this.polls.push(poll);
      this.arm(poll, fetch, patch);
    }
  }

  cancel(): void {
    for (const poll of this.polls) {
      poll.done = true;
      if (poll.timer !== null) clearTimeout(poll.timer);
      poll.timer = null;
    }
    this.polls = [];
  }

  private arm(poll: Poll, fetch: StatusFetch, patch: TurnPatch): void {
    poll.timer = setTimeout(() => {
      poll.timer = null;
      void this.run(poll, fetch, patch);
    }, this.intervalMs);
  }

  private async run(poll: Poll, fetch: StatusFetch, patch: TurnPatch): Promise<void> {
    poll.count++;
    let result: MessageStatus | null = null;
    try {
      result = await fetch(poll.messageId);
    } catch {
      // Any failure of one poll, a malformed answer included, counts as no result.
      result = null;
    }
    if (poll.done) return;
    if (result) {
      const status = result;
      patch(poll.turnId, (t) => recoveredTurn(t, status.message, status.followups));
      if (status.message.processingStatus !== "processing") {
        poll.done = true;
        return;
      }
    }
    if (poll.count < this.maxPolls) {
      this.arm(poll, fetch, patch);
      return;
    }
    poll.done = true;
    patch(poll.turnId, (t) => failTurn(t, answerFailedText()));
  }
}
