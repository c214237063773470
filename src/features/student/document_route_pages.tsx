// The pages of the document viewer, one for each way in: a student's document, a chat
// citation's cited page, and a document shared in a message. Each reads its path, query
// and extra as the area that wrote the path says.
import { useLocation, useParams } from "react-router-dom";
import { useRouteExtra } from "@/core/routing/route_extra";
import { documentRouteInputs } from "@/features/chat/chat_route_inputs";
import { sharedDocumentTitle } from "@/features/messages/messages_paths";
import { documentViewerInputs } from "./student_route_inputs";
import { DocumentViewerScreen } from "./subjects/document_viewer_screen";

const anyExtra = (value: unknown) => value;

export function DocumentRoute() {
  const { id = "" } = useParams();
  const { search } = useLocation();
  const extra = useRouteExtra(anyExtra);
  const inputs = documentViewerInputs(id, new URLSearchParams(search), extra);
  // Another document is another screen, with its own viewer state.
  return <DocumentViewerScreen key={`${id}${search}`} {...inputs} />;
}

/** A cited document: the cited page with the passage (the extra) marked, sought on that page only. */
export function CitedDocumentRoute() {
  const { id = "" } = useParams();
  const { search } = useLocation();
  const extra = useRouteExtra(anyExtra);
  const i = documentRouteInputs(id, new URLSearchParams(search), extra);
  return (
    <DocumentViewerScreen
      key={`${id}${search}`}
      id={i.documentId}
      document={null}
      subjectId={i.subjectId}
      page={i.page}
      title={i.title}
      cited={i.cited}
      passage={i.passage}
      searchAhead={i.searchAhead}
    />
  );
}

/** A document shared in a message: the viewer with its id and shared title alone. */
export function SharedDocumentRoute() {
  const { id = "" } = useParams();
  const { search } = useLocation();
  return (
    <DocumentViewerScreen
      key={`${id}${search}`}
      id={id}
      title={sharedDocumentTitle(new URLSearchParams(search))}
    />
  );
}
