import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import common from "../../locales/100-base-common/en.json";
import contacts from "../../locales/300-page-contacts/en.json";
import en from "../../locales/310-page-contacts-import/en.json";
import { fail, okBare, type ReplyValue, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { ContactsImportCsvScreen, type ContactsImportCsvScreenProps } from "./contacts-import-screen.tsx";
import { resetCustomerFields } from "./import-fields.ts";

const api = withFakeApi();

function fakeServer(bulkReply: ReplyValue, fields: unknown[] = []) {
  api.on("GET", "/custom-fields", fields);
  api.on("POST", "/contacts/bulk", bulkReply);
  return api.requests;
}

const CSV = "First name,Phone,Job\nA0,+37410000000,\nA1,,\nA2,,\nA3,,\nA4,,\n, ,\n,,Boss\n";

async function loadFile(text: string, name = "contacts.csv") {
  const input = screen.getByTestId("import-file-input") as HTMLInputElement;
  fireEvent.change(input, { target: { files: [new File([text], name, { type: "text/csv" })] } });
  await userEvent.click(screen.getByRole("button", { name: "Process File" }));
  await screen.findByTestId("import-mapping-card");
}

const mount = (props: ContactsImportCsvScreenProps) => renderInWindow(<ContactsImportCsvScreen {...props} />);

const checkbox = (n: number) => screen.getByRole("checkbox", { name: `Select row ${n}` });

beforeEach(() => {
  setDictionaryForTests({ ...common, ...contacts, ...en });
  resetCustomerFields();
});

describe("ContactsImportCsvScreen", () => {
  it("sends the selected rows in selection order and closes with the server's message", async () => {
    const calls = fakeServer(okBare({ data: {}, message: "Imported 5 contacts." }));
    const onClose = vi.fn();
    mount({ contactType: "prelead", onClose });
    expect(screen.getByRole("heading", { name: "Import Pre-leads" })).toBeTruthy();
    await loadFile(CSV);
    // the row of only blanks is gone; the row of a job title alone is not valid
    expect(screen.getByText("6 rows found · 5 marked for import")).toBeTruthy();
    expect((checkbox(6) as HTMLInputElement).disabled).toBe(true);
    await userEvent.click(checkbox(3));
    await userEvent.click(checkbox(3));
    await userEvent.click(screen.getByRole("button", { name: "Import Selected" }));
    const dialog = await screen.findByRole("dialog", { name: "Confirm import" });
    expect(dialog.textContent).toContain("Selected rows will be imported as type “Pre-lead”. Continue?");
    await userEvent.click(within(dialog).getByRole("button", { name: "Yes, import" }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true, "Imported 5 contacts."));
    const bulk = calls.find((c) => c.path === "/contacts/bulk")!;
    const sent = (bulk.body as { contacts: Record<string, unknown>[] }).contacts;
    expect(sent.map((c) => c.first_name)).toEqual(["A0", "A1", "A3", "A4", "A2"]);
    expect(sent[0]).toMatchObject({
      phone: "+37410000000",
      mobile: "",
      custom_fields: {},
      contact_type: "prelead",
    });
  });

  it("keeps rows and selection when the request fails, and Mark All toggles valid rows", async () => {
    fakeServer(fail(500, "Database is busy"));
    const onClose = vi.fn();
    mount({ contactType: "lead", onClose });
    await loadFile(CSV);
    await userEvent.click(screen.getByRole("button", { name: "Mark All" }));
    expect(screen.getByText("6 rows found · 0 marked for import")).toBeTruthy();
    expect((screen.getByRole("button", { name: "Import Selected" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    await userEvent.click(checkbox(1));
    await userEvent.click(screen.getByRole("button", { name: "Mark All" }));
    expect(screen.getByText("6 rows found · 5 marked for import")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Import Selected" }));
    await userEvent.click(
      within(await screen.findByRole("dialog", { name: "Confirm import" })).getByRole("button", {
        name: "Yes, import",
      }),
    );
    expect(await screen.findByText("Database is busy")).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText("6 rows found · 5 marked for import")).toBeTruthy();
  });

  it("flags unreadable custom values and lost phone digits, and an edit can fix a row", async () => {
    fakeServer(okBare(), [
      {
        field_name: "budget",
        field_label: "Budget",
        field_type: "number",
        show_in_list: true,
        sort_order: 1,
      },
    ]);
    mount({ contactType: "customer", onClose: () => {} });
    await screen.findByText("Budget");
    await loadFile('Name,First,Mobile,Budget\nx,Ani,3.74911E+10,"1,500"\nx,,,7\n');
    expect(screen.getByText("2 rows found · 0 marked for import")).toBeTruthy();
    expect(screen.getByText(/cut this phone number's digits/)).toBeTruthy();
    expect(screen.getByText(/Not readable, left empty: Budget/)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Edit row 1" }));
    const dialog = await screen.findByRole("dialog", { name: "Edit row" });
    const mobile = within(dialog).getByLabelText("Mobile");
    await userEvent.clear(mobile);
    await userEvent.type(mobile, "+37491555123");
    const budget = within(dialog).getByLabelText("Budget");
    await userEvent.clear(budget);
    await userEvent.type(budget, "1500");
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(screen.getByText("2 rows found · 1 marked for import")).toBeTruthy();
    expect(screen.queryByText(/cut this phone number's digits/)).toBeNull();
    expect(screen.getByRole("cell", { name: "1500" })).toBeTruthy();
  });

  it("refuses a file above the size cap before reading it", async () => {
    fakeServer(okBare());
    mount({ contactType: "lead", onClose: () => {} });
    const big = new File(["x"], "big.csv");
    Object.defineProperty(big, "size", { value: 60 * 1024 * 1024 });
    fireEvent.change(screen.getByTestId("import-file-input"), { target: { files: [big] } });
    expect(await screen.findByText(/larger than 50 MB/)).toBeTruthy();
    expect((screen.getByRole("button", { name: "Process File" }) as HTMLButtonElement).disabled).toBe(true);
  });
});
