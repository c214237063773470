// The platform console's route pages: each reads its path and builds its screen.
import { useParams } from "react-router-dom";
import { BrandingEditorScreen } from "./branding/branding_editor_screen";
import { TenantAdminsScreen } from "./tenants/admins/tenant_admins_screen";
import { TenantDetailScreen } from "./tenants/tenant_detail_screen";

/**
 * The id is also the React key, so going from one tenant to another mounts a fresh screen instead
 * of keeping the previous tenant's state. A path without an id gives an empty string.
 */
export function TenantDetailRoute() {
  const { id = "" } = useParams();
  return <TenantDetailScreen key={id} id={id} />;
}

export function TenantAdminsRoute() {
  const { id = "" } = useParams();
  return <TenantAdminsScreen key={id} id={id} />;
}

export function BrandingEditorRoute() {
  const { id = "" } = useParams();
  return <BrandingEditorScreen key={id} id={id} />;
}
