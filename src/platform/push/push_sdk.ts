/** A failure of the push service's SDK on the device. */
export class PushPlatformError extends Error {
  override name = "PushPlatformError";
}

/** The calls the app makes on the push service's SDK; each may fail with `PushPlatformError`. */
export interface PushSdk {
  initialize(appId: string): Promise<void>;
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
  /** Asks for the notification permission; the answer is not used. */
  requestPermission(fallbackToSettings: boolean): Promise<void>;
  /** Calls `listener` with the additional data of every tapped notification. */
  addClickListener(listener: (additionalData: unknown) => void): Promise<void>;
}

export type PushSdkCall =
  | { readonly op: "initialize"; readonly appId: string }
  | { readonly op: "login"; readonly externalId: string }
  | { readonly op: "logout" }
  | { readonly op: "requestPermission"; readonly fallbackToSettings: boolean }
  | { readonly op: "addClickListener" };

/**
 * The browser's stand-in: no push service, every call recorded; `tap` plays a
 * tapped notification with its additional data.
 */
export class RecordingPushSdk implements PushSdk {
  readonly calls: PushSdkCall[] = [];
  /** The next call of this operation fails with a platform error. */
  failing: PushSdkCall["op"] | null = null;
  private readonly listeners: Array<(data: unknown) => void> = [];

  private record(call: PushSdkCall): void {
    this.calls.push(call);
    if (this.failing === call.op) {
      this.failing = null;
      throw new PushPlatformError(`${call.op} failed`);
    }
  }

  async initialize(appId: string): Promise<void> {
    this.record({ op: "initialize", appId });
  }

  async login(externalId: string): Promise<void> {
    this.record({ op: "login", externalId });
  }

  async logout(): Promise<void> {
    this.record({ op: "logout" });
  }

  async requestPermission(fallbackToSettings: boolean): Promise<void> {
    this.record({ op: "requestPermission", fallbackToSettings });
  }

  async addClickListener(listener: (additionalData: unknown) => void): Promise<void> {
    this.record({ op: "addClickListener" });
    this.listeners.push(listener);
  }

  tap(additionalData: unknown): void {
    for (const l of [...this.listeners]) l(additionalData);
  }
}
