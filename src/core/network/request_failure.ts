import { JsonFormatError } from "@/core/data/json_read";
import { ApiFailure } from "@/core/network/api_failure";

/** A failed request or an answer of the wrong shape: what a quiet reload drops and a screen shows. */
export function isRequestFailure(e: unknown): boolean {
  return e instanceof ApiFailure || e instanceof JsonFormatError;
}
