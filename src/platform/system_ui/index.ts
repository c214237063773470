/*
 * Chooses the native screen controls or, in a browser, ones that do nothing.
 */
import { capability, isNativePlatform } from "../capability";
import { CapacitorSystemUi } from "./capacitor_system_ui";
import { browserSystemUi, type SystemUi } from "./system_ui";

export type { SystemUi };

export const systemUi = capability<SystemUi>(() =>
  isNativePlatform() ? new CapacitorSystemUi() : browserSystemUi,
);
