import { capability, isNativePlatform } from "../capability";
import { CapacitorDeviceAuth } from "./capacitor_device_auth";
import { type DeviceAuth, ScriptedDeviceAuth, type StandInConfig } from "./device_auth";
import { STAND_IN_KEY, WebDeviceAuth } from "./web_device_auth";

export type { DeviceAuth, StandInConfig };
export { ScriptedDeviceAuth, STAND_IN_KEY };

export const deviceAuth = capability<DeviceAuth>(() => {
  if (isNativePlatform()) return new CapacitorDeviceAuth();
  return typeof localStorage === "undefined" ? new ScriptedDeviceAuth() : new WebDeviceAuth();
});
