/*
 * Checks the choice between the platform's zone name and its offset, then the zone of the machine
 * running the test.
 */
import { describe, expect, it } from "vitest";
import { deviceTimeZone, ianaZoneFor } from "./device_time_zone";

describe("the device's time zone", () => {
  // A name without a slash is ignored and the offset decides: "GMT+3" at 180 gives "Etc/GMT-3". A
  // fraction of a minute is cut, so 330.9 counts as 330.
  it.each([
    ["Asia/Kolkata", 0, "Asia/Kolkata"],
    ["GMT", 0, "UTC"],
    ["GMT+3", 180, "Etc/GMT-3"],
    [null, -300, "Etc/GMT+5"],
    [null, 60, "Etc/GMT-1"],
    [null, 840, "Etc/GMT-14"],
    [null, -150, null],
    ["IST", 330, "Asia/Kolkata"],
    ["", 345, "Asia/Kathmandu"],
    [null, -570, "Pacific/Marquesas"],
    [null, -210, "America/St_Johns"],
    [null, 765, "Pacific/Chatham"],
    [null, 200, null],
    [null, -90, null],
    [null, 330.9, "Asia/Kolkata"],
  ])("%j at %j minutes east is %j", (name, offset, zone) => {
    expect(ianaZoneFor(name, offset)).toBe(zone);
  });

  it("names the zone this runs in", () => {
    expect(deviceTimeZone()).toMatch(/\/|^UTC$/);
  });
});
