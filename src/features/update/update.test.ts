/*
 * Checks the update feature from the manifest to the messages shown for an install. The tests
 * follow the path of an update: parsing the manifest, deciding whether to offer it, putting it
 * off, fetching it, and turning download reports into progress and text. Addresses, clock and
 * fetch function are passed in and preferences are held in memory, so no test needs a network or
 * waits for time to pass.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JsonFormatError } from "@/core/data/json_read";
import { MemoryPreferences, preferences } from "@/platform/preferences";
import { AppUpdate } from "./data/app_update";
import { isPackageAddress, isUpdateAddress } from "./data/update_addresses";
import { UpdateApi, UpdateFetchError } from "./data/update_api";
import { isOffered } from "./state/update_providers";
import { SNOOZE_MS, UPDATE_LATER_KEY, UpdateSnooze } from "./state/update_snooze";
import { installFailureText, progressOf } from "./update_overlay";

/**
 * Two hex digits repeated 32 times make the 64 that `SHA256_HEX` requires.
 */
const SHA = "ab".repeat(32);
const MANIFEST = "https://downloads.pellum.app/downloads/version.json";
const APK = "https://downloads.pellum.app/downloads/pellum-2631.apk";
/**
 * Loopback is passed as false, so the result does not depend on the build flags behind
 * `LOOPBACK_UPDATES`.
 */
const allowed = (apk: string) => isPackageAddress(apk, MANIFEST, false);

describe("reading the manifest", () => {
  // Each row pairs a raw manifest with its parsed form. A build may be a string of digits, a
  // fraction is cut off (2631.9 becomes 2631), and a missing or empty checksum becomes null
  // instead of failing.
  it.each([
    [
      { build: 2631, apk: APK, sha256: SHA },
      { build: 2631, apk: APK, sha256: SHA },
    ],
    [
      { build: "2631", apk: APK },
      { build: 2631, apk: APK, sha256: null },
    ],
    [
      { build: 2631.0, apk: APK, sha256: "" },
      { build: 2631, apk: APK, sha256: null },
    ],
    [
      { build: 2631.9, apk: APK },
      { build: 2631, apk: APK, sha256: null },
    ],
  ])("%j", (json, update) => {
    expect(AppUpdate.fromJson(json, allowed)).toEqual(update);
  });

  it.each([
    [{ apk: APK }],
    [{ build: "soon", apk: APK }],
    [{ build: 2631, apk: "" }],
    [{ build: 2631, apk: "http://downloads.pellum.app/downloads/pellum.apk" }],
    [{ build: 2631, apk: "https://elsewhere.example/pellum.apk" }],
    [{ build: 2631, apk: "HTTPS://downloads.pellum.app/x.apk" }],
  ])("refuses %j", (json) => {
    expect(() => AppUpdate.fromJson(json, allowed)).toThrow(
      new JsonFormatError("Not an in-app update manifest"),
    );
  });
});

describe("which manifest is offered", () => {
  // The default checksum replaces undefined but not null, so a row can pass null to mean a
  // manifest without one.
  const update = (build: number, sha256: string | null = SHA): AppUpdate => ({ build, apk: APK, sha256 });
  // The columns after the update are the installed build, whether it is snoozed, and the expected
  // answer. An installed build of 0 turns the check off, so even 9999 is not offered.
  it.each([
    ["a newer build", update(2631), 2630, false, true],
    ["the same build", update(2630), 2630, false, false],
    ["an older build", update(2629), 2630, false, false],
    ["a newer build put off", update(2631), 2630, true, false],
    ["a newer build without a checksum", update(2631, null), 2630, false, false],
    ["a checksum that is no SHA-256", update(2631, "abc"), 2630, false, false],
    ["any build when the check is off", update(9999), 0, false, false],
  ])("%s", (_name, u, installed, snoozed, offered) => {
    expect(isOffered(u, installed, snoozed)).toBe(offered);
  });

  // Allowing loopback opens plain http for the loopback hosts alone: a private network address and
  // a file address stay refused with the flag on.
  it.each([
    ["https://downloads.pellum.app/v.json", false, true],
    ["http://downloads.pellum.app/v.json", false, false],
    ["http://127.0.0.1:8817/v.json", false, false],
    ["http://127.0.0.1:8817/v.json", true, true],
    ["http://10.0.0.2/v.json", true, false],
    ["file:///sdcard/v.json", true, false],
  ])("update address %s (loopback allowed %s): %s", (address, loopback, ok) => {
    expect(isUpdateAddress(address, loopback)).toBe(ok);
  });
});

