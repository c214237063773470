import { useRef, useState } from "react";
import { ApiFailure } from "@/core/network/api_failure";
import { failureMessage } from "@/core/widgets/failure_message";
import { useShown } from "@/core/widgets/use_shown";

export interface SendHandlers {
  /** After the work succeeded, while the view is still shown. */
  onDone?: () => void;
  /** With the text to show, while the view is still shown. */
  onFailure: (message: string, error: unknown) => void;
}

export interface Send {
  readonly busy: boolean;
  /**
   * Runs one send at a time: a second press while it runs starts nothing. Every
   * failure ends the busy state and is reported; one that is no service failure
   * then passes on, so no button stays busy for good.
   */
  run(work: () => Promise<void>, handlers: SendHandlers): Promise<void>;
}

export function useSend(): Send {
  const shown = useShown();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = async (work: () => Promise<void>, handlers: SendHandlers) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
      if (shown.current) {
        setBusy(false);
        handlers.onDone?.();
      }
    } catch (e) {
      if (shown.current) {
        setBusy(false);
        handlers.onFailure(failureMessage(e), e);
      }
      if (!(e instanceof ApiFailure)) throw e;
    } finally {
      running.current = false;
    }
  };
  return { busy, run };
}
