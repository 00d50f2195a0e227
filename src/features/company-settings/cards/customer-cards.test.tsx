/*
 * Checks that the contract templates card shows its English title and subtitle, and that its open
 * callback leads to the contracts page on the templates tab. The two openers are filled with tiny
 * components before rendering, so the test covers the wiring between card and page, not their real
 * content.
 */
import { fireEvent, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { ContractTemplatesCard, CustomerContractsPage } from "../../../entities/openers/index.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { ContractTemplatesSettingsCard } from "./customer-cards.tsx";

/**
 * Merges every English locale file into one flat table while the module loads; for a key found
 * twice, the later file wins.
 */
const en: Record<string, string> = Object.assign(
  {},
  ...Object.values(
    import.meta.glob<Record<string, string>>("../../../locales/*/en.json", {
      eager: true,
      import: "default",
    }),
  ),
);
withSignedInApi(en, { closeDialogs: true });

it("titles the contract templates card with its subtitle, and opens the contracts on their templates tab", async () => {
  ContractTemplatesCard.fill(async () => ({ onOpenPage }) => (
    <button type="button" onClick={onOpenPage}>
      open page
    </button>
  ));
  CustomerContractsPage.fill(async () => ({ initialTab }) => <p>contracts on {initialTab}</p>);
  renderInWindow(<ContractTemplatesSettingsCard />);
  expect(screen.getByText("Contract templates")).toBeTruthy();
  // the braces are shown as they stand
  expect(
    screen.getByText(
      "The company's ready contracts with {{fields}}: for every customer the template is filled with their data",
    ),
  ).toBeTruthy();
  // The opener's content arrives asynchronously, so the button is awaited, not read at once.
  fireEvent.click(await screen.findByRole("button", { name: "open page" }));
  expect(await screen.findByText("contracts on templates")).toBeTruthy();
});
