/*
 * Checks pull-to-refresh on the rendered finance overview, with a fake API that counts the reads.
 * A short pull must leave the count at the one first load; a long one must raise it to two and
 * draw the new reply.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import common from "../../../locales/100-base-common/en.json";
import finance from "../../../locales/410-page-finance/en.json";
import { ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { FinanceOverviewScreen } from "./finance-overview-screen.tsx";

const api = withSignedInApi({ ...common, ...finance }, { closeDialogs: true });
const PATH = "/finance/overview";

describe("the finance overview", () => {
  it("loads again when pulled down from its top far enough, not on a short pull", async () => {
    api.on("GET", PATH, ok({ accounts: [{ id: 1, name: "Till", account_type: "cash", balance: 5 }] }));
    renderInWindow(<FinanceOverviewScreen />);
    const page = (await screen.findByText("Till")).closest("section")!;
    // Plays a one-finger drag that starts at height 10: pull(40) moves 30 pixels down and
    // pull(200) moves 190.
    const pull = (to: number) => {
      fireEvent.touchStart(page, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(page, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(page);
    };
    pull(40);
    expect(api.calls("GET", PATH)).toHaveLength(1);
    // The reply changes before the long pull, so the new name on screen proves that fresh data was
    // drawn.
    api.on("GET", PATH, ok({ accounts: [{ id: 1, name: "Till again", account_type: "cash", balance: 5 }] }));
    pull(200);
    expect(await screen.findByText("Till again")).toBeTruthy();
    await waitFor(() => expect(api.calls("GET", PATH)).toHaveLength(2));
  });
});
