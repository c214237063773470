// The student route pages: each reads its path, query and extra and builds its screen.
import { useLocation, useParams } from "react-router-dom";
import { useRouteExtra } from "@/core/routing/route_extra";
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
