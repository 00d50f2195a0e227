import { QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { makeQueryClient } from "../../core/query/query-client.ts";
import { AppState } from "../../core/session/app-state.ts";
import { Contact } from "../../entities/contact/index.ts";
import { CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import common from "../../locales/100-base-common/en.json";
import contactsTexts from "../../locales/300-page-contacts/en.json";
import { signInAuthorForTests } from "../../test/signed-in.ts";
import { ContactFieldVisibility } from "./contact-field-visibility.ts";
import { ContactFormScreen } from "./contact-form-screen.tsx";

interface Sent {
  method: string;
  path: string;
  body: Record<string, unknown> | undefined;
}

const FIELD = {
  id: 7,
  field_name: "vip_code",
  field_label: "VIP code",
  field_type: "text",
  is_active: true,
  sort_order: 1,
};

/** A fake server whose custom-field answer the test decides; every change is recorded. */
function fakeServer(customFields: () => { status: number; json: unknown }, settings?: Promise<unknown>) {
  const sent: Sent[] = [];
  const fetch = async (url: string, init?: RequestInit) => {
    const path = new URL(url).pathname.replace(/^\/api\/v1/, "");
    const method = init?.method ?? "GET";
    if (method !== "GET")
      sent.push({ method, path, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    if (path === "/custom-fields") {
      const { status, json } = customFields();
      return Response.json(json, { status });
    }
    if (path === "/company/settings") {
      await settings;
      return Response.json({ success: true, data: {} });
    }
    return Response.json({ success: true, data: method === "GET" ? [] : { id: 1 } });
  };
  ApiClient.setInstance(new ApiClient({ fetch, baseUrl: "https://srv.test" }));
  return sent;
}

const mount = (contact: Contact | null, onClose = vi.fn()) => {
  render(
    <QueryClientProvider client={makeQueryClient()}>
      <ContactFormScreen contact={contact} visPage="lead" onClose={onClose} />
    </QueryClientProvider>,
  );
  return onClose;
};

const saveButton = () => screen.getByRole("button", { name: common["common.save"] }) as HTMLButtonElement;

beforeEach(() => {
  setDictionaryForTests({ ...common, ...contactsTexts });
  ContactFieldVisibility.reset();
  CustomFieldsCache.invalidate();
  signInAuthorForTests();
});

afterEach(() => {
  ApiClient.setInstance(undefined);
  AppState.setInstance(undefined);
  CustomFieldsCache.invalidate();
});

describe("ContactFormScreen", () => {
  it("tells a failed load of the custom fields with Retry there, and saves only once they are known", async () => {
    let fail = true;
    fakeServer(() =>
      fail
        ? { status: 500, json: { success: false, error: "Fields are resting" } }
        : { status: 200, json: { success: true, data: [FIELD] } },
    );
    mount(null);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain(contactsTexts["contacts.customFieldsFailed"]);
    expect(alert.textContent).toContain("Fields are resting");
    expect(saveButton().disabled).toBe(true);
    fail = false;
    await userEvent.click(within(alert).getByRole("button", { name: common["common.retry"] }));
    expect(await screen.findByText("VIP code")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(saveButton().disabled).toBe(false);
  });

  it("keeps save off until the field rules have answered", async () => {
    let answer!: () => void;
    const settings = new Promise<void>((r) => (answer = r));
    fakeServer(() => ({ status: 200, json: { success: true, data: [] } }), settings);
    mount(null);
    await waitFor(() => expect(screen.getAllByText(common["common.loading"]).length).toBeGreaterThan(0));
    expect(saveButton().disabled).toBe(true);
    answer();
    await waitFor(() => expect(saveButton().disabled).toBe(false));
  });

  it("an edit with no custom-field values sends no custom_fields map", async () => {
    const sent = fakeServer(() => ({ status: 200, json: { success: true, data: [FIELD] } }));
    const contact = Contact.fromJson({ id: 5, first_name: "Ann", last_name: "Lee", contact_type: "lead" });
    const onClose = mount(contact);
    await screen.findByText("VIP code");
    await userEvent.click(saveButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    const put = sent.find((s) => s.method === "PUT");
    expect(put?.path).toBe("/contacts/5");
    expect(put?.body?.first_name).toBe("Ann");
    expect(put?.body && "custom_fields" in put.body).toBe(false);
  });
});
