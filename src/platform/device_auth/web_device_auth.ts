import type { DeviceAuth, StandInConfig } from "./device_auth";

export const STAND_IN_KEY = "pellum.dev.device_auth";

/**
 * The browser build has no device authentication. This stand-in reads its
 * behaviour from local storage at every call, so browser tests can set whether
 * the phone is supported and what the next prompts give; unset, it is unsupported.
 */
export class WebDeviceAuth implements DeviceAuth {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  private config(): StandInConfig {
    try {
      const raw = JSON.parse(this.storage.getItem(STAND_IN_KEY) ?? "null") as Partial<StandInConfig> | null;
      return {
        supported: raw?.supported === true,
        results: Array.isArray(raw?.results) ? raw.results.filter((r) => typeof r === "boolean") : [],
        fallback: raw?.fallback !== false,
      };
    } catch {
      return { supported: false, results: [], fallback: false };
    }
  }

  async isSupported(): Promise<boolean> {
    return this.config().supported;
  }

  async authenticate(): Promise<boolean> {
    const config = this.config();
    if (!config.supported) return false;
    const next = config.results.shift();
    this.storage.setItem(STAND_IN_KEY, JSON.stringify(config));
    return next ?? config.fallback;
  }
}
