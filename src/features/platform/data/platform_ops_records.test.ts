/*
 * Checks the readers and small rules behind the platform's records directly, without a service.
 * Most tests hand a small made-up answer, often with fields missing or mistyped, to a `fromJson`
 * or `parse` and compare the result, which pins down the fallback for each case. The rest exercise
 * plain functions, such as summing restore results, choosing tenants for the archive, building a
 * theme's body and moving a status count. The logo tests run a picked file through its size and
 * type checks.
 */
import { describe, expect, it } from "vitest";
import { cssColor } from "@/core/theme/color";
import { PickedUpload } from "@/features/academics/data/picked_upload";
import { readLogoFile } from "../branding/logo_file";
import { ArchivedRecord, archiveCandidates, RestoreAllResult } from "./archive";
import {
  CommunityRequest,
  CommunityRequestPage,
  CommunityRequestStatus,
  resolvedByLabel,
} from "./community_request";
import { CommunityStats } from "./community_stats";
import { DemoRequestPage, DemoRequestStatus } from "./demo_request";
import { moveCount, readStatusCounts } from "./status_counts";
import { SuperAdmin } from "./super_admin";
import { Tenant } from "./tenant";
import {
  isHexColor,
  logoMime,
  MAX_LOGO_BYTES,
  parseHex,
  TenantBranding,
  themeBody,
  themeKeys,
} from "./tenant_branding";

/**
 * Goes through `Tenant.fromJson`, so the status text is parsed as it would be in a real answer.
 */
const tenant = (id: string, name: string, status = "active") => Tenant.fromJson({ id, name, status });

describe("the community figures", () => {
  it("read zeros and nothing from a missing or mistyped answer", () => {
    // A text that is no number, a null and a missing key all end as 0, and a missing list as an
    // empty one.
    expect(CommunityStats.fromJson({ communities: "x", members: null })).toEqual({
      communities: 0,
      linkedSubjects: 0,
      waitingReview: 0,
      members: 0,
      questions: 0,
      questions7d: 0,
      answers7d: 0,
      openReports: 0,
      topCommunities: [],
    });
  });

  it("keep the busiest communities in the answer's order", () => {
    // The text "7" reads as 7 and 3.9 is cut to 3. The item "bad" is dropped because it is no
    // object, while one with only an id stays, with an empty name and 0 questions.
    const s = CommunityStats.fromJson({
      communities: 4,
      questions_7d: "7",
      top_communities: [{ id: "c-2", name: "Trees", questions_30d: 3.9 }, "bad", { id: "c-1" }],
    });
    expect([s.communities, s.questions7d]).toEqual([4, 7]);
    expect(s.topCommunities).toEqual([
      { id: "c-2", name: "Trees", questions30d: 3 },
      { id: "c-1", name: "", questions30d: 0 },
    ]);
  });
});

describe("the archive", () => {
  // The label comes first, then the record's id, then nothing. A label that is an object counts as
  // missing, and numbers are written as text, so the third case gives "42: 7". The colon and space
  // stay even when one side is empty.
  it.each([
    [{ label: "Unit 3.pdf", reason: "Purged" }, "Unit 3.pdf: Purged"],
    [{ record_id: "doc-9", reason: "Gone" }, "doc-9: Gone"],
    [{ label: { x: 1 }, record_id: 42, reason: 7 }, "42: 7"],
    [{ reason: "No trace" }, ": No trace"],
    [{ label: "Only label" }, "Only label: "],
  ])("writes the error %j as %s", (error, text) => {
    expect(RestoreAllResult.fromJson({ errors: [error] }).errors).toEqual([text]);
  });

  it("skips error items that are no objects and reads counts leniently", () => {
    // "3" reads as 3, 1.7 is cut to 1 and the missing remaining is 0. The counts are taken from
    // the answer, not worked out from the errors that survive.
    const r = RestoreAllResult.fromJson({
      restored: "3",
      failed: 1.7,
      errors: ["x", null, { label: "a", reason: "b" }],
    });
    expect(r).toEqual({ restored: 3, failed: 1, remaining: 0, errors: ["a: b"] });
  });

  // The counts are added field by field, as in 2 + 5 restored, and the error lists are joined in
  // the order of the results. The empty list gives a full result of zeros, so a caller needs no
  // special case.
  it("sums results in order, and nothing to zeros", () => {
    const a = { restored: 2, failed: 1, remaining: 1, errors: ["a: x"] };
    const b = { restored: 5, failed: 0, remaining: 3, errors: ["b: y", "c: z"] };
    expect(RestoreAllResult.sum([a, b])).toEqual({
      restored: 7,
      failed: 1,
      remaining: 4,
      errors: ["a: x", "b: y", "c: z"],
    });
    expect(RestoreAllResult.sum([])).toEqual({ restored: 0, failed: 0, remaining: 0, errors: [] });
  });

  // The deleted tenant is offered though its id is not in the set; the active "Unlisted" is left
  // out, and "t-gone" adds nothing as no tenant has that id. Comparing in lower case puts "Beta"
  // after "alpha"; by plain character codes the capitals would come first.
  it("offers off-boarded tenants and listed ones, sorted by name in lower case", () => {
    const tenants = [
      tenant("t-z", "zeta"),
      tenant("t-b", "Beta"),
      tenant("t-elm", "Elm College", "deleted"),
      tenant("t-a", "alpha"),
      tenant("t-u", "Unlisted"),
    ];
    const ids = archiveCandidates(tenants, new Set(["t-z", "t-b", "t-a", "t-gone"])).map((t) => t.id);
    expect(ids).toEqual(["t-a", "t-b", "t-elm", "t-z"]);
  });

  it("reads a record without label or dates", () => {
    // An empty reason becomes null, but a missing deleted_via becomes an empty text. The numeric
    // id is turned into text.
    const r = ArchivedRecord.fromJson({ record_id: 12, deleted_reason: "" });
    expect(r).toMatchObject({
      recordId: "12",
      label: "(unknown)",
      deletedReason: null,
      deletedVia: "",
      archivedAt: null,
    });
  });
});

