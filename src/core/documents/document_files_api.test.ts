/*
 * Runs `DocumentFilesApi` against the academics test service, signed in as a student, and against
 * a bare stub for the one reply the service does not give. Expected addresses come from the
 * service itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ApiClient } from "@/core/network/api_client";
import { NotFoundFailure } from "@/core/network/api_failure";
import {
  ACCOUNTS,
  type AcademicsService,
  academicsServicePerFile,
} from "@/test_support/academics_test_service";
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
    // The address as the service gives it: read past the client, so a fixture may change.
    const { access_token } = await svc.service.sessionFor(ACCOUNTS.student);
    const reply = await fetch(`${svc.service.url}/v1/subjects/s-ds/videos/vid-bst/play`, {
      headers: { Authorization: `Bearer ${access_token}` },
    });
    const played = (await reply.json()) as { url: string };
    // `videoUrl` gives "" when a reply has no address, so without this check two empty strings
    // could match and prove nothing.
    expect(played.url).not.toBe("");
    expect(await api.videoUrl("s-ds", "vid-bst")).toBe(played.url);
    await expect(api.videoUrl("s-ds", "v id")).rejects.toBeInstanceOf(NotFoundFailure);
    // The id's space must arrive as %20; the path is read right after the refused call, while that
    // is still the latest request.
    expect((await svc.last()).path).toBe("/v1/subjects/s-ds/videos/v%20id/play");
  });

  it("gives an empty address for a reply without one", async () => {
    // Only `get` is needed, since `videoUrl` calls nothing else on the client.
    const client = { get: async () => ({}) } as unknown as ApiClient;
    expect(await new DocumentFilesApi(client).videoUrl("s", "v")).toBe("");
  });
});
