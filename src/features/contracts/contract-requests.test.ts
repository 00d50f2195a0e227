/*
 * Checks the request bodies built from the contract forms and the rows of the fields panel. One
 * sample form is varied per test and passed to the JSON or the multipart builder, which treat
 * expiry, flags and ids differently. The panel test feeds a raw reply through readFieldValues into
 * panelRows, as the second takes the result of the first. No request is sent; only the returned
 * values are compared.
 */
import { describe, expect, it } from "vitest";
import {
  bodyEditorSave,
  type CreateForm,
  createFileFields,
  createJsonBody,
  dateInput,
  sendBody,
} from "./contract-requests.ts";
import { panelRows, readFieldValues } from "./fields-panel-model.ts";

/**
 * Title, number and amount carry outer blanks to show that they are trimmed, and notes carry
 * leading ones to show that they are not. `over` is spread last, so a test's values replace these.
 */
const form = (over: Partial<CreateForm> = {}): CreateForm => ({
  source: "editor",
  contactId: 9,
  templateId: null,
  autoTitle: null,
  title: "  Lease  ",
  number: " 7 ",
  amount: " 39000 ",
  currency: "AMD",
  startsAt: "2025-03-01",
  endsAt: "",
  expiresAt: "2025-03-31",
  notes: "  keep blanks",
  signMode: "upload",
  overrides: { price: "5" },
  body: "one\ntwo",
  ...over,
});

describe("the create request", () => {
  it("a JSON body trims, adds the expiry's end of day and converts plain text", () => {
    expect(createJsonBody(form())).toEqual({
      title: "Lease",
      contract_number: "7",
      amount: "39000",
      currency: "AMD",
      starts_at: "2025-03-01",
      ends_at: "",
      expires_at: "2025-03-31T23:59:59",
      notes: "  keep blanks",
      sign_mode: "upload",
      require_signed_copy: true,
      contact_id: 9,
      source: "editor",
      fields: { price: "5" },
      body_html: "<p>one</p><p>two</p>",
    });
  });

  // The title is left out only when the source is "template" and the trimmed title equals
  // autoTitle. Switching to the editor brings the title back and drops template_id, even though
  // templateId 3 is still in the form.
  it.each([
    [
      "a template's own title is left to the server",
      { source: "template", templateId: 3, autoTitle: "Lease", title: "Lease" },
      false,
      3,
    ],
    [
      "an edited title goes with it",
      { source: "template", templateId: 3, autoTitle: "Lease", title: "Lease 2" },
      true,
      3,
    ],
    [
      "the editor after a template sends no template",
      { source: "editor", templateId: 3, autoTitle: "Lease", title: "Lease" },
      true,
      undefined,
    ],
  ] as const)("%s", (_t, over, hasTitle, templateId) => {
    const b = createJsonBody(form({ ...over, expiresAt: "", signMode: "any" }));
    expect("title" in b).toBe(hasTitle);
    expect(b.template_id).toBe(templateId);
    // An empty expiry leaves the key out of the JSON create request altogether, unlike the null of
    // the body editor's save.
    expect("expires_at" in b).toBe(false);
    expect(b.require_signed_copy).toBe(false);
  });

  it("a file's multipart fields carry the day as chosen and the flag as text", () => {
    // Multipart parts are texts, so the flag is "1" and the contact id "9". The source is "file"
    // whatever the form says, and the expiry gets no end-of-day time.
    expect(createFileFields(form())).toMatchObject({
      title: "Lease",
      expires_at: "2025-03-31",
      require_signed_copy: "1",
      contact_id: "9",
      source: "file",
      notes: "  keep blanks",
    });
    expect(createFileFields(form({ expiresAt: "", signMode: "online" }))).toMatchObject({
      expires_at: "",
      require_signed_copy: "0",
    });
  });

  it("the body editor's save clears an empty expiry with null; the send leaves out an SMS subject", () => {
    const save = bodyEditorSave({
      title: " T ",
      number: "",
      amount: "",
      expires: "",
      body: "<p>x</p>",
      fields: {},
    });
    expect(save.expires_at).toBeNull();
    // dateInput keeps the first ten characters, "2025-03-31", with no zone conversion; the save
    // then appends T23:59:59 in place of the stored 10:00.
    expect(
      bodyEditorSave({
        title: "",
        number: "",
        amount: "",
        expires: dateInput("2025-03-31T10:00:00Z"),
        body: "",
        fields: {},
      }).expires_at,
    ).toBe("2025-03-31T23:59:59");
    // The subject "Hi" is dropped because the channel is not "email"; the key stays with an empty
    // text.
    expect(sendBody("sms", " +374 ", "Hi", "\n msg \n")).toEqual({
      channel: "sms",
      to: "+374",
      subject: "",
      message: "msg",
    });
    expect(sendBody("email", "a@b.c", "   ", "m").subject).toBe("");
  });
});

describe("the fields panel's rows", () => {
  it("the contract-date keys make one row where the first stands; form values are read-only", () => {
    // contract_year comes first, so the date row takes its place and the later contract_date adds
    // no second one. The numeric key 5 is read as the text "5".
    const rows = panelRows(
      readFieldValues({
        keys: ["contract_year", "company_director", "contract_date", "amount", 5],
        labels: { amount: "Գումար" },
        values: {
          contract_day: "5",
          contract_month_hy: "Մարտի",
          contract_year: "2025",
          company_director: "Aram",
          5: "",
        },
      }),
    );
    // The date parts read day, month, year whatever the order of the keys. A key without a label
    // shows its name with blanks for underscores, and amount, absent from the values, gets "".
    expect(rows).toEqual([
      { kind: "date", key: "contract_date", parts: "5 Մարտի 2025" },
      { kind: "input", key: "company_director", label: "company director", value: "Aram" },
      { kind: "readonly", key: "amount", label: "Գումար", value: "", input: "f_amount" },
      { kind: "input", key: "5", label: "5", value: "" },
    ]);
  });
});
