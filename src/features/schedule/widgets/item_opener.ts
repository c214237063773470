import type { RefObject } from "react";
import type { AppNavigation } from "@/core/routing/app_navigation";
import type { Store } from "@/core/state/store";

/** What the schedule screen hands the sheet's flows; its view outlives the sheet. */
export interface ItemOpener {
  readonly store: Store;
  readonly nav: AppNavigation;
  /** Whether the opening screen is still shown. */
  readonly shown: RefObject<boolean>;
  readonly canTake: boolean;
  readonly reload: () => void;
}
