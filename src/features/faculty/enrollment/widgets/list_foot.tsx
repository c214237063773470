import type { ReactNode } from "react";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Spinner } from "@/core/widgets/spinner";

interface ListFootProps {
  loading: boolean;
  /** A further page can be asked for. */
  more: boolean;
  onMore: () => void;
  /** Shown when neither loading nor more applies. */
  otherwise?: ReactNode;
  dataKey: string;
}

/** Under a list of candidates: a spinner while a page loads, else "Load more" while there is more. */
export function ListFoot({ loading, more, onMore, otherwise = null, dataKey }: ListFootProps) {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "8px 0" }}>
      {loading ? (
        <Spinner />
      ) : more ? (
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          data-key={dataKey}
          onClick={onMore}
        >
          {tr("Load more")}
        </button>
      ) : (
        otherwise
      )}
    </div>
  );
}
