import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { fail } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { CardsBody, PlansGrid } from "./billing-tabs.tsx";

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
