// The institution console's route pages: each reads what its route carries and builds its screen.
import { useParams } from "react-router-dom";
import { useRouteExtra } from "@/core/routing/route_extra";
import { DepartmentDetailScreen } from "./academics/department_detail_screen";
import { DirectoryUser } from "./data/directory_user";
import { MissingPersonPage } from "./people/missing_person_page";
import { PersonDetailScreen } from "./people/person_detail_screen";

const personOf = (value: unknown) => (value instanceof DirectoryUser ? value : null);

/** The page of a person pushed with the person; without one, the missing-person page. */
export function PersonRoute() {
  const person = useRouteExtra(personOf);
  return person ? <PersonDetailScreen initial={person} /> : <MissingPersonPage />;
}

export function DepartmentRoute() {
  const { id = "" } = useParams();
  return <DepartmentDetailScreen id={id} />;
}
