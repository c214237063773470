import { useRef, useState } from "react";
import { ApiFailure } from "@/core/network/api_failure";
import { useShown } from "./use_shown";

export interface FormSubmit<M> {
  /** The kind of submit running, or null while idle. */
  readonly busy: M | null;
  readonly error: string | null;
  /**
   * Runs the work once at a time, whatever the buttons show: a second press while
   * it runs starts nothing. After it succeeds (and the form is still shown) `done`
   * runs; a service failure becomes the error, shown under the fields.
   */
  submit(mode: M, work: () => Promise<void>, done: () => void, fallback?: string): Promise<void>;
  /** Takes the error away (the form was put back as it opened). */
  clearError(): void;
}

export function useFormSubmit<M = true>(): FormSubmit<M> {
  const shown = useShown();
  const running = useRef(false);
  const [busy, setBusy] = useState<M | null>(null);
  const [error, setError] = useState<string | null>(null);
  const submit = async (mode: M, work: () => Promise<void>, done: () => void, fallback?: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(mode);
    setError(null);
    try {
      await work();
      if (shown.current) {
        setBusy(null);
        done();
      }
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) {
        setBusy(null);
        setError(e.message || (fallback ?? e.message));
      }
    } finally {
      running.current = false;
    }
  };
  return { busy, error, submit, clearError: () => setError(null) };
}
