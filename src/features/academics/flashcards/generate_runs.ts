// Sending the tab's generation runs through its queue, with the toasts the user reads.
import { tr, trPlural } from "@/core/i18n/tr";
import { showToast } from "@/core/widgets/sheet_functions";
import type { FlashcardsApi } from "../data/flashcards_api";
import { type GenerateBatch, type GenerateRun, sendGenerateRuns } from "./generate_batch";

export function startedMessage(n: number): string {
  return n === 1
    ? tr("Generation started — cards will appear shortly.")
    : trPlural(
        n,
        "Generating cards for {n} module — each deck appears as it finishes.",
        "Generating cards for {n} modules — each deck appears as it finishes.",
      );
}

export function heldMessage(n: number): string {
  return trPlural(
    n,
    "{n} module queued — generation starts once the current run finishes.",
    "{n} modules queued — generation starts once the current run finishes.",
  );
}

/** What the sending needs of the tab; toasts and refreshes stop once it is gone. */
export interface RunHost {
  readonly mounted: () => boolean;
  readonly api: FlashcardsApi;
  readonly refresh: () => void;
}

export function sendDeckRuns(
  host: RunHost,
  batch: GenerateBatch,
  runs: readonly GenerateRun[],
  showStarted: boolean,
): Promise<void> {
  return sendGenerateRuns(runs, batch, {
    send: (body, onOpen) => host.api.generateDeck(body, batch.runToken(), onOpen),
    onStarted: () => {
      if (showStarted && host.mounted()) showToast(startedMessage(runs.length), { success: true });
    },
    onFailure: (message, busy) => {
      if (host.mounted()) showToast(message, busy ? { info: true } : { error: true });
    },
    onRunDone: () => {
      if (host.mounted()) host.refresh();
    },
  });
}

/** The generate action's entry: runs asked for while the queue is busy wait for it. */
export async function sendOrHoldRuns(
  host: RunHost,
  batch: GenerateBatch,
  runs: readonly GenerateRun[],
): Promise<void> {
  if (batch.isBusy) {
    batch.hold(runs);
    if (host.mounted()) showToast(heldMessage(runs.length), { success: true });
    return;
  }
  await sendDeckRuns(host, batch, runs, true);
}

/** Called on every change of busy: the held runs leave as one batch once the queue is idle. */
export function sendHeldRuns(host: RunHost, batch: GenerateBatch): void {
  const runs = batch.takeHeld();
  if (runs.length > 0) void sendDeckRuns(host, batch, runs, false);
}
