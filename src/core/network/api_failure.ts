/*
 * Turns any error of a request into one ApiFailure subclass that callers can tell apart by class
 * or kind. An error first passes through the registered readers, which reduce it to a
 * TransportError; an answered request then goes on to fromStatus, which picks the class from the
 * status and the details of the body. The reader list is shared by the whole module, so an HTTP
 * library's errors are recognised only after its adapter has registered. Errors that no reader
 * knows become an UnknownFailure.
 */
import { isJsonObject, type JsonObject } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

/**
 * What the transport saw of a failed request, whichever HTTP client made it:
 * axios errors and fetch failures are both reduced to this before mapping.
 */
export type TransportError =
  | { readonly transport: "cancelled" }
  | { readonly transport: "receiveTimeout" }
  | { readonly transport: "network"; readonly cause?: unknown }
  | {
      readonly transport: "status";
      readonly status: number;
      /**
       * Already decoded by the adapter: parsed JSON, plain text, or null for an empty answer.
       */
      readonly body: unknown;
      readonly headers: HeaderReader;
    };

export type HeaderReader = (name: string) => string | null;

/**
 * Carries a TransportError through a throw. Its message is technical, such as "HTTP 503" or
 * "cancelled"; the text for the user comes from the ApiFailure made from it.
 */
export class HttpClientError extends Error {
  override name = "HttpClientError";
  constructor(readonly info: TransportError) {
    super(info.transport === "status" ? `HTTP ${info.status}` : info.transport);
  }
}

/** The one error type of every REST call; `message` is what a user reads. */
export abstract class ApiFailure extends Error {
  /**
   * A literal in each subclass, so it does not depend on class names, which a bundler may shorten.
   */
  abstract readonly kind: string;

  protected constructor(message?: string) {
    super(message);
  }

  /** For kinds whose text is fixed: translated each time it is read. */
  protected fixedMessage(key: string): void {
    // The getter sits on the instance, so a failure already on screen follows a change of language
    // when read again. Messages passed to the constructor are instead translated once, when the
    // failure is made.
    Object.defineProperty(this, "message", { get: () => tr(key), configurable: true, enumerable: false });
  }

  override toString(): string {
    return `${this.kind}: ${this.message}`;
  }

  static from(error: unknown): ApiFailure {
    return failureFrom(error);
  }
}

export class NetworkFailure extends ApiFailure {
  readonly kind = "NetworkFailure";
  constructor() {
    super();
    this.fixedMessage("Cannot reach the server. Check your connection.");
  }
}

export class TimeoutFailure extends ApiFailure {
  readonly kind = "TimeoutFailure";
  constructor() {
    super();
    this.fixedMessage("The server took too long to respond. Please try again.");
  }
}

export class CancelledFailure extends ApiFailure {
  readonly kind = "CancelledFailure";
  constructor() {
    super();
    this.fixedMessage("Cancelled.");
  }
}

export class UnauthorizedFailure extends ApiFailure {
  readonly kind = "UnauthorizedFailure";
  constructor(detail?: string | null) {
    // Only null or undefined brings in the default text; an empty detail from the server stays
    // empty. The other classes with an optional detail do the same.
    super(detail ?? tr("Your session has expired. Please sign in again."));
  }
}

export class ForbiddenFailure extends ApiFailure {
  readonly kind = "ForbiddenFailure";
  constructor(detail?: string | null) {
    super(detail ?? tr("You do not have access to this."));
  }
}

export class NotFoundFailure extends ApiFailure {
  readonly kind = "NotFoundFailure";
  constructor(detail?: string | null) {
    super(detail ?? tr("Not found."));
  }
}

export class SessionInvalidFailure extends ApiFailure {
  readonly kind = "SessionInvalidFailure";
  constructor(detail?: string | null) {
    super(detail ?? tr("Please sign in again."));
  }
}

/**
 * Covers both a plain "not ready" and rejected form fields; fieldErrors is empty, never null, when
 * the answer named no fields.
 */
export class ConflictFailure extends ApiFailure {
  readonly kind = "ConflictFailure";
  constructor(
    message?: string | null,
    readonly fieldErrors: Readonly<Record<string, string>> = {},
    readonly code: string | null = null,
  ) {
    super(message ?? tr("This is not ready yet."));
  }
}