describe("putting an update off", () => {
  let prefs: MemoryPreferences;
  // The installed preferences are shared state, so each test gets an empty set and sees no snooze
  // from another.
  beforeEach(() => {
    prefs = new MemoryPreferences();
    preferences.install(prefs);
  });
  const now = 1_700_000_000_000;

  // The second row sits exactly on the 24-hour limit, where the snooze has already ended.
  it.each([
    ["the same build, an hour ago", `2631|${now - 3_600_000}`, true],
    ["the same build, a day ago", `2631|${now - SNOOZE_MS}`, false],
    ["another build", `2630|${now}`, false],
    ["a broken record", "2631", false],
    ["a record with three parts", `2631|${now}|x`, false],
    ["no record", null, false],
  ])("%s", async (_name, stored, snoozed) => {
    // Null leaves the key unset, which is a different case from storing an empty text.
    if (stored !== null) prefs.values.set(UPDATE_LATER_KEY, stored);
    expect(await UpdateSnooze.isSnoozed(2631, now)).toBe(snoozed);
  });

  it("replaces an earlier snooze", async () => {
    await UpdateSnooze.snooze(2631, now);
    await UpdateSnooze.snooze(2632, now + 5);
    expect(prefs.values.get(UPDATE_LATER_KEY)).toBe(`2632|${now + 5}`);
  });
});

describe("fetching the manifest", () => {
  // Builds a new `Response` on each call, because a response body can be read only once.
  const answer = (status: number, body: string) => async () => new Response(body, { status });

  it("sends no cache and no credentials, and reads the manifest", async () => {
    let seen: RequestInit | undefined;
    const api = new UpdateApi(MANIFEST, false, async (_url, init) => {
      seen = init;
      return new Response(JSON.stringify({ build: 2631, apk: APK, sha256: SHA }));
    });
    expect((await api.latest()).build).toBe(2631);
    expect(seen?.headers).toEqual({ "Cache-Control": "no-cache" });
    expect(seen?.credentials).toBe("omit");
  });

  // The error class shows which step failed. The plain-http row would answer 200 with `{}`, which
  // would give a `JsonFormatError` if it were fetched; an `UpdateFetchError` proves the address
  // was refused first. `availableUpdateProvider` turns both classes into null.
  it.each([
    ["an error status", new UpdateApi(MANIFEST, false, answer(500, "{}")), UpdateFetchError],
    [
      "a plain-http manifest address",
      new UpdateApi("http://downloads.pellum.app/v.json", false, answer(200, "{}")),
      UpdateFetchError,
    ],
    ["a body that is no JSON", new UpdateApi(MANIFEST, false, answer(200, "<html>")), JsonFormatError],
    ["a JSON list", new UpdateApi(MANIFEST, false, answer(200, "[1]")), JsonFormatError],
    [
      "no connection",
      new UpdateApi(MANIFEST, false, async () => {
        // `fetch` rejects with a `TypeError` when the network fails, and `latest` has to wrap it
        // in its own error class.
        throw new TypeError("Failed to fetch");
      }),
      UpdateFetchError,
    ],
  ])("offers nothing after %s", async (_name, api, error) => {
    await expect(api.latest()).rejects.toBeInstanceOf(error);
  });
});

describe("the download's reports", () => {
  // Whole percentages become fractions; a decimal or empty report gives null rather than a guessed
  // position.
  it.each([
    ["42", 0.42],
    ["100", 1],
    ["4.5", null],
    ["", null],
  ])("progress %j: %s", (percent, fraction) => {
    expect(progressOf(percent)).toBe(fraction);
  });

  // Kinds that are not failures, such as an install under way, give null and so no message.
  it.each([
    ["checksumMismatch", "The download was damaged. Try again."],
    ["permissionDenied", "Allow Pellum to install apps (Settings → Install unknown apps), then try again."],
    ["downloadError", "The update could not be installed."],
    ["installing", null],
    ["alreadyRunning", null],
  ] as const)("%s: %j", (kind, text) => {
    expect(installFailureText({ kind })).toBe(text);
  });
});
