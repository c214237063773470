export interface SampleService {
  app: {
    test: boolean;
    origin: string;
    password: string;
    state: Record<string, unknown>;
    log: Array<{
      method: string;
      path: string;
      query: Record<string, string[]>;
      headers: Record<string, string>;
      body: unknown;
    }>;
    /** Fresh state; with a clock (epoch ms) fixed at that moment from the start. */
    reset(clock?: number | null): void;
    /** Requests received, and those whose handler has not returned. */
    traffic: { arrived: number; handling: number };
    [key: string]: unknown;
  };
  url: string;
  port: number;
  close(): Promise<void>;
}
export function createSampleService(options?: {
  port?: number;
  test?: boolean;
  quiet?: boolean;
  offerUpdate?: boolean;
  /** The identity provider's RSA private key (PKCS #8 PEM); a new one when left out. */
  signingKey?: string;
}): Promise<SampleService>;
