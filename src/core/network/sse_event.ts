/** One server-sent event: its optional name and its data lines joined by "\n". */
export class SseEvent {
  constructor(
    readonly event: string | null,
    readonly data: string,
  ) {}

  /** The data decoded as JSON, or null when it is not valid JSON. */
  get json(): unknown {
    try {
      return JSON.parse(this.data);
    } catch {
      return null;
    }
  }

  /** True only for an unnamed event whose data is exactly "[DONE]". */
  get isDone(): boolean {
    return this.event === null && this.data === "[DONE]";
  }

  toString(): string {
    return `SseEvent(event: ${this.event ?? "null"}, data: ${this.data})`;
  }
}