export class WorkspaceGoneFailure extends ApiFailure {
  readonly kind = "WorkspaceGoneFailure";
  constructor() {
    super();
    this.fixedMessage("This workspace no longer exists.");
  }
}

export class GoneFailure extends ApiFailure {
  readonly kind = "GoneFailure";
  /**
   * The detail is required because fromStatus treats a 410 without text as a deleted workspace.
   */
  constructor(detail: string) {
    super(detail);
  }
}

export class WorkspaceSuspendedFailure extends ApiFailure {
  readonly kind = "WorkspaceSuspendedFailure";
  constructor(detail?: string | null) {
    super(detail ?? tr("This workspace is suspended."));
  }
}

export class ExamLockedFailure extends ApiFailure {
  readonly kind = "ExamLockedFailure";
  constructor(readonly attemptId: string) {
    super();
    this.fixedMessage("Finish your test first.");
  }
}

export class RateLimitedFailure extends ApiFailure {
  readonly kind = "RateLimitedFailure";
  /**
   * Null means no usable delay was given. Zero is a possible value, so compare with null instead
   * of testing for truth.
   */
  constructor(readonly retryAfter: number | null = null) {
    super();
    this.fixedMessage("Too many requests. Please wait a moment.");
  }
}

export class CreditLimitFailure extends ApiFailure {
  readonly kind = "CreditLimitFailure";
  constructor(readonly scope: string = "user") {
    super();
    this.fixedMessage("You've used all the credits for now.");
  }
}

export class UnavailableFailure extends ApiFailure {
  readonly kind = "UnavailableFailure";
  constructor(readonly retryAfter: number | null = null) {
    super();
    this.fixedMessage("The service is busy. Please try again shortly.");
  }
}

export class ValidationFailure extends ApiFailure {
  readonly kind = "ValidationFailure";
  constructor(detail?: string | null) {
    super(detail ?? tr("Please check what you entered."));
  }
}

export class UnknownFailure extends ApiFailure {
  readonly kind = "UnknownFailure";
  constructor(message: string) {
    super(message);
  }
}

const SESSION_REASONS = new Set(["not_registered", "disabled", "role_changed", "password_reset"]);

/**
 * An ApiFailure is returned as it is, so code at several levels may call this on the same error.
 * The cause of a network error stays on the HttpClientError and is not carried over.
 */
function failureFrom(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  const info = transportOf(error);
  if (info) {
    switch (info.transport) {
      case "cancelled":
        return new CancelledFailure();
      case "receiveTimeout":
        return new TimeoutFailure();
      case "network":
        return new NetworkFailure();
      case "status":
        return fromStatus(info.status, info.body, info.headers);
    }
  }
  return new UnknownFailure(error instanceof Error ? String(error) : String(error));
}

// Adapters register how to read their own error objects (see api_client).
const readers: Array<(error: unknown) => TransportError | null> = [
  (e) => (e instanceof HttpClientError ? e.info : null),
];

/**
 * Readers are asked in the order they were added and the first answer wins, so a reader must
 * return null for errors that are not its own. Nothing removes duplicates; register each adapter
 * once.
 */
export function registerTransportReader(reader: (error: unknown) => TransportError | null): void {
  readers.push(reader);
}

function transportOf(error: unknown): TransportError | null {
  for (const r of readers) {
    const info = r(error);
    if (info) return info;
  }
  return null;
}

/**
 * Strips one leading validator label: "Value error, Title is too long" becomes "Title is too
 * long".
 */
const LEADING_PREFIX = /^(?:Value error|Assertion failed),\s*/;

interface Detail {
  readonly detail: unknown;
  /**
   * Null when the body holds no readable text, which lets the failure classes choose their
   * default; an empty string counts as text.
   */
  readonly text: string | null;
  readonly fieldErrors: Record<string, string>;
}

function readDetail(body: unknown): Detail {
  const detail = isJsonObject(body) ? body.detail : undefined;
  const fieldErrors: Record<string, string> = {};
  if (isJsonObject(detail) && isJsonObject(detail.errors)) {
    // Values that are not text are skipped, so the messages can be joined and shown as they are.
    for (const [k, v] of Object.entries(detail.errors)) if (typeof v === "string") fieldErrors[k] = v;
  }
  let text: string | null = null;
  if (typeof detail === "string") text = detail;
  else if (Array.isArray(detail) && detail.length > 0 && isJsonObject(detail[0])) {
    // Only the first entry of a validation list is shown; later ones are ignored.
    const msg = (detail[0] as JsonObject).msg;
    text = typeof msg === "string" ? msg.replace(LEADING_PREFIX, "") : null;
  } else {
    const messages = Object.values(fieldErrors);
    text = messages.length > 0 ? messages.join(" ") : null;
  }
  return { detail, text, fieldErrors };
}

