import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClientProvider, authController, authStateProvider } from "@/core/auth/auth_providers";
import { Session } from "@/core/auth/session";
import type { ApiClient } from "@/core/network/api_client";
import { CancelledFailure, NetworkFailure } from "@/core/network/api_failure";
import { SseEvent } from "@/core/network/sse_event";
import { resetAppStore, type Store } from "@/core/state/store";
import { MemorySecureStorage, secureStorage } from "@/platform/secure_storage";
import { ACCOUNTS, type RunningService, startSampleService } from "@/test_support/sample_service";
import { signedInHarness } from "@/test_support/signed_in";
import { SIGNAL_WAIT } from "@/test_support/wait_limits";
import {
  AppForeground,
  LIVE_EVENTS_PATH,
  liveEvents,
  liveEventsProvider,
  liveReconnectProvider,
  PRESENCE_PATH,
  parseLiveFrame,
  sessionEndMessage,
} from "./live_events";

describe("frames", () => {
  it.each([
    ["a frame", '{"stream":"notification","data":{"event":"new","id":4}}', "notification", "new"],
    ["a frame without an event", '{"stream":"message","data":{}}', "message", ""],
    ["a numeric stream name", '{"stream":7,"data":{}}', "7", ""],
    ["[DONE]", "[DONE]", null, null],
    ["a list", "[1]", null, null],
    ["an empty stream", '{"stream":"","data":{}}', null, null],
    ["no stream", '{"data":{}}', null, null],
    ["data that is a list", '{"stream":"x","data":[]}', null, null],
    ["data that is text", '{"stream":"x","data":"hi"}', null, null],
  ])("parses %s", (_label, text, stream, event) => {
    const f = parseLiveFrame(text);
    expect(f === null ? null : [f.stream, f.event]).toEqual(stream === null ? null : [stream, event]);
  });

  it.each([
    ["role_changed", "Your role changed. Please sign in again."],
    ["disabled", "Your account was disabled."],
    ["password_reset", "Your password was reset. Sign in with the new one."],
    ["deleted", "Your account was removed from this workspace."],
    ["credits_updated", null],
    ["toString", null],
  ])("account event %s ends the session with: %s", (event, message) => {
    expect(sessionEndMessage({ stream: "account", data: { event }, event })).toBe(message);
  });

  it("ends no session for the same event on another stream", () => {
    expect(sessionEndMessage({ stream: "notification", data: {}, event: "disabled" })).toBeNull();
  });
});

/** One opened stream that the test feeds. */
class FakeStream {
  private items: Array<SseEvent | Error | "end"> = [];
  private wake: (() => void) | null = null;
  aborted = false;

  constructor(signal: AbortSignal) {
    signal.addEventListener("abort", () => {
      this.aborted = true;
      this.wake?.();
    });
  }

  private put(item: SseEvent | Error | "end") {
    this.items.push(item);
    this.wake?.();
  }
  frame(stream: string, data: Record<string, unknown>) {
    this.put(new SseEvent(null, JSON.stringify({ stream, data })));
  }
  raw(data: string) {
    this.put(new SseEvent(null, data));
  }
  end() {
    this.put("end");
  }
  fail() {
    this.put(new NetworkFailure());
  }

  async *events(): AsyncGenerator<SseEvent> {
    while (true) {
      if (this.aborted) throw new CancelledFailure();
      const item = this.items.shift();
      if (item === undefined) {
        await new Promise<void>((r) => {
          this.wake = r;
        });
        continue;
      }
      if (item === "end") return;
      if (item instanceof Error) throw item;
      yield item;
    }
  }
}

