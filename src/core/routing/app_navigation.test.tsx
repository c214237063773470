// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { fakeRouter, WithRouter as Within } from "@/test_support/fake_router";
import { type AppNavigation, useAppNavigation } from "./app_navigation";
import { type PageResult, usePageResult } from "./page_result";
import { useReportPopped, useRouteExtra } from "./route_extra";

afterEach(cleanup);

function Pusher({ onNav }: { onNav: (nav: AppNavigation) => void }) {
  const nav = useAppNavigation();
  useEffect(() => {
    onNav(nav);
  }, [nav, onNav]);
  return null;
}

/** A pushed page: reads its extra and tells its pusher when it goes. */
function Page({ seen }: { seen: (extra: unknown) => void }) {
  useReportPopped();
  seen(useRouteExtra((v) => v));
  return null;
}

/** A pushed page that sets a result. */
function ResultPage({ take }: { take: (result: PageResult<boolean>) => void }) {
  useReportPopped();
  take(usePageResult(false));
  return null;
}

const settle = () => act(async () => await Promise.resolve());

describe("a pushed page", () => {
  it.each(["push", "replace"] as const)("completes its %s once the page has left the stack", async (verb) => {
    const router = fakeRouter();
    let nav: AppNavigation | null = null;
    render(
      <Within router={router}>
        <Pusher onNav={(n) => (nav = n)} />
      </Within>,
    );
    let done = false;
    const pending = nav![verb]("/student/document/d1", "the passage").then(() => (done = true));
    expect(router.pushes.map((p) => [p.path, p.action])).toEqual([["/student/document/d1", verb]]);

    // The router shows the new entry with the options it was pushed with.
    router.state.routeInfo = { pathname: "/student/document/d1", routeOptions: router.pushes[0].options };
    let extra: unknown = null;
    const page = render(
      <Within router={router}>
        <Page seen={(e) => (extra = e)} />
      </Within>,
    );
    expect(extra).toBe("the passage");
    await settle();
    expect(done).toBe(false);
    page.unmount();
    await settle();
    await pending;
    expect(done).toBe(true);
  });

  it("carries no extra when none was pushed, and a page opened without a pusher reports to no one", async () => {
    const router = fakeRouter();
    let extra: unknown = "unset";
    const page = render(
      <Within router={router}>
        <Page seen={(e) => (extra = e)} />
      </Within>,
    );
    expect(extra).toBeNull();
    page.unmount();
    await settle();
  });

  it("hands its pusher the result it set, however it left", async () => {
    const router = fakeRouter();
    let nav: AppNavigation | null = null;
    render(
      <Within router={router}>
        <Pusher onNav={(n) => (nav = n)} />
      </Within>,
    );
    const outcome = nav!.push<boolean>("/admin/person/u1", "the person");
    router.state.routeInfo = { pathname: "/admin/person/u1", routeOptions: router.pushes[0].options };
    let result: PageResult<boolean> | null = null;
    const page = render(
      <Within router={router}>
        <ResultPage take={(r) => (result = r)} />
      </Within>,
    );
    result!.set(true);
    page.unmount();
    await settle();
    expect(await outcome).toBe(true);
  });
});
