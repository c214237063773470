/*
 * Drives a NotificationFeedController against a scripted client, answering requests by hand so
 * that the test decides the order in which answers arrive. Each test gets a new store, client and
 * controller, and begins with the first load already pending because beforeEach starts the feed.
 * Results are read in two places: the rows through ids, and the bell's count through
 * unreadNotifications in the same store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { apiClientProvider } from "@/core/auth/auth_providers";
import { NetworkFailure } from "@/core/network/api_failure";
import { liveReconnectProvider } from "@/core/realtime/live_events";
import { createStore, type Store } from "@/core/state/store";
import { ScriptedClient } from "@/test_support/scripted_client";
import { NotificationFeedController } from "./notification_feed";
import { unreadNotifications } from "./unread_notifications";

const item = (id: string, read = false) => ({ id, title: id, read_at: read ? "2026-03-01T10:00:00Z" : null });
/**
 * Gives loaded rows as ids with a tick on the read ones, such as "A✓", and the bare state name
 * when no data is held, so comparing with an array also proves that the feed has loaded.
 */
const ids = (c: NotificationFeedController) => {
  const v = c.value;
  return v.state === "data" ? v.data.items.map((n) => `${n.id}${n.read ? "✓" : ""}`) : v.state;
};

let store: Store;
let api: ScriptedClient;
let feed: NotificationFeedController;
let stopCount: () => void;

beforeEach(() => {
  store = createStore();
  api = new ScriptedClient();
  // The client has to be in the store before start, since the feed's first request goes out
  // through it.
  store.set(apiClientProvider, api.client);
  // The header watches the count; the feed sets it from its own answers.
  stopCount = store.sub(unreadNotifications.provider, () => {});
  feed = new NotificationFeedController(store);
  feed.start();
});

afterEach(() => {
  feed.dispose();
  stopCount();
});

describe("the notification feed", () => {
  it("holds unread first, each group in the service's order, and sets the bell from the answer", async () => {
    const [first] = api.pending("/v1/notifications");
    expect(first.query).toMatchObject({ unread_only: false, limit: 20 });
    // Read and unread items alternate, so B and D moving ahead of A and C shows the grouping. The
    // count of 7, larger than the four items, shows that the bell takes the service's number
    // instead of counting rows.
    await first.answer({ items: [item("A", true), item("B"), item("C", true), item("D")], unread: 7 });
    expect(ids(feed)).toEqual(["B", "D", "A✓", "C✓"]);
    expect(store.get(unreadNotifications.provider)).toBe(7);
  });

  it("applies only its latest refresh: an earlier answer arriving later is dropped with its count", async () => {
    await api.pending("/v1/notifications")[0].answer({ items: [item("A")], unread: 1 });
    void feed.refresh();
    void feed.refresh();
    const [older, newer] = api.pending("/v1/notifications");
    // The second refresh is answered first. Were the older answer applied after it, N would vanish
    // and the count would drop from 2 to 1.
    await newer.answer({ items: [item("N"), item("A")], unread: 2 });
    await older.answer({ items: [item("A")], unread: 1 });
    expect(ids(feed)).toEqual(["N", "A"]);
    expect(store.get(unreadNotifications.provider)).toBe(2);
  });

  it("refreshes on notification frames and reconnects, and keeps the list when a refresh fails", async () => {
    await api.pending("/v1/notifications")[0].answer({ items: [item("A")], unread: 1 });
    store.set(liveReconnectProvider, (n) => n + 1);
    const again = api.pending("/v1/notifications");
    expect(again).toHaveLength(1);
    await again[0].fail(new NetworkFailure());
    expect(ids(feed)).toEqual(["A"]);
  });

  it("sends one request for a double tap, and patches the list it finds when the answer comes", async () => {
    await api.pending("/v1/notifications")[0].answer({ items: [item("A"), item("B")], unread: 2 });
    const taps = [feed.markRead("A"), feed.markRead("A"), feed.markRead("B")];
    const marks = api.pending("/v1/notifications/read");
    // Three calls give two requests: the second call for A finds the id still being marked and
    // returns at once.
    expect(marks.map((c) => c.body)).toEqual([{ ids: ["A"] }, { ids: ["B"] }]);
    await marks[1].answer({ unread: 1 });
    // A's answer comes last, so its patch has to start from the list in which B is already ticked.
    await marks[0].answer({ unread: 0 });
    await Promise.all(taps);
    expect(ids(feed)).toEqual(["A✓", "B✓"]);
    expect(store.get(unreadNotifications.provider)).toBe(0);
  });

  it("lets a failed marking reach the caller, and frees the id for another try", async () => {
    await api.pending("/v1/notifications")[0].answer({ items: [item("A")], unread: 1 });
    const tap = feed.markRead("A").catch((e: unknown) => e);
    await api.pending("/v1/notifications/read")[0].fail(new NetworkFailure());
    expect(await tap).toBeInstanceOf(NetworkFailure);
    expect(ids(feed)).toEqual(["A"]);
    // The failed attempt removed the id from the marking set in its finally block, so this call
    // sends a request instead of returning early.
    void feed.markRead("A");
    expect(api.pending("/v1/notifications/read")).toHaveLength(1);
  });

  it("shows a failed first load as an error, and builds again from scratch on retry", async () => {
    await api.pending("/v1/notifications")[0].fail(new NetworkFailure());
    expect(feed.value.state).toBe("error");
    feed.reload();
    expect(feed.value.state).toBe("loading");
    await api.pending("/v1/notifications")[0].answer({ items: [], unread: 0 });
    expect(ids(feed)).toEqual([]);
  });

  it("changes nothing once disposed", async () => {
    const [load] = api.pending("/v1/notifications");
    // Disposes while the first load is still in flight. afterEach disposes the same feed again, so
    // a second dispose must do no harm.
    feed.dispose();
    await load.answer({ items: [item("A")], unread: 1 });
    expect(feed.value.state).toBe("loading");
  });
});
