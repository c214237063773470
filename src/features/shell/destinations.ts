import {
  albums,
  albumsOutline,
  book,
  bookOutline,
  business,
  businessOutline,
  checkbox,
  checkboxOutline,
  gitNetwork,
  gitNetworkOutline,
  grid,
  gridOutline,
  home,
  homeOutline,
  library,
  libraryOutline,
  people,
  peopleOutline,
  sparkles,
  sparklesOutline,
  speedometer,
  speedometerOutline,
  wallet,
  walletOutline,
} from "ionicons/icons";
import type { Persona } from "@/core/auth/session";
import { tr } from "@/core/i18n/tr";
import type { IconSource } from "@/core/widgets/icon";

export const MORE_TAB = "/more";

/** One tab of the persona shell; `label` is translated when the list is made. */
export interface Destination {
  readonly path: string;
  readonly label: string;
  readonly icon: IconSource;
  readonly selectedIcon: IconSource;
}

type Row = readonly [label: string, path: string, icon: IconSource, selectedIcon: IconSource];

const dashboard: Row = ["Dashboard", "/dashboard", speedometerOutline, speedometer];
const askAi: Row = ["Ask AI", "/chat", sparklesOutline, sparkles];
const more: Row = ["More", MORE_TAB, gridOutline, grid];

const TABS: Readonly<Record<Persona, readonly Row[]>> = {
  student: [
    ["Home", "/home", homeOutline, home],
    ["Subjects", "/subjects", bookOutline, book],
    askAi,
    ["Practice", "/practice", albumsOutline, albums],
    more,
  ],
  faculty: [
    dashboard,
    ["Approvals", "/approvals", checkboxOutline, checkbox],
    ["Subjects", "/subjects", libraryOutline, library],
    askAi,
    more,
  ],
  tenantAdmin: [
    dashboard,
    ["People", "/people", peopleOutline, people],
    ["Academics", "/academics", gitNetworkOutline, gitNetwork],
    ["Credits", "/credits", walletOutline, wallet],
    more,
  ],
  platform: [
    ["Dashboard", "/platform/dashboard", speedometerOutline, speedometer],
    ["Tenants", "/platform/tenants", businessOutline, business],
    ["Credits", "/platform/credits", walletOutline, wallet],
    more,
  ],
};

/** The tabs of a persona, in order; only faculty who approve get the approvals tab. */
export function destinationsFor(persona: Persona, isApprover: boolean): Destination[] {
  return TABS[persona]
    .filter(([, path]) => path !== "/approvals" || isApprover)
    .map(([label, path, icon, selectedIcon]) => ({ path, label: tr(label), icon, selectedIcon }));
}