/** A field of the body, else of the detail object, as text. */
function bodyField(body: unknown, detail: unknown, key: string): string | null {
  // The top level wins unless the field is missing or null there. A number becomes text, so an id
  // of 42 gives "42", and an object becomes its JSON.
  const fromBody = isJsonObject(body) ? body[key] : undefined;
  const v =
    fromBody !== undefined && fromBody !== null ? fromBody : isJsonObject(detail) ? detail[key] : undefined;
  if (v === undefined || v === null) return null;
  return typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
}

function retryDelay(headers: HeaderReader, detail: unknown): number | null {
  const header = headers("retry-after");
  // Only whole digits count. A header holding a date or a list falls through to the number in the
  // body.
  if (header !== null && /^\d+$/.test(header.trim())) return Number(header.trim());
  const fromDetail = isJsonObject(detail) ? detail.retry_after : undefined;
  if (typeof fromDetail === "number" && Number.isFinite(fromDetail)) return Math.trunc(fromDetail);
  return null;
}

export function fromStatus(status: number, body: unknown, headers: HeaderReader = () => null): ApiFailure {
  const d = readDetail(body);
  switch (status) {
    case 401:
      return new UnauthorizedFailure(d.text);
    case 403:
      return new ForbiddenFailure(d.text);
    case 404:
      return new NotFoundFailure(d.text);
    case 409: {
      // The reason is checked before anything else, since an ended session and an ordinary
      // conflict share status 409.
      const reason = bodyField(body, d.detail, "reason");
      if (reason !== null && SESSION_REASONS.has(reason)) return new SessionInvalidFailure(d.text);
      // A text or joined field errors come first; detail.message is used only when neither exists.
      const message =
        d.text ?? (isJsonObject(d.detail) && typeof d.detail.message === "string" ? d.detail.message : null);
      const code = isJsonObject(d.detail) && typeof d.detail.code === "string" ? d.detail.code : null;
      return new ConflictFailure(message, d.fieldErrors, code);
    }
    case 410: {
      // The reason is read from the top level only. With "tenant_deleted" there, a detail of
      // "Gone" is dropped in favour of the fixed workspace text.
      const topReason = isJsonObject(body) ? body.reason : undefined;
      if (
        isJsonObject(body) &&
        d.text !== null &&
        topReason !== "tenant_deleted" &&
        d.text !== "tenant has been deleted"
      ) {
        return new GoneFailure(d.text);
      }
      return new WorkspaceGoneFailure();
    }
    case 423: {
      // The attempt id alone separates a locked exam from a suspended workspace, and only the
      // latter ends the session.
      const attempt = bodyField(body, d.detail, "attempt_id");
      return attempt !== null ? new ExamLockedFailure(attempt) : new WorkspaceSuspendedFailure(d.text);
    }
    case 400:
    case 422:
      return new ValidationFailure(d.text);
    case 429:
      return new RateLimitedFailure(retryDelay(headers, d.detail));
    case 480: {
      // Unlike the attempt id, the scope is read only inside detail and must be text; otherwise it
      // is "user".
      const scope = isJsonObject(d.detail) && typeof d.detail.scope === "string" ? d.detail.scope : "user";
      return new CreditLimitFailure(scope);
    }
    case 503:
      return new UnavailableFailure(retryDelay(headers, d.detail));
    default:
      return new UnknownFailure(d.text ?? tr("Something went wrong ({status}).", { status }));
  }
}

/** The failures after which the session can no longer be used, whatever the token. */
export function endsSessionAlways(f: ApiFailure): boolean {
  // UnauthorizedFailure is left out because it depends on a token being held, which ApiClient
  // checks itself before reporting.
  return (
    f instanceof WorkspaceSuspendedFailure ||
    f instanceof WorkspaceGoneFailure ||
    f instanceof SessionInvalidFailure
  );
}