describe("the live-event machine", () => {
  let store: Store;
  let opened: FakeStream[];
  let deletes: string[];
  let release: () => void;

  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const last = () => opened[opened.length - 1];
  const live = () => opened.filter((s) => !s.aborted);

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    secureStorage.install(new MemorySecureStorage());
    store = resetAppStore();
    opened = [];
    deletes = [];
    const client = {
      stream(path: string, signal: AbortSignal) {
        expect(path).toBe(LIVE_EVENTS_PATH);
        const s = new FakeStream(signal);
        opened.push(s);
        return s.events();
      },
      async delete(path: string) {
        deletes.push(path);
      },
    } as unknown as ApiClient;
    store.set(apiClientProvider, client);
    const auth = authController(store);
    await vi.waitFor(() => expect(auth.state.kind).toBe("signedOut"), SIGNAL_WAIT);
    release = liveEvents(store).retain();
    await auth.adopt(new Session({ accessToken: "t", expiresAt: new Date(Date.now() + 3_600_000) }));
    await flush();
  });

  afterEach(() => {
    release();
    vi.useRealTimers();
  });

  it("publishes every frame, also one equal to the previous", async () => {
    const seen: unknown[] = [];
    store.sub(liveEventsProvider, () => seen.push(store.get(liveEventsProvider)));
    last().frame("notification", { event: "new" });
    last().frame("notification", { event: "new" });
    last().raw("[DONE]");
    await flush();
    expect(seen).toHaveLength(2);
    expect(store.get(liveEventsProvider)).toMatchObject({ stream: "notification", event: "new" });
  });

  it("reconnects 5 s after the stream ends, and only the first event after it raises LiveReconnect", async () => {
    expect(opened).toHaveLength(1);
    last().frame("message", {});
    await flush();
    expect(store.get(liveReconnectProvider)).toBe(0);
    last().end();
    await flush();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(opened).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(opened).toHaveLength(2);
    last().raw("not a frame");
    last().frame("message", {});
    await flush();
    expect(store.get(liveReconnectProvider)).toBe(1);
  });

  it("reconnects after a failure too, with one stream and one timer at a time", async () => {
    last().fail();
    await flush();
    await vi.advanceTimersByTimeAsync(5_000);
    await flush();
    last().fail();
    await flush();
    await vi.advanceTimersByTimeAsync(5_000);
    await flush();
    expect(opened).toHaveLength(3);
    expect(live()).toHaveLength(1);
  });

  it("ends the session on an account frame, with its text, without publishing it", async () => {
    last().frame("account", { event: "disabled" });
    await flush();
    expect(store.get(authStateProvider)).toEqual({
      kind: "signedOut",
      message: "Your account was disabled.",
    });
    expect(store.get(liveEventsProvider)).toBeNull();
    expect(live()).toHaveLength(0);
  });

  it("publishes other account frames", async () => {
    last().frame("account", { event: "credits_updated" });
    await flush();
    expect(store.get(liveEventsProvider)?.event).toBe("credits_updated");
  });

  it("stops in the background and says the user left; back in front it connects again", async () => {
    AppForeground.toBackground(store);
    await flush();
    expect(live()).toHaveLength(0);
    expect(deletes).toEqual([PRESENCE_PATH]);
    AppForeground.toForeground(store);
    await flush();
    expect(live()).toHaveLength(1);
    last().frame("message", {});
    await flush();
    expect(store.get(liveReconnectProvider)).toBe(0);
  });

  it("cancels a pending reconnect on sign-out", async () => {
    last().end();
    await flush();
    await authController(store).signOut();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(opened).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("restarts the stream when the session is replaced", async () => {
    await authController(store).adopt(
      new Session({ accessToken: "t2", expiresAt: new Date(Date.now() + 3_600_000) }),
    );
    await flush();
    expect(opened).toHaveLength(2);
    expect(live()).toHaveLength(1);
  });
});

describe("the live stream against the service", () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startSampleService();
  });
  afterAll(() => service.close());

  const openStreams = () => (service.app.streams as Set<unknown>).size;

  it("carries the token in the header, never in the address, and delivers pushed frames", async () => {
    const { store, auth, signIn } = await signedInHarness(service);
    const release = liveEvents(store).retain();
    const session = await signIn(ACCOUNTS.student);
    await vi.waitFor(() => expect(openStreams()).toBe(1), SIGNAL_WAIT);
    const push = (frame: unknown) =>
      fetch(`${service.url}/__test/push`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email: ACCOUNTS.student, frame }),
      });
    await push({ stream: "notification", data: { event: "new" } });
    await vi.waitFor(() => expect(store.get(liveEventsProvider)?.stream).toBe("notification"), SIGNAL_WAIT);
    const [request] = await service.requests("/v1/events");
    expect(request.query).toEqual({ client: ["app"] });
    expect(request.headers.authorization).toBe(`Bearer ${session.accessToken}`);

    AppForeground.toBackground(store);
    await vi.waitFor(
      async () => expect(await service.requests("/v1/messages/presence")).toHaveLength(1),
      SIGNAL_WAIT,
    );
    await vi.waitFor(() => expect(openStreams()).toBe(0), SIGNAL_WAIT);
    AppForeground.toForeground(store);
    await vi.waitFor(() => expect(openStreams()).toBe(1), SIGNAL_WAIT);
    await push({ stream: "account", data: { event: "password_reset" } });
    await vi.waitFor(
      () =>
        expect(auth.state).toEqual({
          kind: "signedOut",
          message: "Your password was reset. Sign in with the new one.",
        }),
      SIGNAL_WAIT,
    );
    await vi.waitFor(() => expect(openStreams()).toBe(0), SIGNAL_WAIT);
    release();
  });
});
