import type { ReactNode } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { ItemPlaceScope } from "@/core/widgets/item_place";

/**
 * Builds a route's page inside its own render, after reading the text epoch: a
 * change of language, currency or term names re-renders the page in place, with
 * its state kept. Each page is a place of its own where items move on.
 */
export function EpochPage({ build }: { build: () => ReactNode }) {
  useTextEpoch();
  return <ItemPlaceScope>{build()}</ItemPlaceScope>;
}
