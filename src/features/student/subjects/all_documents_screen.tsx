// Every document the service shares with the student, across subjects, page by
// page: ready ones open in the viewer, the others show their status.
import { documentOutline, documentText } from "ionicons/icons";
import { useCallback } from "react";
import { formatMediumDate } from "@/core/data/dates";
import { formatBytes } from "@/core/documents/file_size";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { IconBadge } from "@/core/widgets/icon_badge";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { StatusPill } from "@/core/widgets/status_pill";
import type { LibraryDocument } from "../data/library_document";
import { studentApiProvider } from "../state/api_providers";
import { openDocument } from "../student_nav";
import { documentNotReady, documentStatusText, documentStatusTone } from "./document_texts";

/**
 * Handed to the list as its page size; load itself sets no limit and passes on the one it is
 * given.
 */
const PAGE_SIZE = 30;

/**
 * onOpen is null for a document that is not ready; the row then still shows its title, details and
 * status, along with a line saying that it is being processed.
 */
function DocumentRow({ document, onOpen }: { document: LibraryDocument; onOpen: (() => void) | null }) {
  // The date is spread in only when there is one, so join leaves no dangling separator: a document
  // without createdAt gives two parts and one dot, a dated one gives three parts and two dots.
  const meta = [
    document.categoryLabel,
    formatBytes(document.sizeBytes),
    ...(document.createdAt ? [formatMediumDate(document.createdAt)] : []),
  ].join(" · ");
  // The middle column needs minWidth 0: a flex item does not shrink below its content's minimum
  // width by default, so a long unbroken title could push the status pill out of the row instead
  // of being clamped.
  return (
    <AppCard onTap={onOpen} dataKey={`document.${document.id}`}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <IconBadge icon={documentText} tone={document.ready ? "brand" : "neutral"} size={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleSmall")} pl-clamp-2`}>{document.title}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ marginTop: 2 }}>
            {meta}
          </div>
          {!document.ready && (
            <div className={`${textClass("bodySmall")} pl-muted`} data-key="document.notReady">
              {documentNotReady()}
            </div>
          )}
        </div>
        <StatusPill label={documentStatusText(document.status)} tone={documentStatusTone(document.status)} />
      </div>
    </AppCard>
  );
}

/**
 * Holds no list state of its own: PagedSliverList gets the fetch function, the row builder and the
 * empty view, and the rows open through this screen's nav.
 */
export function AllDocumentsScreen() {
  useTextEpoch();
  const api = useAtomValue(studentApiProvider);
  const nav = useAppNavigation();
  // Kept stable with useCallback so that a mere re-render does not hand the list a different fetch
  // function; only a new api client changes it, and then the list must read from that client.
  const load = useCallback((offset: number, limit: number) => api.libraryDocuments(offset, limit), [api]);
  return (
    <AppPage title={tr("Documents")} eyebrow={tr("Library")} dataKey="documents.page">
      <PagedSliverList<LibraryDocument>
        fetch={load}
        pageSize={PAGE_SIZE}
        gap={10}
        dataKey="documents.list"
        itemBuilder={(d) => (
          <DocumentRow document={d} onOpen={d.ready ? () => void openDocument(nav, d.id, null) : null} />
        )}
        empty={
          <EmptyState
            icon={documentOutline}
            tone="brand"
            title={tr("No documents yet")}
            message={tr("Course material your faculty share shows up here.")}
            dataKey="documents.empty"
          />
        }
      />
    </AppPage>
  );
}
