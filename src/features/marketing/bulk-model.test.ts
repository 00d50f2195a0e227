import { describe, expect, it } from "vitest";
import { Contact } from "../../entities/contact/index.ts";
import {
  activeTemplates,
  type ComposeValues,
  localCount,
  previewQuery,
  readMax,
  resultLook,
  sendCheck,
  senderItems,
  sendRequest,
  templateFill,
  templateItems,
} from "./bulk-model.ts";

const contact = (m: Record<string, unknown>) => Contact.fromJson({ id: 1, first_name: "A", ...m });
const compose = (v: Partial<ComposeValues>): ComposeValues => ({
  channel: "sms",
  message: "",
  subject: "",
  html: "",
  htmlMode: false,
  emailSenderId: null,
  viberSenderId: null,
  campaignName: "",
  exclude: false,
  scope: "same_channel",
  freqCap: "",
  ...v,
});

describe("recipients", () => {
  it("the preview query drops contact_ids, spreads cf and leaves out empty values", () => {
    expect(
      previewQuery({
        contact_ids: [1, 2],
        cf: { color: "red", size: "" },
        search: "x",
        city: "",
        status: null,
      }),
    ).toEqual({
      "cf[color]": "red",
      "cf[size]": "",
      search: "x",
    });
    expect(previewQuery({ company_ids: "5,9" })).toEqual({ company_ids: "5,9" });
  });

  it("counts picked contacts: consent only for /contacts, e-mails lower-cased and deduplicated", () => {
    const people = [
      contact({ email: " Ann@Mail.test ", email_consent: true }),
      contact({ email: "ann@mail.test", email_consent: 1 }),
      contact({ email: "bob@mail.test", email_consent: "1" }),
      contact({ email: "no-at-sign", email_consent: "true" }),
      contact({ email: "cat@mail.test", email_consent: "0" }),
    ];
    expect(localCount(people, "email", "/contacts", 500)).toEqual({
      total: 5,
      withAddress: 3,
      unique: 2,
      noConsent: 1,
      maxRecipients: 500,
    });
    const phones = [
      contact({ mobile: "+374 1", sms_consent: "0" }),
      contact({ mobile: "  " }),
      contact({ mobile: "+374 2", sms_consent: true }),
    ];
    expect(localCount(phones, "viber", "/contacts", 500)).toMatchObject({ withAddress: 1, noConsent: 1 });
    expect(localCount(phones, "sms", "/cdb-companies", 500)).toMatchObject({ withAddress: 2, noConsent: 0 });
    expect([readMax(undefined), readMax(0), readMax(-3), readMax("250")]).toEqual([500, 500, 500, 250]);
  });
});

describe("choices", () => {
  it("offers templates without is_active or with a true one", () => {
    const reply = {
      data: [
        { id: 1 },
        { id: 2, is_active: false },
        { id: 3, is_active: "0" },
        { id: 4, is_active: "TRUE" },
        { id: 5, is_active: 1 },
        "x",
      ],
    };
    expect(activeTemplates(reply).map((t) => t.id)).toEqual([1, 4, 5]);
  });

  it("groups senders system, company, personal with their labels", () => {
    const items = senderItems(
      [
        {
          id: 2,
          account_label: "Anna box",
          email_address: "a@x.test",
          owner_type: "user",
          owner_user_name: "Ann",
        },
        { id: 1, account_label: "", email_address: "sys@x.test", owner_type: "system" },
      ],
      true,
      { system: "S", company: "C", user: "P" },
    );
    expect(items.map((i) => [i.value, i.label, !!i.header])).toEqual([
      ["__group_system", "S", true],
      ["1", "channel.email — sys@x.test", false],
      ["__group_user", "P", true],
      ["2", "Anna box — a@x.test · Ann", false],
    ]);
  });

  it("groups templates by trimmed category, empty ones under Other, sorted", () => {
    const items = templateItems(
      [
        { id: 1, template_name: "b", category: " Promo " },
        { id: 2, template_name: "a", category: "" },
        { id: 3, template_name: "a", category: "Promo" },
      ],
      "Other",
    );
    expect(items.map((i) => i.label)).toEqual(["Other", "a", "Promo", "a", "b"]);
  });

  it("a template fills the channel's fields", () => {
    expect(templateFill({ message: "M" }, "sms", false)).toEqual({ message: "M" });
    expect(templateFill({ subject: "S", body_html: "<p>H</p>", body_text: "" }, "email", false)).toEqual({
      subject: "S",
      message: "H",
    });
    expect(templateFill({ subject: "S", body_html: "", body_text: "T" }, "email", true)).toEqual({
      subject: "S",
      html: "T",
    });
  });
});

describe("sending", () => {
  it.each([
    [compose({ message: "x" }), 0, "c2.noRecipientsChange"],
    [compose({ channel: "email", subject: "" }), 3, "c2.senderRequired"],
    [compose({ channel: "email", emailSenderId: "1", subject: " " }), 3, "c2.subjectRequired"],
    [compose({ channel: "viber", message: "x" }), 3, "c2.senderRequired"],
    [
      compose({ channel: "email", emailSenderId: "1", subject: "s", htmlMode: true, html: "<p></p>" }),
      3,
      "c2.bodyRequired",
    ],
    [compose({ message: "  " }), 3, "c2.bodyRequired"],
    [compose({ message: "ok" }), 3, null],
  ])("check %#", (v, unique, key) => expect(sendCheck(v, unique)).toBe(key));

  it("bodies: trimmed SMS, escaped text e-mail, campaign fields", () => {
    const sms = sendRequest(
      compose({ message: "  hi  ", campaignName: " Spring ", exclude: true, freqCap: " 3 " }),
      "/contacts",
      { contact_ids: [1] },
    );
    expect(sms).toEqual({
      path: "/contacts/send-bulk-sms",
      body: {
        message: "hi",
        filters: { contact_ids: [1] },
        campaign_name: "Spring",
        exclude_received: true,
        exclude_scope: "same_channel",
        freq_cap_days: "3",
      },
    });
    expect(sendRequest(compose({ exclude: true, message: "x" }), "/contacts", {}).body.exclude_received).toBe(
      false,
    );
    const mail = sendRequest(
      compose({ channel: "email", emailSenderId: "2", subject: "S", message: "Hello\n<World>" }),
      "/cdb-companies",
      {},
    );
    expect(mail.path).toBe("/cdb-companies/send-bulk-email");
    expect(mail.body).toMatchObject({
      email_account_id: "2",
      body_html: "<p>Hello<br>&lt;World&gt;</p>",
      body_text: "Hello\n<World>",
    });
  });

  it.each([
    [{ queued: 95, failed: 5, total: 100 }, null, 95, 5, "c2.jobPartial"],
    [{ sent: 10, failed: 0 }, null, 10, 0, "c2.sendStarted"],
    [{ queued: 0, failed: 3 }, null, 0, 3, "c2.jobFailed"],
    [{}, "pending", 0, 0, "c2.jobPending"],
    [{}, "timeout", 0, 0, "c2.jobStillRunning"],
    [{}, "weird", 0, 0, "c2.queued"],
  ])("result title %#", (reply, status, s, f, key) =>
    expect(resultLook(reply, status, s, f).titleKey).toBe(key),
  );

  it("a quota refusal turns the result amber with the server's text", () => {
    const look = resultLook({ quota_rejected: 20, quota_message: "20 not sent" }, null, 5, 0);
    expect(look).toMatchObject({ title: "20 not sent", titleKey: null, icon: "triangle-exclamation" });
  });
});
