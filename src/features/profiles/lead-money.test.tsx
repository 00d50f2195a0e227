// The lead profile after a payment or a reservation: the deals tab, and the hand-over to the
// customer profile once the server has made the lead a customer.
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { ContactFieldVisibility } from "../../entities/contact/index.ts";
import common from "../../locales/100-base-common/en.json";
import contactsTexts from "../../locales/300-page-contacts/en.json";
import texts from "../../locales/330-page-profiles/en.json";
import { ok, okList } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ContactDeals } from "./contact-deals.tsx";
import { ContactDetailScreen } from "./lead-profile-screen.tsx";
import { ContactRecordsApi } from "./profiles-api.ts";

vi.mock("./contact-deals.tsx", () => ({
  // each form answers that something was saved
  ContactDeals: { addPayment: vi.fn(async () => true), reserve: vi.fn(async () => true) },
}));

const api = withSignedInApi({ ...common, ...contactsTexts, ...texts });
const lead = { id: 7, first_name: "Nare", last_name: "Payer", contact_type: "lead" };
const PAYMENTS = "/customer-interactions/transactions";

beforeEach(() => {
  ContactFieldVisibility.reset();
  CompanySettings.invalidate();
  ContactRecordsApi.clearCache();
  api.on("GET", "/company/settings", ok({}));
  api.on("GET", "/custom-fields", ok([]));
  api.on("GET", "/custom-forms/attachable", ok([]));
  api.on("GET", "/company/customer-tabs", ok({ role_hidden: [], order: [] }));
  api.on("GET", "/api/company/product-deals/enabled", ok({ enabled: false }));
  api.on("GET", PAYMENTS, okList([], { page: 1, pages: 1, total: 0 }));
  api.on("GET", "/contacts/7", ok(lead));
});

function mount() {
  const toCustomer = vi.fn();
  renderInWindow(
    <ContactDetailScreen contactId={7} visPage={null} close={() => {}} toCustomer={toCustomer} />,
    {
      notices: false,
    },
  );
  return toCustomer;
}

const dealsTab = () => screen.findByRole("tab", { name: "Reservations and payments" });
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`)!;

describe("the lead profile's money follow-up", () => {
  it("shows a freshly built deals tab after the header's payment while the contact stays a lead", async () => {
    const toCustomer = mount();
    await userEvent.click(await dealsTab());
    await waitFor(() => expect(api.calls("GET", PAYMENTS)).toHaveLength(1));
    await userEvent.click(await screen.findByRole("tab", { name: "Overview" }));
    await userEvent.click(byKey("lead-act-payment"));
    await waitFor(() =>
      expect(
        screen.getByRole("tab", { name: "Reservations and payments" }).getAttribute("aria-selected"),
      ).toBe("true"),
    );
    await waitFor(() => expect(api.calls("GET", PAYMENTS)).toHaveLength(2));
    expect(api.calls("GET", "/contacts/7")).toHaveLength(2);
    expect(toCustomer).not.toHaveBeenCalled();
    expect(ContactDeals.addPayment).toHaveBeenCalled();
  });

  it.each([
    ["the header's payment", async () => userEvent.click(byKey("lead-act-payment"))],
    [
      "a payment inside the deals tab",
      async () => {
        await userEvent.click(await dealsTab());
        await waitFor(() => expect(byKey("cdeal-add-payment")).toBeTruthy());
        await userEvent.click(byKey("cdeal-add-payment"));
      },
    ],
  ])("hands over to the customer profile once %s made the lead a customer", async (_what, pay) => {
    const toCustomer = mount();
    await screen.findByRole("heading", { name: "Nare Payer" });
    await dealsTab();
    api.on("GET", "/contacts/7", ok({ ...lead, contact_type: "customer" }));
    await pay();
    await waitFor(() => expect(toCustomer).toHaveBeenCalledTimes(1));
  });
});
