import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import products from "../../locales/340-page-products/en.json";
import { fail, never, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { showProductImportDialog } from "./product-import-dialog.tsx";

const api = withSignedInApi({ ...common, ...kit, ...products }, { closeDialogs: true });
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const press = async (k: string) => userEvent.click(key(k)!.querySelector("button") ?? key(k)!);

describe("the products import", () => {
  it("stays on the file after a refused preview, then maps, imports and reports an import that ran", async () => {
    api.once("POST", "/products/import/preview", fail(422, "The file cannot be read", "validation"));
    renderInWindow();
    const closed = showProductImportDialog(ifShownNow());
    const picker = await fileInput();
    await userEvent.upload(picker, new File(["Name\nChair"], "goods.csv", { type: "text/csv" }));
    await press("pi-continue");
    expect(await screen.findByText("The file cannot be read")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(key("pi-file")?.textContent).toContain("goods.csv");

    api.on(
      "POST",
      "/products/import/preview",
      ok({
        columns: ["Name"],
        mapping: { "0": "product_name" },
        fields: [{ key: "product_name", label: "Name", required: true }],
        preview_rows: [["Chair"]],
        total_rows: 12500,
        valid_rows: 12480,
      }),
    );
    await press("pi-continue");
    // every count grouped as the language groups it, the valid ones as the found ones
    expect((await screen.findByText("rows found,", { exact: false })).textContent).toMatch(
      /^12\D500 rows found, 12\D480 valid/,
    );
    api.on("POST", "/products/import/commit", ok({ created: 12480, updated: 10000, skipped: 20 }));
    await press("pi-run");
    const done = (await screen.findByText("Created:", { exact: false })).textContent;
    expect(done).toMatch(/Created: 12\D480\s*Updated: 10\D000\s*Skipped: 20/);
    // the result step keeps its Cancel, which reports the import as well
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(await closed).toBe(true);
    expect(api.calls("POST", "/products/import/preview")).toHaveLength(2);
  });
});

describe("the products import at work", () => {
  it("cannot be closed while a preview runs", async () => {
    api.on("POST", "/products/import/preview", never());
    renderInWindow();
    void showProductImportDialog(ifShownNow());
    const picker = await fileInput();
    await userEvent.upload(picker, new File(["Name"], "goods.csv", { type: "text/csv" }));
    await press("pi-continue");
    const close = screen.getByRole("button", { name: "Close" }) as HTMLButtonElement;
    await vi.waitFor(() => expect(close.disabled).toBe(true));
    expect((screen.getByRole("button", { name: "Cancel" }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("the import template", () => {
  it("names a refused download by the client's own text for the server's code", async () => {
    api.on("GET", "/products/import/template", fail(422, "Bad login", "invalid_credentials"));
    renderInWindow();
    void showProductImportDialog(ifShownNow());
    await fileInput();
    await press("pi-template-csv");
    expect(await screen.findByText(common["common.invalid_credentials"])).toBeTruthy();
  });

  it("tells a download that fails for another reason than a refusal as an error", async () => {
    renderInWindow();
    void showProductImportDialog(ifShownNow());
    await fileInput();
    vi.spyOn(ApiClient.instance, "getBytes").mockRejectedValueOnce(new RangeError("bad"));
    await press("pi-template-csv");
    expect((await screen.findAllByText(common["common.error"])).length).toBeGreaterThan(0);
  });
});

/** The dialog's hidden file input, once the dialog shows. */
async function fileInput(): Promise<HTMLInputElement> {
  await screen.findByText("Continue");
  return document.getElementById("pi-file-input") as HTMLInputElement;
}
