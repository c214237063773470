// The chat's route pages: each reads its path and query and builds its screen.
import { useMemo } from "react";
import { useLocation, useParams } from "react-router-dom";
import { useRouteExtra } from "@/core/routing/route_extra";
import { DocumentViewerScreen } from "@/features/student/subjects/document_viewer_screen";
import { documentRouteInputs, notesRouteInputs, threadRouteInputs } from "./chat_route_inputs";
import { NotesScreen } from "./notes_screen";
import { ThreadScreen } from "./thread_screen";

export function ThreadRoute() {
  const { id } = useParams();
  const { search } = useLocation();
  const inputs = useMemo(() => threadRouteInputs(id, new URLSearchParams(search)), [id, search]);
  return <ThreadScreen {...inputs} />;
}

export function NotesRoute() {
  const { search } = useLocation();
  return <NotesScreen {...notesRouteInputs(new URLSearchParams(search))} />;
}

const anyExtra = (value: unknown) => value;

/** A cited document: the cited page with the passage (the extra) marked, sought on that page only. */
export function DocumentRoute() {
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
