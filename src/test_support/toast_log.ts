import type { ToastTone } from "@/core/widgets/sheet_functions";

/** A toast as a test logs it: "error: …", "info: …", or "toast: …" for a success. */
export function toastLine(text: string, tone: ToastTone): string {
  const name = "error" in tone ? "error" : "info" in tone ? "info" : "toast";
  return `${name}: ${text}`;
}
