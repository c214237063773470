/*
 * Checks how a citation's image address is chosen, using a running sample service whose recorded
 * requests show whether it was asked. The rows share one service, but each builds its own store
 * and session.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { apiClientProvider } from "@/core/auth/auth_providers";
import { Env } from "@/core/config/env";
import { ApiClient } from "@/core/network/api_client";
import { createStore } from "@/core/state/store";
import { ACCOUNTS, type RunningService, startSampleService } from "@/test_support/sample_service";
import { citationImageUrlProvider } from "./chat_providers";

let service: RunningService;
/**
 * Read while the module loads, before a row changes the base, so the cleanup after each test can
 * restore the value other code started with.
 */
const baseBefore = Env.apiBase;

beforeAll(async () => {
  service = await startSampleService();
});
afterAll(async () => {
  await service.close();
});
afterEach(() => {
  Env.configure(baseBefore);
});

describe("the address of a citation's image", () => {
  it.each<[string, { imageId: string | null; url: string | null }, string | null, boolean]>([
    [
      "an absolute address stays",
      { imageId: "img-1", url: "https://cdn.example/leaf.png" },
      "https://cdn.example/leaf.png",
      false,
    ],
    ["a path joins the API base", { imageId: null, url: "/media/leaf.png" }, "BASE/media/leaf.png", false],
    [
      "an empty address asks the service",
      { imageId: "img-leaf", url: "" },
      "BASE/media/images/img-leaf.png",
      true,
    ],
    ["neither gives none", { imageId: null, url: null }, null, false],
  ])("%s", async (_name, key, expected, asks) => {
    // The base must be set before the provider is read, because relative addresses are joined to
    // it.
    Env.configure(service.url);
    const { access_token } = await service.sessionFor(ACCOUNTS.student);
    const store = createStore();
    store.set(
      apiClientProvider,
      new ApiClient({ baseUrl: service.url, readToken: () => access_token, onSessionFailure: () => {} }),
    );
    // Requests pile up on the shared service across rows, so only the difference counts.
    const before = (await service.requests("/v1/images")).length;
    const address = await store.get(citationImageUrlProvider(key));
    // The table is built before the service has started, so its rows write BASE and the real
    // address is put in here.
    expect(address).toBe(expected?.replace("BASE", service.url) ?? null);
    expect((await service.requests("/v1/images")).length - before).toBe(asks ? 1 : 0);
  });
});
