import { useMemo, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { type PageRequest, ZoomPager } from "@/core/widgets/zoom_pager";
import type { ScannedPage } from "../../../data/booklet_review_models";
import { pageViews } from "../../widgets/booklet_page_views";
import { EvaluateText } from "../evaluate_text";

/** The first page with that number, else the first page. */
export function pageIndexOf(pages: readonly ScannedPage[], pageNo: number): number {
  return Math.max(
    0,
    pages.findIndex((p) => p.pageNo === pageNo),
  );
}

interface BookletPagesProps {
  pages: readonly ScannedPage[];
  /** Where the shown question's answer starts. */
  pageNo: number | null;
  questionId: string | null;
}

/** A fresh view (a newly opened booklet) starts on its first page; another question brings its page into view. */
export function BookletPages({ pages, pageNo, questionId }: BookletPagesProps) {
  useTextEpoch();
  const [at, setAt] = useState(0);
  const [request, setRequest] = useState<PageRequest | null>(null);
  const [question, setQuestion] = useState(questionId);
  const views = useMemo(() => pageViews(pages), [pages]);
  // Another question asks for its page in the same render, not one effect later.
  if (questionId !== question) {
    setQuestion(questionId);
    if (pageNo !== null) setRequest({ index: pageIndexOf(pages, pageNo), token: (request?.token ?? 0) + 1 });
  }

  if (pages.length === 0)
    return (
      <div className="pl-booklet-centre pl-muted" style={{ height: 120 }} data-key="evaluate.noPages">
        <span className={textClass("bodyMedium")}>{EvaluateText.noPages}</span>
      </div>
    );
  return (
    <div data-key="evaluate.pages">
      <div className="pl-booklet-pages">
        <ZoomPager
          pages={views}
          maxZoom={5}
          height={440}
          request={request}
          onIndexChanged={setAt}
          label={EvaluateText.pageOf(pages[at]?.pageNo ?? 0, pages.length)}
        />
      </div>
      <div
        className={`${textClass("bodySmall")} pl-muted`}
        style={{ textAlign: "center", marginTop: 4 }}
        data-key="evaluate.pageLabel"
      >
        {EvaluateText.pageOf(pages[at]?.pageNo ?? 0, pages.length)}
      </div>
    </div>
  );
}
