/*
 * Puts a check in front of the children for faculty who may lack a department. Everyone else
 * passes straight through without mounting Check, so this gate starts no request for them. For the
 * rest, the latest answer decides between the splash, the not-assigned screen and the children.
 */
import type { ReactNode } from "react";
import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { RoutePage } from "@/core/routing/route_page";
import { useAtomValue } from "@/core/state/store";
import { useLatest } from "../use_latest";
import { needsFacultyCheck } from "./faculty_assignment";
import { facultyAssignmentState } from "./faculty_assignment_providers";
import { NotAssignedScreen } from "./not_assigned_screen";
import { SplashScreen } from "./splash_screen";

function Check({ children }: { children: ReactNode }) {
  const assignment = useLatest(facultyAssignmentState);
  // A failed check never blocks anyone.
  if (assignment.failed) return children;
  // Must follow the failure test: a failed first check has no data either and would stay on the
  // splash.
  if (!assignment.hasData) {
    return (
      <RoutePage dataKey="faculty.gate.splash">
        <SplashScreen />
      </RoutePage>
    );
  }
  // Only an explicit true lets the user on; `checking` tells the screen that a check is under way.
  if (assignment.data?.assigned !== true) return <NotAssignedScreen checking={assignment.loading} />;
  return children;
}

/** Keeps faculty who belong to no department yet out of the faculty pages. */
export function FacultyAssignmentGate({ children }: { children: ReactNode }) {
  const session = sessionOf(useAtomValue(authStateProvider));
  // Without a session there is nobody to check, so the children are shown.
  if (!session || !needsFacultyCheck(session)) return children;
  return <Check>{children}</Check>;
}
