// Renders an attendance view over a store whose client is a stand-in service.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { apiClientProvider } from "@/core/auth/auth_providers";
import type { ApiClient } from "@/core/network/api_client";
import { Provider, type Store } from "@/core/state/store";
import { type Handler, StubClient } from "./stub_client";

/** Mounts the view; gives the client that answers its requests. */
export function mountWith(store: Store, routes: Record<string, Handler>, view: ReactNode): StubClient {
  const client = new StubClient(routes);
  store.set(apiClientProvider, client as unknown as ApiClient);
  render(<Provider store={store}>{view}</Provider>);
  return client;
}

/** Lets the answers and the renders they cause run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

export const byKey = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
