import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { InScreen, leaveScreenForTests } from "../../kit/dialogs/if-shown.ts";
import { fail, ok, okBare } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { CardsBody, DangerBody, PlansGrid } from "./billing-tabs.tsx";
import { CreditsTab } from "./credits-tab.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });

describe("the plan cards", () => {
  beforeEach(() => setDictionaryForTests({ "billing.cycle.month": "месяц" }, [], "ru"));

  it("name the billing cycle in the user's language, as the current plan does", async () => {
    renderInWindow(
      <PlansGrid
        plans={[{ plan_key: "pro", price_amount: 100, currency: "AMD", billing_cycle: "month" }]}
        subscription={{}}
      />,
    );
    expect(await screen.findByText(/\/ месяц/)).toBeTruthy();
  });
});

describe("a refused card removal", () => {
  const cards = [{ id: 7, card_brand: "visa", card_last4: "4242", is_default: false }];

  it.each([
    [
      "the text kept for the server's code",
      fail(403, "Wrong password", "invalid_credentials"),
      "Неверный пароль",
      1,
    ],
    ["the error notice's own word when the server names no reason", fail(409, ""), "Ошибка", 2],
  ])("tells %s", async (_, reply, shown, times) => {
    setDictionaryForTests(
      { "common.invalid_credentials": "Неверный пароль", "common.error": "Ошибка" },
      [],
      "ru",
    );
    api.on("DELETE", "/billing/payment-methods/7", reply);
    const changed = vi.fn();
    renderInWindow(<CardsBody cards={cards} onChanged={changed} />);
    // a plain click: a pointer entering the button first swaps it for its tooltip's own
    fireEvent.click(await screen.findByRole("button", { name: "billing.removeCard" }));
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "billing.removeCard" }),
    );
    const notice = await screen.findByRole("dialog");
    // the notice's title is "Error" too: the reason is the second of them
    await waitFor(() => expect(within(notice).getAllByText(shown)).toHaveLength(times));
    expect(changed).not.toHaveBeenCalled();
  });
});

describe("a card binding that answers after the screen was left", () => {
  it("opens no payment page and shows no notice", async () => {
    const tab = { closed: false, opener: null, close: vi.fn(), location: { href: "about:blank" } };
    vi.spyOn(window, "open").mockReturnValue(tab as unknown as Window);
    const held = api.hold("POST", "/billing/payment-methods/start-binding");
    renderInWindow(
      <InScreen.Provider value={true}>
        <CardsBody cards={[]} onChanged={() => {}} />
      </InScreen.Provider>,
    );
    fireEvent.click(await screen.findByRole("button", { name: "billing.addCard" }));
    await waitFor(() => expect(held).toHaveLength(1));
    leaveScreenForTests();
    held[0]!.reply(ok({ redirect_url: "https://pay.example/bind" }));
    await waitFor(() => expect(tab.close).toHaveBeenCalled());
    expect([tab.location.href, screen.queryByRole("dialog")]).toEqual(["about:blank", null]);
    vi.restoreAllMocks();
  });
});

describe("a credits purchase that answers after the screen was left", () => {
  it("tells nothing of its outcome", async () => {
    api.on(
      "GET",
      "/billing/credits",
      okBare({ wallet: { totalAvailable: 5 }, packages: [{ id: 3, name: "Small", credits: 10 }] }),
    );
    api.on("GET", /\/billing\/credits\/.*/, ok([]));
    const held = api.hold("POST", "/billing/credits/purchase");
    renderInWindow(
      <InScreen.Provider value={true}>
        <CreditsTab cards={[{ id: 1, is_default: true, status: "active" }]} />
      </InScreen.Provider>,
    );
    fireEvent.click(await screen.findByRole("button", { name: /billing\.cr_buy/ }));
    await waitFor(() => expect(held).toHaveLength(1));
    leaveScreenForTests();
    held[0]!.reply(ok({ paid: true }));
    // a negative: give the reply the few turns it takes to be read
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("a cancellation whose answer comes after the screen was left", () => {
  it.each([
    ["stored", () => ok({}), true],
    ["refused", () => fail(409, "Too late"), false],
  ])("says nothing of it when %s", async (_, reply, stored) => {
    const held = api.hold("POST", "/billing/subscription/cancel");
    const changed = vi.fn();
    renderInWindow(
      <InScreen.Provider value={true}>
        <DangerBody subscription={{ status: "active" }} onChanged={changed} />
      </InScreen.Provider>,
    );
    fireEvent.click(await screen.findByRole("button", { name: "billing.cancelSub" }));
    await userEvent.click(await screen.findByRole("button", { name: "pages.billing.cancel_confirm_ok" }));
    await waitFor(() => expect(held).toHaveLength(1));
    leaveScreenForTests();
    held[0]!.reply(reply());
    // a stored one still reloads the page's figures
    if (stored) await waitFor(() => expect(changed).toHaveBeenCalled());
    // a negative: give the reply the few turns it takes to be read
    else await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