describe("tenant branding", () => {
  // Both functions are run on each text and have to agree: a valid one parses, an invalid one
  // gives null. Three digits are doubled, so #0af is 00, aa, ff. Spaces around the text are
  // ignored, but the # is required and four digits are refused.
  it.each([
    ["#0af", true, "#00aaff"],
    ["#0AF", true, "#00aaff"],
    ["  #0af ", true, "#00aaff"],
    ["#0F766E", true, "#0f766e"],
    ["0af", false, null],
    ["#0af0", false, null],
    ["#gg0000", false, null],
    ["# ", false, null],
    ["", false, null],
  ])("%j is a hex colour: %s", (text, valid, colour) => {
    expect(isHexColor(text)).toBe(valid);
    const c = parseHex(text);
    expect(c === null ? null : cssColor(c)).toBe(colour);
  });

  it("sends the fields trimmed and as typed, in the editor's order, empty ones left out", () => {
    const fields = new Map([
      ["surface", " #FFF "],
      ["accent", "#0f766e"],
      ["gold", "   "],
      ["legacy", "#123456"],
    ]);
    // Compared as JSON text because toEqual ignores the order of keys. accent comes before surface
    // though the map holds them the other way round, the blank gold is dropped, and so is legacy,
    // which is not among the theme's keys.
    expect(JSON.stringify(themeBody(fields))).toBe('{"accent":"#0f766e","surface":"#FFF"}');
    expect(themeBody(new Map())).toEqual({});
  });

  it("keeps only text values of the theme, in the answer's order", () => {
    const b = TenantBranding.fromJson({
      name: "Acme",
      theme: { bg: "#fff", radius: 12, accent: "#000" },
      logo_url: "",
    });
    // The radius is a number and is left out; an empty logo address reads as null.
    expect([...b.theme.entries()]).toEqual([
      ["bg", "#fff"],
      ["accent", "#000"],
    ]);
    expect(b.logoUrl).toBeNull();
    expect(themeKeys().map((k) => k.wire)).toEqual([
      "accent",
      "accent-hover",
      "secondary",
      "gold",
      "sidebar",
      "bg",
      "surface",
    ]);
  });

  // The type is judged by the name's ending alone, whatever its case. A bare "png" has no dot and
  // so no ending.
  it.each([
    ["logo.PNG", "image/png"],
    ["logo.jpg", "image/jpeg"],
    ["logo.JPEG", "image/jpeg"],
    ["mark.svg", "image/svg+xml"],
    ["mark.webp", "image/webp"],
    ["mark.gif", null],
    ["png", null],
  ])("takes %s as %s", (name, mime) => {
    expect(logoMime(name)).toBe(mime);
  });

  // The limit itself is still allowed. The last case holds just 10 bytes, but the size the picker
  // reported is enough to refuse it; with null reported, the real length decides.
  it.each([
    [MAX_LOGO_BYTES, null, "ready"],
    [MAX_LOGO_BYTES + 1, null, "tooLarge"],
    [10, MAX_LOGO_BYTES + 1, "tooLarge"],
  ])("a logo of %i bytes (the picker saying %s) is %s", async (bytes, reported, kind) => {
    const upload = PickedUpload.fromBytes("Logo.PNG", new Uint8Array(bytes), reported);
    const file = await readLogoFile(upload);
    expect(file.kind).toBe(kind);
    // Checking the kind first lets TypeScript reach the fields that only a ready file has.
    if (file.kind === "ready")
      expect([file.name, file.mime, file.content.size]).toEqual(["Logo.PNG", "image/png", bytes]);
  });

  it("refuses an oversized file by the picker's size without reading it", async () => {
    // There is no such path, so an attempt to read it would fail; the answer "tooLarge" shows that
    // the reported size is looked at first.
    const upload = PickedUpload.fromPath("big.png", "/nowhere/big.png", MAX_LOGO_BYTES + 1);
    expect((await readLogoFile(upload)).kind).toBe("tooLarge");
  });
});

