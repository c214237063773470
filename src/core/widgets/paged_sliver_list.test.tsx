// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NetworkFailure } from "@/core/network/api_failure";
import { PagedController } from "./paged_controller";
import { PagedSliverList } from "./paged_sliver_list";

afterEach(cleanup);

const key = (k: string) => document.querySelectorAll<HTMLElement>(`[data-key="${k}"]`);

describe("PagedSliverList", () => {
  // A zero timeout inside `act` lets the awaited fetch settle and React apply the resulting state
  // before the assertions.
  const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

  // With 3 of 10 rows the page is short, so the list is done and the footer goes; exactly 10 rows
  // is not short, so the footer stays until another fetch proves the end.
  it.each([
    ["a short first page", 3, ["row", "row", "row"], false, false],
    ["no rows", 0, [], true, false],
    ["a full first page", 10, Array(10).fill("row"), false, true],
  ])("after %s", async (_name, total, rows, empty, footer) => {
    render(
      <PagedSliverList<number>
        pageSize={10}
        fetch={async (offset, limit) =>
          Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) => offset + i)
        }
        itemBuilder={(n) => <div data-key="row">{n}</div>}
        empty={<div data-key="empty" />}
      />,
    );
    // The first fill still awaits its fetch here, so the list has no rows and is loading.
    expect(key("state.loading")).toHaveLength(1);
    await flush();
    expect(key("row")).toHaveLength(rows.length);
    expect(key("empty")).toHaveLength(empty ? 1 : 0);
    expect(key("paged.footer")).toHaveLength(footer ? 1 : 0);
  });

  it("shows a failure of later pages in the footer and retries from there", async () => {
    const offsets: number[] = [];
    let fail = false;
    const controller = new PagedController();
    render(
      <PagedSliverList<number>
        pageSize={2}
        controller={controller}
        fetch={async (offset) => {
          offsets.push(offset);
          if (fail) {
            // Cleared before the throw, so just one fetch fails and the retry succeeds.
            fail = false;
            throw new NetworkFailure();
          }
          return [offset, offset + 1];
        }}
        itemBuilder={(n) => <div data-key="row">{n}</div>}
        empty={null}
      />,
    );
    await flush();
    fail = true;
    // The quiet reload fetches from offset 0 and fails; the model keeps the two old rows and
    // restores offset 2.
    await act(() => controller.refresh({ quiet: true }));
    expect(key("row")).toHaveLength(2);
    const retry = key("paged.retry")[0];
    expect(retry.textContent).toBe("Cannot reach the server. Check your connection.");
    fireEvent.click(retry);
    await flush();
    // First fill at 0, failed reload at 0, then the retry at 2, which appends rows 2 and 3 to the
    // old ones.
    expect(offsets).toEqual([0, 0, 2]);
    expect(key("row")).toHaveLength(4);
  });
});
