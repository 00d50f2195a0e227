import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { PlansGrid } from "./billing-tabs.tsx";

withSignedInApi();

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
