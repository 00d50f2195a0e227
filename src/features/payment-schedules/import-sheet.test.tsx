import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openImportSheet } from "./import-sheet.tsx";

const api = withSignedInApi();
const ROOT = "/api/company/payment-schedules/import";

afterEach(() => act(() => closeAllDialogs()));

const preview = {
  rows: [{ row: 2, client: "Ann", status: "ready" }],
  summary: { ready: 1 },
  headers: ["Client"],
  mapping: ["client"],
};

describe("the schedules' import", () => {
  it("stays open on Escape while it checks, checks again and imports, and tells the import in the sheet", async () => {
    const previews = api.hold("POST", `${ROOT}/preview`);
    const commits = api.hold("POST", `${ROOT}/commit`);
    const u = userEvent.setup();
    let done = 0;
    renderInWindow();
    const closed = openImportSheet(ifShownNow(), () => done++);
    const sheet = await screen.findByRole("dialog", { name: "pages.payment_schedules.import_title" });
    await u.upload(
      screen.getByLabelText("pages.payment_schedules.import_file"),
      new File(["x"], "plan.xlsx"),
    );
    await u.click(screen.getByTestId("psi-check"));
    await waitFor(() => expect(previews).toHaveLength(1));
    await u.keyboard("{Escape}");
    expect(sheet.isConnected).toBe(true);
    act(() => previews[0]!.reply(ok(preview)));

    await u.click(await screen.findByTestId("psi-recheck"));
    await waitFor(() => expect(previews).toHaveLength(2));
    await u.keyboard("{Escape}");
    expect(sheet.isConnected).toBe(true);
    act(() => previews[1]!.reply(ok(preview)));

    await waitFor(() => expect(screen.getByTestId("psi-run").getAttribute("aria-disabled")).not.toBe("true"));
    await u.click(screen.getByTestId("psi-run"));
    await waitFor(() => expect(commits).toHaveLength(1));
    await u.keyboard("{Escape}");
    expect(sheet.isConnected).toBe(true);
    act(() =>
      commits[0]!.reply(ok({ created: 1, installments: 3, rows: preview.rows, summary: preview.summary })),
    );
    expect(await screen.findByTestId("psi-result")).toBeTruthy();
    // the payments list is read again
    expect(done).toBe(1);
    await u.keyboard("{Escape}");
    await expect(closed).resolves.toBeUndefined();
  });
});
