/*
 * Models the demo requests and the page that carries them. A page reads its rows one by one,
 * turning each status text into a shared status instance, and reads its counts with the same list
 * of statuses. Because parsing hands back those instances, statuses can be compared with ===.
 */
import { JsonRead } from "@/core/data/json_read";
import { tr, trKey } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import { readStatusCounts, type StatusCounts } from "./status_counts";

/** How far a demo request has been followed up. */
export class DemoRequestStatus {
  /**
   * Private, so the static fields below are the only instances and identity comparison holds.
   */
  private constructor(
    readonly wire: string,
    private readonly text: string,
    readonly tone: Tone,
  ) {}

  static readonly newRequest = new DemoRequestStatus("new", trKey("New"), "info");
  static readonly contacted = new DemoRequestStatus("contacted", trKey("Contacted"), "warning");
  static readonly demoDone = new DemoRequestStatus("demo_done", trKey("Demo done"), "neutral");
  static readonly converted = new DemoRequestStatus("converted", trKey("Converted"), "success");
  static readonly notAFit = new DemoRequestStatus("not_a_fit", trKey("Not a fit"), "danger");

  /**
   * Static fields are set from top to bottom, so this list must stay below the instances it names.
   * A status left out of it would be parsed as new.
   */
  static readonly values: readonly DemoRequestStatus[] = [
    DemoRequestStatus.newRequest,
    DemoRequestStatus.contacted,
    DemoRequestStatus.demoDone,
    DemoRequestStatus.converted,
    DemoRequestStatus.notAFit,
  ];

  /** Exact; anything else, the empty text included, is a new request. */
  static parse(text: string): DemoRequestStatus {
    // The comparison is case-sensitive: "demo_done" gives demoDone, while "Demo_Done" falls back
    // to newRequest.
    return DemoRequestStatus.values.find((s) => s.wire === text) ?? DemoRequestStatus.newRequest;
  }

  get label(): string {
    // Translated on each read, as the field holds only the key.
    return tr(this.text);
  }
}

/** A request from the website's demo form; its contact details are the service's data, only shown. */
export interface DemoRequest {
  readonly id: string;
  /** The reference shown to staff. */
  readonly reference: string;
  readonly name: string;
  readonly email: string;
  readonly institution: string;
  readonly institutionType: string;
  /**
   * Null is kept apart from a text here, unlike the fields above, which are plain strings.
   */
  readonly goals: string | null;
  readonly status: DemoRequestStatus;
  readonly createdAt: Date | null;
}

export const DemoRequest = {
  fromJson(json: unknown): DemoRequest {
    const j = JsonRead.of(json);
    return {
      id: j.str("id"),
      reference: j.str("reference"),
      name: j.str("name"),
      email: j.str("email"),
      institution: j.str("institution"),
      institutionType: j.str("institution_type"),
      goals: j.strOrNull("goals"),
      status: DemoRequestStatus.parse(j.str("status")),
      createdAt: j.date("created_at"),
    };
  },
} as const;

export interface DemoRequestPage {
  readonly items: readonly DemoRequest[];
  /** Requests matching the filter. */
  readonly total: number;
  /**
   * Read for the full list of statuses, not just for those found among this page's rows.
   */
  readonly counts: StatusCounts<DemoRequestStatus>;
}

export const DemoRequestPage = {
  fromJson(json: unknown): DemoRequestPage {
    const j = JsonRead.of(json);
    return {
      items: j.objects("items").map(DemoRequest.fromJson),
      total: j.integer("total"),
      counts: readStatusCounts(j.obj("counts"), DemoRequestStatus.values),
    };
  },
} as const;
