import { showSheet } from "@/core/widgets/sheet_functions";
import { PdfDocumentView } from "./pdf_document_view";
import "./pdf_page_sheet.css";

/** Shows the PDF reader over everything, at page 1; completes when it is closed. */
export async function openPdfPage(
  bytes: Uint8Array,
  title: string,
  onAsk: ((close: () => void) => void) | null,
): Promise<void> {
  await showSheet<void>(
    (sheet) => (
      <PdfDocumentView
        bytes={bytes}
        title={title}
        page={1}
        onAsk={onAsk ? () => onAsk(() => sheet.close()) : null}
        onClose={() => sheet.close()}
      />
    ),
    { className: "pl-pdf-sheet", heightFactor: 1 },
  );
}
