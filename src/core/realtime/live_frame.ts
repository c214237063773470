import { isJsonObject, type JsonObject, JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

/** One frame of the live-event stream. */
export interface LiveFrame {
  readonly stream: string;
  readonly data: JsonObject;
  /** `data.event` as text, or "". */
  readonly event: string;
}

/** The frame in an event's data text, or null when the text holds none. */
export function parseLiveFrame(text: string): LiveFrame | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const stream = JsonRead.of(decoded).str("stream");
  if (stream === "") return null;
  const data = decoded.data;
  if (!isJsonObject(data)) return null;
  return { stream, data, event: JsonRead.of(data).str("event") };
}

const SESSION_ENDING: Readonly<Record<string, string>> = {
  role_changed: "Your role changed. Please sign in again.",
  disabled: "Your account was disabled.",
  password_reset: "Your password was reset. Sign in with the new one.",
  deleted: "Your account was removed from this workspace.",
};

/** The message with which an account frame ends the session, or null. */
export function sessionEndMessage(frame: LiveFrame): string | null {
  if (frame.stream !== "account") return null;
  const key = Object.hasOwn(SESSION_ENDING, frame.event) ? SESSION_ENDING[frame.event] : undefined;
  return key === undefined ? null : tr(key);
}