describe("request and demo statuses", () => {
  // Wire names must match exactly, case included; anything else falls back to review.
  it.each([
    ["review", CommunityRequestStatus.review],
    ["matching", CommunityRequestStatus.matching],
    ["linked", CommunityRequestStatus.linked],
    ["declined", CommunityRequestStatus.declined],
    ["Linked", CommunityRequestStatus.review],
    ["", CommunityRequestStatus.review],
  ])("a request's %j is %s", (wire, status) => {
    expect(CommunityRequestStatus.parse(wire)).toBe(status);
  });

  // An unknown status is taken as a new request, so it still shows up under one of the known ones.
  it.each([
    ["new", DemoRequestStatus.newRequest],
    ["demo_done", DemoRequestStatus.demoDone],
    ["not_a_fit", DemoRequestStatus.notAFit],
    ["archived", DemoRequestStatus.newRequest],
    ["", DemoRequestStatus.newRequest],
  ])("a demo request's %j is %s", (wire, status) => {
    expect(DemoRequestStatus.parse(wire)).toBe(status);
  });

  // "toString" guards against a lookup in a plain object, which would find the inherited method
  // instead of giving an empty label.
  it.each([
    ["alias", "Known spelling"],
    ["ai", "Matched by AI"],
    ["admin", "Super admin"],
    ["toString", ""],
    [null, ""],
  ])("resolved by %j reads %j", (value, label) => {
    expect(resolvedByLabel(value)).toBe(label);
  });

  it("reads counts as integers, truncated numbers or integer texts, else 0", () => {
    const page = CommunityRequestPage.fromJson({
      total: "9",
      counts: { review: 5, matching: 2.8, linked: "3", declined: "many" },
    });
    expect(page.total).toBe(9);
    expect(CommunityRequestStatus.values.map((s) => page.counts.get(s))).toEqual([5, 2, 3, 0]);
    // Without any counts each status still has an entry of 0, so `get` doesn't give undefined.
    const demo = DemoRequestPage.fromJson({ counts: null });
    expect(DemoRequestStatus.values.map((s) => demo.counts.get(s))).toEqual([0, 0, 0, 0, 0]);
  });

  it("moves one count between statuses, never below 0, the others kept", () => {
    const counts = readStatusCounts({ review: 5, declined: 0 }, CommunityRequestStatus.values);
    const moved = moveCount(counts, CommunityRequestStatus.review, CommunityRequestStatus.declined);
    expect(CommunityRequestStatus.values.map((s) => moved.get(s))).toEqual([4, 0, 0, 1]);
    // matching is already 0 and stays there while linked still rises to 1, so the sum of the
    // counts can grow by one.
    const floor = moveCount(moved, CommunityRequestStatus.matching, CommunityRequestStatus.linked);
    expect(CommunityRequestStatus.values.map((s) => floor.get(s))).toEqual([4, 0, 1, 1]);
  });

  it("takes a community only when the key holds something", () => {
    expect(CommunityRequest.fromJson({ community: null }).community).toBeNull();
    expect(CommunityRequest.fromJson({}).suggestedCommunity).toBeNull();
    // A value that is present but no object gives a community with empty fields, not null.
    expect(CommunityRequest.fromJson({ community: "c-1" }).community).toEqual({ id: "", name: "" });
    // The decision replaces the earlier trace: the "ai" of the request read is gone once it is
    // declined.
    const decided = CommunityRequest.decided(
      CommunityRequest.fromJson({ id: "r", status: "review", resolved_by: "ai" }),
      CommunityRequestStatus.declined,
      null,
    );
    expect([decided.status, decided.resolvedBy]).toEqual([CommunityRequestStatus.declined, null]);
  });
});

describe("super admins", () => {
  // Only a real false makes an admin inactive; a missing or mistyped value counts as active.
  it.each([
    [{ is_active: false }, false],
    [{ is_active: true }, true],
    [{ is_active: "no" }, true],
    [{}, true],
  ])("%j is active: %s", (json, active) => {
    expect(SuperAdmin.fromJson(json).isActive).toBe(active);
  });

  it("is named by the e-mail without a display name", () => {
    expect(SuperAdmin.shownName(SuperAdmin.fromJson({ email: "a@b.co", display_name: "" }))).toBe("a@b.co");
    expect(SuperAdmin.shownName(SuperAdmin.fromJson({ email: "a@b.co", display_name: "Ana" }))).toBe("Ana");
  });
});
