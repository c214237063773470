// Once per unit-test run, in the main process: what every in-process sample service
// can share rather than make again in each test file's own worker.
import type { TestProject } from "vitest/node";
import { newRsaKeyPem } from "../../sample-service/src/lib/jwt.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    /** The sample identity provider's signing key: making one costs more than the rest of a start. */
    sampleSigningKey: string;
  }
}

export default function setup(project: TestProject): void {
  project.provide("sampleSigningKey", newRsaKeyPem());
}
