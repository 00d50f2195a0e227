/*
 * Checks applyPrefill against a real CfFormController and form built from JSON, with no window or
 * network. The controller gets its starting values, applyPrefill writes into it, and the values
 * are then read back from the controller. The labels object is passed in by the test because a
 * contact's name is stored there as well as the id in the values.
 */
import { describe, expect, it } from "vitest";
import { CfPrefill } from "../../entities/cf-prefill/index.ts";
import { CfFormInfo, CfLabels, CustomForm } from "../../entities/custom-forms/index.ts";
import { CfFormController } from "../../entities/record-inputs/index.ts";
import { applyPrefill } from "./cf-prefill-apply.ts";

/**
 * A phone call with every text filled; a test overrides only the parts it is about.
 */
const prefill = (over: Partial<ConstructorParameters<typeof CfPrefill>[0]> = {}) =>
  new CfPrefill({
    formId: 1,
    interactionId: 5,
    contactId: 9,
    contactName: "Ann",
    phone: "+37410",
    email: "a@b.am",
    text: "Boiler is cold",
    subject: "Boiler",
    channel: "phone",
    ...over,
  });

const formWith = (fields: Record<string, unknown>[], attach = "customer") =>
  CfFormInfo.fromForm(CustomForm.fromJson({ id: 1, name: "F", attach_to: attach, fields }));

/**
 * The first text field is auto-numbered, so the subject has to land in the second one. "Source"
 * matches as a channel field, but neither "Web" nor "Fax" names a call, so it stays unset.
 */
const fields = [
  { id: 1, field_key: "no", field_type: "text", label: "No", options: { auto_number: { prefix: "R-" } } },
  { id: 2, field_key: "subject", field_type: "text", label: "Subject" },
  { id: 3, field_key: "who", field_type: "contact", label: "Who", options: { multiple: true } },
  { id: 4, field_key: "tel", field_type: "phone", label: "Phone" },
  { id: 5, field_key: "mail", field_type: "email", label: "Mail" },
  { id: 6, field_key: "about", field_type: "textarea", label: "About" },
  {
    id: 7,
    field_key: "via",
    field_type: "select",
    label: "Channel",
    options: { choices: ["Walk-in", "Phone call", "E-mail"] },
  },
  { id: 8, field_key: "src", field_type: "radio", label: "Source", options: { choices: ["Web", "Fax"] } },
];

describe("a new record from a call", () => {
  it("fills the first field of each kind, the subject only when empty, and the channel by its words", () => {
    const form = formWith(fields);
    const labels = new CfLabels();
    // The subject is kept because it is not empty, while the phone is overwritten: "old" becomes
    // "+37410".
    const c = new CfFormController(form.fields, { subject: "Kept", tel: "old" }, labels);
    const contact = applyPrefill(c, form, prefill(), labels);
    expect(c.values).toEqual({
      subject: "Kept",
      who: [9],
      tel: "+37410",
      mail: "a@b.am",
      about: "Boiler is cold",
      via: "Phone call",
    });
    expect(labels.contactName(9)).toBe("Ann");
    expect(contact).toEqual({ contactId: 9, contactName: "Ann" });
  });

  it("an e-mail picks the mail choice; a form not attached to contacts keeps no record contact", () => {
    const form = formWith(fields, "none");
    const c = new CfFormController(form.fields, {}, new CfLabels());
    // With no contact id the "who" field is left alone too, not set to an empty list.
    expect(applyPrefill(c, form, prefill({ channel: "email", contactId: null }), new CfLabels())).toBeNull();
    expect(c.values.via).toBe("E-mail");
    expect(c.values.subject).toBe("Boiler");
    expect(c.values.no).toBeUndefined();
    expect(c.values.who).toBeUndefined();
  });
});
