/*
 * Builds the entries of the persona shell's tab bar. tabRowsFor settles which tabs a persona gets
 * and in what order; this code adds a pair of icons to each row and translates its label. Icons
 * are found by path, apart from "/subjects", whose icons depend on the persona. Labels are fixed
 * at the call, so a language change needs a new list.
 */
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
import { MORE_TAB, tabRowsFor } from "./tab_paths";

export { MORE_TAB };

/** One tab of the persona shell; `label` is translated when the list is made. */
export interface Destination {
  /**
   * Also serves as the tab's React key and test key in the bar, so it must be unique within a
   * list.
   */
  readonly path: string;
  readonly label: string;
  readonly icon: IconSource;
  readonly selectedIcon: IconSource;
}

/**
 * The order matters: the outline comes first, for a tab that is not chosen, and the filled icon
 * second.
 */
type Icons = readonly [icon: IconSource, selectedIcon: IconSource];

const SUBJECTS_ICONS: Readonly<Record<"student" | "staff", Icons>> = {
  student: [bookOutline, book],
  staff: [libraryOutline, library],
};

/**
 * Every path that tabRowsFor can return, except "/subjects", needs an entry here, since unpacking
 * a missing pair throws.
 */
const ICONS: Readonly<Record<string, Icons>> = {
  "/home": [homeOutline, home],
  "/chat": [sparklesOutline, sparkles],
  "/practice": [albumsOutline, albums],
  "/dashboard": [speedometerOutline, speedometer],
  "/approvals": [checkboxOutline, checkbox],
  "/people": [peopleOutline, people],
  "/academics": [gitNetworkOutline, gitNetwork],
  "/credits": [walletOutline, wallet],
  "/platform/dashboard": [speedometerOutline, speedometer],
  "/platform/tenants": [businessOutline, business],
  "/platform/credits": [walletOutline, wallet],
  [MORE_TAB]: [gridOutline, grid],
};

/** The tabs of a persona, in order, with their labels in the current language and their icons. */
export function destinationsFor(persona: Persona, isApprover: boolean): Destination[] {
  return tabRowsFor(persona, isApprover).map(([label, path]) => {
    // Every persona other than "student" takes the staff pair.
    const [icon, selectedIcon] =
      path === "/subjects" ? SUBJECTS_ICONS[persona === "student" ? "student" : "staff"] : ICONS[path];
    return { path, label: tr(label), icon, selectedIcon };
  });
}
