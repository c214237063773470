import { type SecureStorage, secureStorage } from "@/platform/secure_storage";
import { Session } from "./session";

export const SESSION_KEY = "pellum.session";

/**
 * The signed-in session in secure storage, under one key. Operations run one after
 * another in the order they were asked for, so that a late delete of an old session
 * can never erase a newer one written after it was asked for.
 */
export class SessionStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: SecureStorage = secureStorage()) {}

  private queue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** The stored session; an unreadable value is deleted and reads as none. */
  read(): Promise<Session | null> {
    return this.queue(async () => {
      let text: string | null;
      try {
        text = await this.storage.read(SESSION_KEY);
      } catch {
        // A keystore that cannot decrypt (for example after the phone's screen lock
        // changed) will not recover: start signed out and clear the way for a new session.
        await this.storage.delete(SESSION_KEY).catch(() => undefined);
        return null;
      }
      if (text === null) return null;
      try {
        return Session.fromJson(JSON.parse(text));
      } catch {
        await this.storage.delete(SESSION_KEY);
        return null;
      }
    });
  }

  write(session: Session): Promise<void> {
    const text = JSON.stringify(session.toJson());
    return this.queue(() => this.storage.write(SESSION_KEY, text));
  }

  clear(): Promise<void> {
    return this.queue(() => this.storage.delete(SESSION_KEY));
  }
}
