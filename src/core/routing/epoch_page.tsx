import type { ReactNode } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";

/**
 * Builds a route's page inside its own render, after reading the text epoch: a
 * change of language, currency or term names re-renders the page in place, with
 * its state kept.
 */
export function EpochPage({ build }: { build: () => ReactNode }) {
  useTextEpoch();
  return <>{build()}</>;
}
