/*
 * Checks how answered and unanswered requests turn into failures, calling fromStatus directly for
 * statuses and ApiFailure.from for transport errors. The tables pin the kind, the user's message
 * and the retry delay, so changing a fallback or the order of checks in the mapping shows up as a
 * failing row. Fixed texts are compared with the English keys given to tr, so the rows hold only
 * while tr returns them untranslated.
 */
import { describe, expect, it } from "vitest";
import {
  ApiFailure,
  ConflictFailure,
  type CreditLimitFailure,
  type ExamLockedFailure,
  fromStatus,
  HttpClientError,
  type RateLimitedFailure,
  type UnavailableFailure,
} from "./api_failure";

/**
 * Stands in for a real header lookup. The asked name is lower-cased but the table's keys are not,
 * so rows must spell header names in lower case.
 */
const headers =
  (h: Record<string, string>) =>
  (name: string): string | null =>
    h[name.toLowerCase()] ?? null;

describe("failure of an answered request", () => {
  // Each row holds status, body, headers, kind and message. Neighbouring rows mark boundaries: a
  // 403 with an empty detail keeps the empty message, while one with no body gets the default
  // text. A 410 is a GoneFailure only when it has a detail text that does not point to a deleted
  // tenant.
  it.each([
    [401, null, {}, "UnauthorizedFailure", "Your session has expired. Please sign in again."],
    [401, { detail: "Token revoked" }, {}, "UnauthorizedFailure", "Token revoked"],
    [403, { detail: "" }, {}, "ForbiddenFailure", ""],
    [403, null, {}, "ForbiddenFailure", "You do not have access to this."],
    [404, "<html>not json</html>", {}, "NotFoundFailure", "Not found."],
    [
      409,
      { reason: "role_changed", detail: "Your role changed" },
      {},
      "SessionInvalidFailure",
      "Your role changed",
    ],
    [409, { detail: { reason: "disabled" } }, {}, "SessionInvalidFailure", "Please sign in again."],
    [409, { detail: { message: "Still processing" } }, {}, "ConflictFailure", "Still processing"],
    [409, null, {}, "ConflictFailure", "This is not ready yet."],
    [
      410,
      { detail: "tenant has been deleted" },
      {},
      "WorkspaceGoneFailure",
      "This workspace no longer exists.",
    ],
    [
      410,
      { reason: "tenant_deleted", detail: "Gone" },
      {},
      "WorkspaceGoneFailure",
      "This workspace no longer exists.",
    ],
    [410, { detail: "This link expired" }, {}, "GoneFailure", "This link expired"],
    [410, null, {}, "WorkspaceGoneFailure", "This workspace no longer exists."],
    [423, { detail: { attempt_id: 42 } }, {}, "ExamLockedFailure", "Finish your test first."],
    [423, { detail: "Paused by admin" }, {}, "WorkspaceSuspendedFailure", "Paused by admin"],
    [423, null, {}, "WorkspaceSuspendedFailure", "This workspace is suspended."],
    [
      422,
      { detail: [{ msg: "Value error, Title is too long" }] },
      {},
      "ValidationFailure",
      "Title is too long",
    ],
    [422, { detail: [{ msg: "Assertion failed,   x" }] }, {}, "ValidationFailure", "x"],
    [422, { detail: [{ msg: 5 }] }, {}, "ValidationFailure", "Please check what you entered."],
    [400, { detail: "Bad" }, {}, "ValidationFailure", "Bad"],
    [429, null, { "retry-after": "30" }, "RateLimitedFailure", "Too many requests. Please wait a moment."],
    [480, null, {}, "CreditLimitFailure", "You've used all the credits for now."],
    [503, { detail: "ignored" }, {}, "UnavailableFailure", "The service is busy. Please try again shortly."],
    [418, null, {}, "UnknownFailure", "Something went wrong (418)."],
    [500, { detail: "Boom" }, {}, "UnknownFailure", "Boom"],
  ] as const)("%i %j gives %s", (status, body, h, kind, message) => {
    const f = fromStatus(status, body, headers(h));
    expect(f.kind).toBe(kind);
    expect(f.message).toBe(message);
    // Interpolating a failure must show its kind, not the plain "Error" name it inherits.
    expect(String(f)).toBe(`${kind}: ${message}`);
  });

  it("keeps only text field errors and joins them as the message", () => {
    // The number under n is dropped, and the two remaining texts are joined in the order they
    // appear in the body.
    const f = fromStatus(409, {
      detail: { errors: { title: "Required", code: "Taken", n: 3 }, code: "dup" },
    });
    expect(f).toBeInstanceOf(ConflictFailure);
    const c = f as ConflictFailure;
    expect(c.fieldErrors).toEqual({ title: "Required", code: "Taken" });
    expect(c.message).toBe("Required Taken");
    expect(c.code).toBe("dup");
  });

  // Digits in the header win; "soon" falls through to the body, where 12.7 is cut to 12. A list of
  // numbers is not a delay, and neither is the text "9" in the body.
  it.each([
    [{ "retry-after": "30" }, null, 30],
    [{ "retry-after": "soon" }, { detail: { retry_after: 12.7 } }, 12],
    [{ "retry-after": "30, 40" }, null, null],
    [{}, { detail: { retry_after: "9" } }, null],
  ])("retry delay from %j and %j is %j", (h, body, expected) => {
    // Both statuses must read the delay alike, so each row runs through 429 and 503.
    const rate = fromStatus(429, body, headers(h)) as RateLimitedFailure;
    const busy = fromStatus(503, body, headers(h)) as UnavailableFailure;
    expect(rate.retryAfter).toBe(expected);
    expect(busy.retryAfter).toBe(expected);
  });

  it("reads the attempt id and the credit scope", () => {
    expect((fromStatus(423, { attempt_id: "a-1" }) as ExamLockedFailure).attemptId).toBe("a-1");
    // A numeric id comes out as text, whether it sits at the top level or inside detail.
    expect((fromStatus(423, { detail: { attempt_id: 42 } }) as ExamLockedFailure).attemptId).toBe("42");
    expect((fromStatus(480, { detail: { scope: "tenant" } }) as CreditLimitFailure).scope).toBe("tenant");
    expect((fromStatus(480, { detail: {} }) as CreditLimitFailure).scope).toBe("user");
  });
});

describe("failure without an answer", () => {
  it.each([
    [{ transport: "cancelled" } as const, "CancelledFailure"],
    [{ transport: "receiveTimeout" } as const, "TimeoutFailure"],
    [{ transport: "network" } as const, "NetworkFailure"],
  ])("%j gives %s", (info, kind) => {
    expect(ApiFailure.from(new HttpClientError(info)).kind).toBe(kind);
  });

  it("wraps a foreign error in an unknown failure and passes failures through", () => {
    const f = ApiFailure.from(new TypeError("bad thing"));
    expect(f.kind).toBe("UnknownFailure");
    expect(f.message).toBe("TypeError: bad thing");
    // The same instance must come back, so mapping a failure twice loses neither its type nor its
    // fields.
    expect(ApiFailure.from(f)).toBe(f);
  });
});
