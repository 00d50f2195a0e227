// The forms whose e-mail field the server reads as one address stop their save at what is no
// address, with the field named, and send nothing.
import { fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { openAccountForm } from "../features/email/email-account-form.tsx";
import { openEmployeeForm } from "../features/finance/payroll/employee-form-sheet.tsx";
import { ContractorFormSheet } from "../features/projects/contractor-form-sheet.tsx";
import { ifShownNow } from "../kit/dialogs/if-shown.ts";
import { renderInWindow } from "./render-window.tsx";
import { withSignedInApi } from "./signed-in.ts";

const api = withSignedInApi({}, { closeDialogs: true });
const BAD = "ani@\u202emoc.elpmaxe";

const FORMS: [string, () => ReactElement | null, string][] = [
  [
    "a contractor",
    () => (
      <ContractorFormSheet
        contractor={{ id: 5, name: "Atlas", email: BAD }}
        fromRow={false}
        close={() => {}}
      />
    ),
    "pages.tasks_contractors.f_email: validate.email",
  ],
  [
    "a payroll employee",
    () => {
      void openEmployeeForm(ifShownNow(), { id: 5, name: "Ani", email: BAD });
      return null;
    },
    "fin.emp.email: validate.email",
  ],
  [
    "a mail account",
    () => {
      void openAccountForm(ifShownNow(), { id: 5, account_label: "Sales", email_address: BAD }, false);
      return null;
    },
    "emailAcc.fieldEmail: validate.email",
  ],
];

describe("the e-mail fields of the record forms", () => {
  it.each(FORMS)("%s is not saved with an e-mail that is no address", async (_name, open, told) => {
    renderInWindow(open());
    const save = await screen.findByRole("button", { name: "common.save" });
    await waitFor(() => expect((save as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(save);
    expect(await screen.findByText(told)).toBeTruthy();
    expect(api.requests.filter((r) => r.method !== "GET")).toEqual([]);
  });
});
