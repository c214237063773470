// The one way the service's model says no: a `Refusal` carries the answer's status, the
// detail the app shows and, where the app acts on it, a reason. The server answers it once,
// so a handler that calls the model never has to remember to stop after a refusal.

export class Refusal extends Error {
  /**
   * @param {number} status
   * @param {unknown} detail a sentence, or the structured detail the app reads (field errors)
   * @param {{ reason?: string, headers?: Record<string, string>, extra?: Record<string, unknown> }} [more]
   */
  constructor(status, detail, { reason, headers, extra } = {}) {
    super(typeof detail === "string" ? detail : `Refused (${status})`);
    this.name = "Refusal";
    this.status = status;
    this.detail = detail;
    this.reason = reason;
    this.headers = headers ?? {};
    this.extra = extra ?? {};
  }

  /** The answer's body. */
  get body() {
    return {
      ...(this.detail === undefined ? {} : { detail: this.detail }),
      ...(this.reason === undefined ? {} : { reason: this.reason }),
      ...this.extra,
    };
  }
}

/** Refuses the request: throws the refusal the server turns into the answer. */
export function refuse(status, detail, more) {
  throw new Refusal(status, detail, more);
}

export const isRefusal = (e) => e instanceof Refusal;
