// Ways into the document viewer that other areas will offer (a study card's or a
// result answer's source, a subject's document with its record), for a signed-in
// student: each button opens the viewer as those places do.

import { useAppNavigation } from "@/core/routing/app_navigation";
import { AppPage } from "@/core/widgets/app_page";
import { GroupedList } from "@/core/widgets/grouped_list";
import { RowTile } from "@/core/widgets/row_tile";
import { SubjectDocument } from "@/features/student/data/subject_document";
import { openDocument } from "@/features/student/student_nav";
import type { DocumentOpening } from "@/features/student/student_paths";
import fixture from "../../sample-service/src/fixtures/student_documents.json";

/**
 * The passages come from the sample service's own fixture, so a button's passage and the service's
 * sample data share one source. Editing the fixture changes what these openings search for.
 */
const { passages } = fixture;

/**
 * Each entry is a key for the row, its label, the document id and what goes with the opening. The
 * source entries give a page and a passage, which may disagree: `source-5` names page 3 for a
 * passage labelled as being on page 5, and `source-0` names page 0. The reader entries give a page
 * without a passage, the record entries a parsed document instead of a title. The id with `../` is
 * handed over raw, as the input for that case.
 */
const OPENINGS: readonly (readonly [key: string, label: string, id: string, opening: DocumentOpening])[] = [
  [
    "source-5",
    "Source of page 3, passage on page 5",
    "doc-heat",
    { fromSource: true, page: 3, passage: passages.page5, title: "Heat and Temperature" },
  ],
  [
    "source-3",
    "Source of page 3, passage on page 3",
    "doc-heat",
    { fromSource: true, page: 3, passage: passages.page3, title: "Heat and Temperature" },
  ],
  [
    "source-0",
    "Source of page 0, passage on page 3",
    "doc-heat",
    { fromSource: true, page: 0, passage: passages.page3, title: "Heat and Temperature" },
  ],
  [
    "turned",
    "A page turned across the sheet",
    "doc-turned",
    { fromSource: true, page: 2, passage: passages.turned, title: "Sideways Tables" },
  ],
  [
    "reader",
    "A passage 29 pages ahead",
    "doc-reader",
    { fromSource: true, page: 1, passage: passages.reader, title: "Complete Physics Reader" },
  ],
  ["page-5", "Reader at page 5", "doc-heat", { page: 5, title: "Heat and Temperature" }],
  ["page-99", "Reader at page 99", "doc-heat", { page: 99, title: "Heat and Temperature" }],
  ["unsafe-id", "An id that would leave its path", "../../auth/me", { title: "Elsewhere" }],
  [
    "record",
    "A record stored as bytes",
    "doc-packed",
    {
      document: SubjectDocument.fromJson({
        id: "doc-packed",
        title: "Packed Slides",
        status: "ready",
        mime: "application/octet-stream",
        page_count: 2,
      }),
    },
  ],
  [
    "text",
    "A text with its record",
    "doc-notes",
    {
      document: SubjectDocument.fromJson({
        id: "doc-notes",
        title: "Revision Notes",
        status: "ready",
        mime: "text/plain",
      }),
    },
  ],
];

/**
 * Turns the table into rows, so a new case needs only a new entry in it. Keys must stay unique,
 * because each serves both as the React key and as the end of the row's `dev.viewer.` data key.
 * Each tap passes the same subject id, `s-ds`.
 */
export default function ViewerHarness() {
  const nav = useAppNavigation();
  return (
    <AppPage title="Document viewer" dataKey="dev.viewer">
      <GroupedList
        rows={OPENINGS.map(([key, label, id, opening]) => (
          <RowTile
            key={key}
            dataKey={`dev.viewer.${key}`}
            title={label}
            onTap={() => void openDocument(nav, id, "s-ds", opening)}
          />
        ))}
      />
    </AppPage>
  );
}
