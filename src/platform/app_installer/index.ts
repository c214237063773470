/*
 * Chooses the installer for the platform, native or browser, and re-exports the shared types, so
 * that callers need not know which implementation they get.
 */
import { capability, isNativePlatform } from "../capability";
import type { AppInstaller } from "./app_installer";
import { CapacitorAppInstaller } from "./capacitor_app_installer";
import { WebAppInstaller } from "./web_app_installer";

export type { AppInstaller, AppInstallHandle, InstallEvent, InstallRequest } from "./app_installer";
export { InstallStartError } from "./app_installer";

export const appInstaller = capability<AppInstaller>(() =>
  isNativePlatform() ? new CapacitorAppInstaller() : new WebAppInstaller(),
);
