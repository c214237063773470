// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiClientProvider } from "@/core/auth/auth_providers";
import type { ApiClient } from "@/core/network/api_client";
import { ConflictFailure, UnavailableFailure } from "@/core/network/api_failure";
import { createStore, Provider } from "@/core/state/store";
import type { SheetHandle } from "@/core/widgets/sheet_functions";
import type { ProvisionResult } from "../data/provision_result";
import { CreateTenantForm } from "./create_tenant_sheet";

// Unmounts the form of the finished test; the lookups below search the whole document and could
// otherwise find an older form's element.
afterEach(cleanup);

const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * Null means that no error element is rendered, which is how the tests tell "no error" from an
 * error's text.
 */
const errorOf = (k: string) => key(`${k}.error`)?.textContent ?? null;
const banner = () => key("state.banner")?.textContent ?? null;
/**
 * Replaces the field's whole value in one change event, so no half-typed value is seen by the
 * form.
 */
const type = (k: string, text: string) =>
  fireEvent.change(key(k) as HTMLInputElement, { target: { value: text } });
/**
 * The async act also lets the promises started by the click settle, so a request that answers or
 * fails at once has already changed the form when the test goes on.
 */
const next = async () => {
  await act(async () => {
    fireEvent.click(key("tenants.create.next") as HTMLElement);
  });
};

/**
 * Renders the wizard over a fake client whose post is the given function. The two returned arrays
 * record, in order, what the form closed with and each time it locked or released the sheet.
 */
function mount(post: (path: string, opts: { body?: unknown }) => Promise<unknown>) {
  const store = createStore();
  const fake = { post: vi.fn(post) } as unknown as ApiClient;
  // Set before the render, so the form's request goes to the fake.
  store.set(apiClientProvider, fake);
  const closed: (ProvisionResult | undefined)[] = [];
  const dismissible: boolean[] = [];
  const sheet: SheetHandle<ProvisionResult> = {
    close: (v) => closed.push(v),
    setDismissible: (d) => dismissible.push(d),
  };
  render(
    <Provider store={store}>
      <CreateTenantForm sheet={sheet} />
    </Provider>,
  );
  return { post: (fake as unknown as { post: ReturnType<typeof vi.fn> }).post, closed, dismissible };
}

/**
 * Ends on the last step with nothing sent yet: the first Next leaves the workspace step, the
 * second accepts the sign-in step as it starts. The spaces around the name stay in the field but
 * are trimmed from the request.
 */
async function fillToLastStep() {
  type("tenants.create.name", " Lotus Academy ");
  type("tenants.create.email", "head@lotus.edu");
  await next();
  await next();
  type("tenants.create.key", "sk-or-v1-lotus1");
}

describe("the create-tenant wizard", () => {
  it("shows an empty field's error only on Next, a wrong value's at once, and stays on the step", async () => {
    mount(async () => ({}));
    expect(errorOf("tenants.create.name")).toBeNull();
    await next();
    expect(errorOf("tenants.create.name")).toBe("Enter a name of 2+ characters.");
    expect(errorOf("tenants.create.email")).toBe("Enter the admin’s email address.");
    expect(key("tenants.create.name")).not.toBeNull();
    type("tenants.create.email", "head@");
    expect(errorOf("tenants.create.email")).toBe("Enter a valid email address.");
  });

  it("on a conflict goes back to the first step with both field messages, joined by a space", async () => {
    const { closed, dismissible } = mount(async () => {
      throw new ConflictFailure("Conflict", { name: "Name taken.", admin_email: "Email taken." });
    });
    await fillToLastStep();
    await next();
    expect(key("tenants.create.name")).not.toBeNull();
    expect((key("tenants.create.name") as HTMLInputElement).value).toBe(" Lotus Academy ");
    expect(banner()).toBe("Name taken. Email taken.");
    expect(closed).toEqual([]);
    // False when the request starts, true once it has failed, so the sheet can be dismissed again.
    expect(dismissible).toEqual([false, true]);
  });

  it("says the fixed text for a conflict without field errors", async () => {
    mount(async () => {
      throw new ConflictFailure("Conflict");
    });
    await fillToLastStep();
    await next();
    expect(banner()).toBe("That tenant name or admin email is already in use.");
  });

  it("stays on the last step with any other failure's message, ready to try again", async () => {
    const { post } = mount(async () => {
      throw new UnavailableFailure(5);
    });
    await fillToLastStep();
    await next();
    expect(key("tenants.create.key")).not.toBeNull();
    expect(banner()).toBe(new UnavailableFailure(5).message);
    // A second request goes out only if the failure has ended the busy state.
    await next();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it("sends once and closes with the result, holding the sheet open while the request runs", async () => {
    let answer: (v: unknown) => void = () => {};
    // Keeps the resolver, so the request stays open until the test calls answer.
    const { post, closed, dismissible } = mount(() => new Promise((r) => (answer = r)));
    await fillToLastStep();
    await next();
    // This click comes while the first request is still running and must not send another.
    await next();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1].body).toMatchObject({ name: "Lotus Academy", byo_idp_kind: null });
    // No true follows on success: the sheet closes with the result instead of being released.
    expect(dismissible).toEqual([false]);
    await act(async () =>
      answer({ tenant_id: "t-9", slug: "lotus-academy", recovery_url: "r", email_sent: true }),
    );
    expect(closed.map((r) => r?.tenantId)).toEqual(["t-9"]);
  });
});
