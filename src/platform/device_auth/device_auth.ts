/** The phone's own authentication: biometrics or its screen-lock credential. */
export interface DeviceAuth {
  /** Whether the phone has a screen lock that can authenticate the user. */
  isSupported(): Promise<boolean>;
  /** Shows the system prompt; true when the user passed it. */
  authenticate(reason: string): Promise<boolean>;
}

export interface StandInConfig {
  supported: boolean;
  /** Results of the next prompts, first one first; after them, `fallback`. */
  results: boolean[];
  fallback: boolean;
}

/** In memory, driven by tests: whether the phone is supported and what the next prompts give. */
export class ScriptedDeviceAuth implements DeviceAuth {
  readonly prompts: string[] = [];

  constructor(public config: StandInConfig = { supported: true, results: [], fallback: true }) {}

  async isSupported(): Promise<boolean> {
    return this.config.supported;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    return this.config.results.shift() ?? this.config.fallback;
  }
}
