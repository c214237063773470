import { beforeEach, describe, expect, it } from "vitest";
import type { ApiClient } from "@/core/network/api_client";
import { NotFoundFailure } from "@/core/network/api_failure";
import { type AcademicsService, academicsServicePerFile } from "@/test_support/academics_test_service";
import { DocumentFilesApi } from "./document_files_api";

const service = academicsServicePerFile();
let svc: AcademicsService;

beforeEach(() => {
  svc = service();
});

describe("the files behind a subject's content", () => {
  it("opens a document's preview and a video's address, and encodes ids", async () => {
    const api = new DocumentFilesApi(await svc.client("student"));
    const bytes = await api.documentBytes("doc-arrays");
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe("%PDF-");
    expect(await api.videoUrl("s-ds", "vid-bst")).toBe("/media/videos/vid-bst.mp4");
    await expect(api.videoUrl("s-ds", "v id")).rejects.toBeInstanceOf(NotFoundFailure);
    expect((await svc.last()).path).toBe("/v1/subjects/s-ds/videos/v%20id/play");
  });

  it("gives an empty address for a reply without one", async () => {
    const client = { get: async () => ({}) } as unknown as ApiClient;
    expect(await new DocumentFilesApi(client).videoUrl("s", "v")).toBe("");
  });
});
