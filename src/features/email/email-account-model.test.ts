/*
 * Checks the account form's rules as plain functions, with no window or API. Most cases start from
 * the values of a new account, change a few fields and compare what autofill, the method switch,
 * the checks or the save body make of them. No translations are loaded, so expected texts contain
 * bare keys such as "emailAcc.testFailed". The last group covers the rule templates, which come
 * from a module of their own.
 */
import { describe, expect, it } from "vitest";
import {
  accountFields,
  accountSaveBody,
  autofillHosts,
  emailOauthStamp,
  emailTestFailureText,
  missingFields,
  offersMicrosoft,
  portOf,
  senderMismatch,
  signInUrl,
  withAuthMethod,
} from "./email-account-model.ts";
import { emailRuleActionGroups } from "./email-rule-groups.ts";

/**
 * Gives a new object on each call, with ports "993" and "465" and both secure flags on; the cases
 * below count on those defaults.
 */
const fresh = () => accountFields(null);

describe("presets and autofill", () => {
  // The default SMTP port "465" counts as untouched, so the Outlook row ends with "587". The
  // domain firm.am has no preset and gets the guess "mail.firm.am" for both hosts.
  it.each([
    ["Ann@Gmail.com", "imap.gmail.com", "smtp.gmail.com", "993", "465"],
    ["a@outlook.com", "outlook.office365.com", "smtp.office365.com", "993", "587"],
    ["a@icloud.com", "imap.mail.me.com", "smtp.mail.me.com", "993", "587"],
    ["a@firm.am", "mail.firm.am", "mail.firm.am", "993", "465"],
  ])("%s", (email, imap, smtp, imapPort, smtpPort) => {
    const f = autofillHosts({ ...fresh(), email });
    expect([f.imapHost, f.smtpHost, f.imapPort, f.smtpPort]).toEqual([imap, smtp, imapPort, smtpPort]);
    expect([f.imapUser, f.smtpUser]).toEqual([email.toLowerCase(), email.toLowerCase()]);
  });

  it("keeps what the user typed", () => {
    // The preset for hotmail.com would set SMTP port 587, but "2525" is not the default and
    // therefore stays.
    const f = autofillHosts({
      ...fresh(),
      email: "a@hotmail.com",
      smtpPort: "2525",
      imapHost: "mine",
      smtpUser: "u@x",
    });
    expect([f.imapHost, f.smtpPort, f.smtpUser]).toEqual(["mine", "2525", "u@x"]);
    // Without an "@" there is no domain and hence no preset, so not even the user names are filled
    // in.
    expect(autofillHosts({ ...fresh(), email: "no-at" })).toEqual({ ...fresh(), email: "no-at" });
  });

  it("switching to Microsoft replaces guessed hosts and sets the ports and TLS", () => {
    // "mail.firm.am" looks like a guess because of its "mail." start and is replaced;
    // "smtp.own.am" fits none of the patterns and stays. Ports and secure flags are set whatever
    // they were.
    const f = withAuthMethod({ ...fresh(), imapHost: "mail.firm.am", smtpHost: "smtp.own.am" }, "microsoft");
    expect([f.imapHost, f.smtpHost, f.imapPort, f.smtpPort, f.imapSecure, f.smtpSecure]).toEqual([
      "outlook.office365.com",
      "smtp.own.am",
      "993",
      "587",
      true,
      false,
    ]);
  });
});

