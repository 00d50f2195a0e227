/*
 * Renders the contact's objects tab against a fake API and checks what its buttons cause. The two
 * openers are filled with fakes that record their arguments, so no sheet or form is drawn. Reads
 * are counted through the requests the API has kept: opening an object must not add one, creating
 * an object must. The recording arrays are shared by the tests and emptied before each.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { openProductForm, showProductDetailById } from "../../entities/openers/index.ts";
import common from "../../locales/100-base-common/en.json";
import texts from "../../locales/330-page-profiles/en.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ContactObjectsTab } from "./contact-objects-tab.tsx";

const opened = vi.hoisted(() => [] as number[]);
/**
 * The signals are kept, not just looked at on arrival, because the test checks the same signal
 * twice: before and after the tab is unmounted.
 */
const signals = vi.hoisted(() => [] as AbortSignal[]);
showProductDetailById.fill(async (_road, id: number, signal: AbortSignal) => {
  opened.push(id);
  signals.push(signal);
});
const created = vi.hoisted(() => [] as unknown[]);
// Answering true stands for a saved form, and that answer is what makes the tab read its objects
// again.
openProductForm.fill(async (_road, opts) => {
  created.push(opts);
  return true;
});

const api = withSignedInApi({ ...common, ...texts });

// The arrays are emptied in place, since the fakes filled in above hold on to these same arrays.
beforeEach(() => {
  opened.length = 0;
  signals.length = 0;
  created.length = 0;
});

describe("the contact objects tab", () => {
  it("each object opens its product's detail sheet, only while the tab is there; the buttons read the current language", async () => {
    api.on("GET", "/api/company/products", ok([{ id: 41, product_name: "Flat 12", price: 1500 }]));
    const { unmount } = renderInWindow(
      <ContactObjectsTab contactId={7} contactRaw={{ first_name: "Ann", last_name: "Lead" }} embedded />,
      {
        dialogs: false,
        notices: false,
      },
    );
    await screen.findByText("Flat 12");
    expect(screen.getByRole("button", { name: "Create object" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(opened).toEqual([41]);
    // Still one read after the press: opening an object leaves the list as it was.
    expect(api.requests.filter((r) => r.path === "/api/company/products")).toHaveLength(1);
    // the sheet, read after the press, opens only while the tab that asked is drawn
    expect(signals[0]?.aborted).toBe(false);
    unmount();
    expect(signals[0]?.aborted).toBe(true);
  });

  it.each([
    ["a named contact", { first_name: " Ann", last_name: "Lead ", company_name: "Acme" }, "Ann Lead"],
    ["a contact without a name", { company_name: "Acme" }, null],
  ])("creates an object linked to %s, then reads the objects again", async (_t, raw, label) => {
    api.on("GET", "/api/company/products", ok([]));
    renderInWindow(<ContactObjectsTab contactId={7} contactRaw={raw} embedded={false} />, {
      dialogs: false,
      notices: false,
    });
    await userEvent.click(await screen.findByRole("button", { name: "Create object" }));
    expect(created).toEqual([{ contactId: 7, contactLabel: label }]);
    // The second read starts only after the form's promise has resolved, so the count is waited
    // for. One read comes from the mount and one from the save.
    await vi.waitFor(() =>
      expect(api.requests.filter((r) => r.path === "/api/company/products")).toHaveLength(2),
    );
  });

  it("offers its own refresh only outside a page that refreshes as a whole", async () => {
    api.on("GET", "/api/company/products", ok([]));
    const { unmount } = renderInWindow(<ContactObjectsTab contactId={7} contactRaw={{}} embedded />, {
      dialogs: false,
      notices: false,
    });
    // The button is drawn only once the read is over. Waiting for it keeps the next check from
    // passing merely because the spinner is still up.
    await screen.findByRole("button", { name: "Create object" });
    expect(screen.queryByRole("button", { name: "Refresh" })).toBeNull();
    // The first tab has to go before the second is drawn, or a search for one "Create object"
    // button could match two.
    unmount();
    renderInWindow(<ContactObjectsTab contactId={7} contactRaw={{}} embedded={false} />, {
      dialogs: false,
      notices: false,
    });
    await screen.findByRole("button", { name: "Create object" });
    expect(screen.getByRole("button", { name: "Refresh" })).toBeTruthy();
  });
});
