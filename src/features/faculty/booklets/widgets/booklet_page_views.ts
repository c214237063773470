import { Env } from "@/core/config/env";
import type { ZoomPage } from "@/core/widgets/zoom_pager";
import type { ScannedPage } from "../../data/booklet_review_models";
import { EvaluateText } from "../evaluate/evaluate_text";

/** A booklet's pages for the kit's pager: each address resolved against the service. */
export function pageViews(pages: readonly ScannedPage[]): ZoomPage[] {
  return pages.map((p) => ({
    key: String(p.pageNo),
    src: Env.resolve(p.url),
    label: EvaluateText.pageOf(p.pageNo, pages.length),
  }));
}
