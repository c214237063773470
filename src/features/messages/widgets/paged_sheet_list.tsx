import type { ReactNode } from "react";
import { useEffect, useState } from "react";
import { tr } from "@/core/i18n/tr";
import { type Store, useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ErrorState } from "@/core/widgets/error_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import type { PageOf } from "../data/message_records";
import { OffsetPages } from "../state/offset_pages";

/** The pages of a list a sheet owns: loaded when it opens, released when it closes. */
export function useSheetPages<T>(
  store: Store,
  fetch: (offset: number) => Promise<PageOf<T>>,
): OffsetPages<T> {
  const [pages] = useState(() => new OffsetPages(store, fetch));
  useAtomValue(pages.changes);
  useEffect(() => {
    void pages.load();
    return () => pages.dispose();
  }, [pages]);
  return pages;
}

/** A sheet's list: its error or placeholder before the first rows, then the rows and "Show more". */
export function PagedRows<T>({
  pages,
  row,
  moreKey,
}: {
  pages: OffsetPages<T>;
  row: (item: T) => ReactNode;
  moreKey: string;
}) {
  if (pages.items.length === 0 && pages.error) {
    return <ErrorState error={pages.error} onRetry={() => void pages.load()} />;
  }
  if (pages.items.length === 0 && pages.loading) return <SkeletonList count={3} rowHeight={84} />;
  return (
    <>
      <GroupedList rows={pages.items.map(row)} />
      {pages.hasMore && (
        <button
          type="button"
          className={`pl-msg-text-button ${textClass("labelLarge")}`}
          disabled={pages.loading}
          data-key={moreKey}
          onClick={() => void pages.load()}
        >
          {tr("Show more")}
        </button>
      )}
    </>
  );
}
