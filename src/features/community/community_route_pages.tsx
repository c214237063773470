// The forum's route pages: each reads its path and builds its screen.
import { useParams } from "react-router-dom";
import { CommunityScreen } from "./community_screen";
import { QuestionScreen } from "./question_screen";

export function CommunityRoute() {
  const { id = "" } = useParams();
  return <CommunityScreen key={id} id={id} />;
}

export function QuestionRoute() {
  const { id = "" } = useParams();
  return <QuestionScreen key={id} id={id} />;
}
