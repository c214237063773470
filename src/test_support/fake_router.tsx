import { IonRouterContext, type IonRouterContextState } from "@ionic/react";
import type { ReactNode } from "react";

/** A router for views under test: it records each push, and its current entry is set by the test. */
export function fakeRouter() {
  const pushes: { path: string; action: string; options: unknown }[] = [];
  const state = {
    routeInfo: { pathname: "/", routeOptions: undefined as unknown },
    push: (path: string, _direction?: string, action = "push", options?: unknown) =>
      pushes.push({ path, action, options }),
    back: () => {},
    navigateRoot: () => {},
    canGoBack: () => true,
    nativeBack: () => {},
  };
  return { state, pushes };
}

export type FakeRouter = ReturnType<typeof fakeRouter>;

export function WithRouter({ router, children }: { router: FakeRouter; children: ReactNode }) {
  return (
    <IonRouterContext.Provider value={router.state as unknown as IonRouterContextState}>
      {children}
    </IonRouterContext.Provider>
  );
}
