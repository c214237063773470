import { type ReactNode, useLayoutEffect } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { afterPaint } from "@/core/motion/after_paint";
import { ItemPlaceScope } from "@/core/widgets/item_place";
import { notePageDrawn } from "@/core/widgets/tap_hold";

/**
 * Builds a route's page inside its own render, after reading the text epoch: a
 * change of language, currency or term names re-renders the page in place, with
 * its state kept. Each page is a place of its own where items move on, and its
 * first drawing ends the tap holds waiting for a page.
 */
export function EpochPage({ build }: { build: () => ReactNode }) {
  useTextEpoch();
  useLayoutEffect(() => afterPaint(notePageDrawn), []);
  return <ItemPlaceScope>{build()}</ItemPlaceScope>;
}
