// The faculty routes' pages: each reads its path and query and builds its screen.
import { NotFoundPage } from "@/core/routing/not_found_page";
import { MORE_TAB } from "@/features/shell/destinations";

/** Approvals, reviews, booklets, attendance and the schedule come with their own areas; until then they are not found. */
export function UnbuiltRoute() {
  return <NotFoundPage homePath={MORE_TAB} />;
}
