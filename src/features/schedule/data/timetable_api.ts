/*
 * Sends the timetable's reads and writes to the service through one `ApiClient` and turns list,
 * option and import replies into typed records. Saves and deletes of slots and events drop the
 * reply, so a caller that wants to show the new state has to load the page again. The class keeps
 * nothing but the client and catches nothing, so a failed request reaches the caller as the client
 * threw it.
 */
import { asJson, type JsonObject, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import {
  ImportResult,
  type PageOf,
  pageOf,
  ScheduleEventRow,
  TimetableOptions,
  TimetableSlot,
} from "./timetable_records";

/** Both timetable lists come 10 rows at a time. */
export const TIMETABLE_PAGE = 10;

/** The weekly classes, the holidays, exams and events, one-off class changes and imports. */
export class TimetableApi {
  constructor(private readonly client: ApiClient) {}

  async options(departmentId: string): Promise<TimetableOptions> {
    const reply = await this.client.get("/v1/timetable/options", { query: { department_id: departmentId } });
    return TimetableOptions.fromJson(asJson(reply));
  }

  /**
   * `offset` counts rows, not pages: with 10 rows a page, the third page starts at offset 20.
   */
  async slots(departmentId: string, offset: number): Promise<PageOf<TimetableSlot>> {
    const reply = await this.client.get("/v1/timetable/slots", {
      query: { department_id: departmentId, limit: TIMETABLE_PAGE, offset },
    });
    return pageOf(reply, TimetableSlot.fromJson);
  }

  /**
   * Null creates with POST; any other `id`, even an empty string, goes to PUT. `post` takes the
   * body inside an options object, while `put` takes it bare.
   */
  async saveSlot(id: string | null, body: JsonObject): Promise<void> {
    if (id === null) await this.client.post("/v1/timetable/slots", { body });
    else await this.client.put(apiPath`/v1/timetable/slots/${id}`, body);
  }

  async deleteSlot(id: string): Promise<void> {
    await this.client.delete(apiPath`/v1/timetable/slots/${id}`);
  }

  async events(offset: number): Promise<PageOf<ScheduleEventRow>> {
    const reply = await this.client.get("/v1/schedule/events", {
      query: { limit: TIMETABLE_PAGE, offset },
    });
    return pageOf(reply, ScheduleEventRow.fromJson);
  }

  async saveEvent(id: string | null, body: JsonObject): Promise<void> {
    if (id === null) await this.client.post("/v1/schedule/events", { body });
    else await this.client.put(apiPath`/v1/schedule/events/${id}`, body);
  }

  async deleteEvent(id: string): Promise<void> {
    await this.client.delete(apiPath`/v1/schedule/events/${id}`);
  }

  /** A change to one occurrence of the weekly class `slotId`. */
  changeClass(slotId: string, body: JsonObject): Promise<unknown> {
    return this.client.post(apiPath`/v1/timetable/slots/${slotId}/changes`, { body });
  }

  undoChange(changeId: string): Promise<unknown> {
    return this.client.delete(apiPath`/v1/timetable/changes/${changeId}`);
  }

  /** All rows or none: the service answers with what it created or with the refused rows. */
  async importSlots(departmentId: string, rows: readonly JsonObject[]): Promise<ImportResult> {
    // Keep the rows in file order: the service numbers its row errors by position in this list,
    // from 1, and `fileRowErrors` turns those numbers into file lines.
    const reply = await this.client.post("/v1/timetable/slots/import", {
      body: { department_id: departmentId, rows },
    });
    return ImportResult.fromJson(asJson(reply));
  }

  /** The service's CSV text of a workbook. */
  async readWorkbook(bytes: Uint8Array, fileName: string): Promise<string> {
    const form = new FormData();
    // `slice` copies the bytes into an array with its own buffer, whatever larger buffer `bytes`
    // may be a view of.
    form.append("file", new Blob([bytes.slice()]), fileName);
    return new JsonRead(asJson(await this.client.upload("/v1/timetable/import/read", form))).str("text");
  }
}