describe("the account's save", () => {
  it("warns on sender domains that differ, in any case", () => {
    expect(senderMismatch({ ...fresh(), email: "a@X.am", smtpUser: "b@x.AM" })).toBeNull();
    expect(senderMismatch({ ...fresh(), email: "a@x.am", smtpUser: "b@y.am" })).toEqual({
      from: "a@x.am",
      user: "b@y.am",
    });
  });

  it("lists missing passwords only for a new password account", () => {
    expect(missingFields(fresh(), false)).toEqual([
      "IMAP Host",
      "SMTP Host",
      "IMAP Password",
      "SMTP Password",
    ]);
    expect(missingFields(fresh(), true)).toEqual(["IMAP Host", "SMTP Host"]);
  });

  it("refuses unreadable ports instead of sending defaults", () => {
    // "0" and "65536" pass the digit pattern and fail on the range; "abc", "" and "1.5" already
    // fail the pattern. Spaces around a number are allowed.
    expect(["993", " 465 ", "abc", "", "0", "65536", "1.5"].map(portOf)).toEqual([
      993,
      465,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it("sends passwords only when typed and the password method only when leaving Microsoft", () => {
    // The map carries a password on purpose: the form must start with an empty field even if the
    // server sends one.
    const ms = accountFields({ auth_method: "microsoft", imap_password: "secret", imap_mailbox: "" });
    expect(ms.imapPassword).toBe("");
    // " p " keeps its spaces, since passwords, unlike the other text fields, are not trimmed.
    const body = accountSaveBody({ ...withAuthMethod(ms, "password"), smtpPassword: " p " }, true);
    expect(body).toMatchObject({ smtp_password: " p ", auth_method: "password", imap_mailbox: "INBOX" });
    // The key has to be absent, not empty, because leaving it out is how the stored password is
    // kept.
    expect(body).not.toHaveProperty("imap_password");
    expect(accountSaveBody(fresh(), false)).not.toHaveProperty("auth_method");
  });
});

describe("connection test summary", () => {
  // A missing IMAP part counts as failed, but a missing sender part counts as passed. A failed leg
  // without a message falls back to the general failure text.
  it.each([
    [{ imap: { success: true }, smtp: { success: 1 } }, null],
    [{ smtp: { success: true } }, "✗ IMAP: emailAcc.testFailed\n✓ SMTP OK"],
    [
      { imap: { success: true }, smtp: { success: true }, sender: { success: false, message: "mismatch" } },
      "✓ IMAP OK\n✓ SMTP OK\n✗ emailAcc.senderLeg: mismatch",
    ],
  ])("%j", (result, expected) => expect(emailTestFailureText(result)).toBe(expected));
});

describe("Microsoft sign-in", () => {
  it("stamps by method, time and user", () => {
    // No account still gives a stamp, with three empty parts, so a later sign-in can be compared
    // with it.
    expect(emailOauthStamp(null)).toBe("||");
    expect(emailOauthStamp({ auth_method: "microsoft", oauth_connected_at: "t", oauth_user: "u" })).toBe(
      "microsoft|t|u",
    );
    expect(offersMicrosoft({ imap_host: "outlook.office365.com" })).toBe(true);
    expect(offersMicrosoft({ imap_host: "imap.gmail.com", smtp_host: "smtp.gmail.com" })).toBe(false);
  });

  it("takes only https or the service's own sign-in addresses", () => {
    expect(signInUrl("https://login.example.com/a", "http://127.0.0.1:1")).toBe(
      "https://login.example.com/a",
    );
    // Plain http passes here only because scheme, host and port all equal the service's own
    // origin.
    expect(signInUrl("http://127.0.0.1:1/api/fake", "http://127.0.0.1:1")).toBe(
      "http://127.0.0.1:1/api/fake",
    );
    expect(signInUrl("http://evil.example/x", "http://127.0.0.1:1")).toBeNull();
    // This parses as a valid URL, so it is the check of protocol and origin that refuses it, not
    // the parser.
    expect(signInUrl("javascript:alert(1)", "http://127.0.0.1:1")).toBeNull();
  });
});

describe("e-mail rule templates", () => {
  it("holds eleven groups with fifteen variations of channel e", () => {
    const groups = emailRuleActionGroups();
    expect(groups).toHaveLength(11);
    expect(groups.flatMap((x) => x.variations)).toHaveLength(15);
    // Index 7 is the eighth group, so this also pins the order of the groups.
    expect(groups[7]?.variations[0]?.instructions).toBe("ruleTpl.e.task_generic.t");
  });
});
