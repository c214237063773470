// The chat's route pages: each reads its path and query and builds its screen.
import { useMemo } from "react";
import { useLocation, useParams } from "react-router-dom";
import { notesRouteInputs, threadRouteInputs } from "./chat_route_inputs";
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
