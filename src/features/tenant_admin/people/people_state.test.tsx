// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Provider, type Store } from "@/core/state/store";
import { overlays, type SheetEntry } from "@/core/widgets/overlay_store";
import { ACCOUNTS, type ServiceProcess, startSampleServiceProcess } from "@/test_support/sample_service";
import { signedInHarness } from "@/test_support/signed_in";
import { holdsText, noteStoreValues } from "@/test_support/store_values";
import { peopleSelectionKey } from "../data/people_api";
import { peopleSelectionCountsProvider, peopleSummaryProvider } from "../data/people_providers";
import { showInviteSheet } from "./invite_sheet";

/**
 * One service process serves the whole file; resetting it and signing in anew before each test
 * gives every test fresh data and its own store.
 */
let service: ServiceProcess;
let store: Store;
beforeAll(async () => {
  service = await startSampleServiceProcess();
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.reset();
  const harness = await signedInHarness(service);
  await harness.signIn(ACCOUNTS.tenantAdmin);
  store = harness.store;
});
// Sheets live in a shared overlay store outside React, so unmounting alone would leave them for
// the next test.
afterEach(() => {
  cleanup();
  overlays.reset();
});

/**
 * Counts only the summary requests that name departments; the plain request for the overall
 * summary does not disturb the number.
 */
const summaryAsks = async () =>
  (await service.requests("/v1/admin/people/summary")).filter((r) => r.query.department_id).length;

describe("the people state", () => {
  it("fetches the counts of a selection again when the summary is invalidated", async () => {
    const key = peopleSelectionKey(["d-me", "d-ee"]);
    // Both providers stay subscribed for the whole test and are released at its end.
    const stops = [
      store.sub(peopleSummaryProvider, () => {}),
      store.sub(peopleSelectionCountsProvider(key), () => {}),
    ];
    expect(await store.get(peopleSelectionCountsProvider(key))).toMatchObject({ students: 28 });
    expect(await summaryAsks()).toBe(1);
    // Only the summary is invalidated, not the selection's counts. The second request, 1 becoming
    // 2, shows that the counts depend on it.
    store.set(peopleSummaryProvider);
    await store.get(peopleSelectionCountsProvider(key));
    expect(await summaryAsks()).toBe(2);
    for (const stop of stops) stop();
  });

  it("keeps an issued password out of every atom once its sheets have closed", async () => {
    const detach = overlays.attachHost();
    const noted = noteStoreValues(store);
    // Each sheet the flow opens is drawn here in turn, as the overlay host would.
    const showNext = async () => {
      await waitFor(() => expect(overlays.snapshot().modals.length).toBeGreaterThan(0));
      // Takes the first open modal, so the previous sheet must be closed before this is called
      // again.
      const entry = overlays.snapshot().modals[0] as SheetEntry;
      const handle = {
        close: (value?: unknown) => {
          // The sheet leaves the stack before its promise settles, so code waiting on it no longer
          // finds it open.
          overlays.remove(entry.id);
          entry.settle(value);
        },
        setDismissible: () => {},
      };
      // Removes the earlier sheet's markup, so the queries that follow can match only the new one.
      cleanup();
      render(<Provider store={store}>{entry.render(handle)}</Provider>);
    };

    // Not awaited yet: the promise settles only when the sheet closes, which the click on submit
    // below brings about.
    const added = showInviteSheet({ role: "professor", departmentId: "d-cs" });
    await showNext();
    fireEvent.change(document.querySelector("[data-key='admin.invite.name']") as Element, {
      target: { value: "Mala Iyer" },
    });
    fireEvent.change(document.querySelector("[data-key='admin.invite.email']") as Element, {
      target: { value: "mala@offline.test" },
    });
    const submit = document.querySelector("[data-key='admin.invite.submit']") as HTMLButtonElement;
    // The button stays disabled until the form is ready, and a click before that would do nothing.
    await waitFor(() => expect(submit.disabled).toBe(false));
    fireEvent.click(submit);
    expect(await added).toBe(true);

    await showNext();
    const password = (await screen.findByText(/^Tmp-/)).textContent ?? "";
    // Makes sure a real password was read, since the search below would prove nothing with an
    // empty or partial text.
    expect(password).toMatch(/^Tmp-.{6,}/);
    await act(async () => {
      fireEvent.click(document.querySelector("[data-key='admin.credentials.done']") as Element);
    });
    cleanup();
    expect(overlays.snapshot().modals).toEqual([]);

    const values = await noted.values();
    // Guards against an empty recording, in which the password would be absent for the wrong
    // reason.
    expect(values.length).toBeGreaterThan(10);
    expect(values.filter((v) => holdsText(v, password))).toEqual([]);
    // The search itself finds what a store holds.
    expect(holdsText([{ a: new Map([["k", `x${password}`]]) }], password)).toBe(true);
    noted.stop();
    detach();
  });
});
