// The platform console's route pages: each reads its path and builds its screen.
import { useParams } from "react-router-dom";
import { NotFoundPage } from "@/core/routing/not_found_page";
import { MORE_TAB } from "@/features/shell/destinations";
import { TenantAdminsScreen } from "./tenants/admins/tenant_admins_screen";
import { TenantDetailScreen } from "./tenants/tenant_detail_screen";

export function TenantDetailRoute() {
  const { id = "" } = useParams();
  return <TenantDetailScreen key={id} id={id} />;
}

export function TenantAdminsRoute() {
  const { id = "" } = useParams();
  return <TenantAdminsScreen key={id} id={id} />;
}

/** The dashboard, insights, administrators, archive, branding, communities and demo requests come with their own work; until then their pages are not found. */
export function UnbuiltPlatformRoute() {
  return <NotFoundPage homePath={MORE_TAB} />;
}
