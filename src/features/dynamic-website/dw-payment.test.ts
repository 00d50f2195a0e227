/*
 * Checks the payment form's path from stored settings to form values, to the body of a save, and
 * to the texts shown about them. Most cases start from the form of a company without settings and
 * override a few fields, so changing those defaults can shift expectations in several tests.
 */
import { describe, expect, it } from "vitest";
import { checkResult, collectPayment, fillPayment, payCreds, paymentSummary } from "./dw-payment.ts";

/**
 * Returns the key without its "dw." prefix, so the expected lines don't depend on any language's
 * wording.
 */
const t = (k: string) => k.replace("dw.", "");

describe("card payment settings", () => {
  it("starts a company without saved settings with cash and both e-mails on", () => {
    expect(fillPayment(null)).toMatchObject({
      enabled: false,
      env: "test",
      currency: "AMD",
      allowCash: true,
      notifyCustomer: true,
      notifyOwner: true,
    });
    // Once settings exist, the defaults for a new company no longer apply: the absent allow_cash
    // and notify_customer read as off, and a stored 1 counts as on.
    const saved = fillPayment({
      configured: true,
      notify_owner: 1,
      env: "production",
      order_id_min: 30330001,
    });
    expect(saved).toMatchObject({
      allowCash: false,
      notifyCustomer: false,
      notifyOwner: true,
      env: "production",
    });
    expect(saved.orderMin).toBe("30330001");
    // An unknown environment falls back to "test", and a stored password is not put into the form.
    expect(fillPayment({ env: "live", password: "x" })).toMatchObject({ env: "test", password: "" });
  });

  it("collects trimmed details, the currency in capitals and the password as typed", () => {
    const f = {
      ...fillPayment(null),
      clientId: " id ",
      username: " user ",
      password: " p w ",
      currency: " usd ",
      orderMin: "30330001",
      orderMax: "abc",
    };
    expect(collectPayment(f)).toEqual({
      is_enabled: false,
      env: "test",
      client_id: "id",
      username: "user",
      password: " p w ",
      currency: "USD",
      order_id_min: 30330001,
      order_id_max: null,
      allow_cash: true,
      notify_customer: true,
      notify_owner: true,
      notify_email: "",
    });
    // A currency of spaces counts as empty and gives AMD; an empty order bound is sent as null,
    // not 0.
    expect(collectPayment({ ...f, currency: " ", orderMin: "" })).toMatchObject({
      currency: "AMD",
      order_id_min: null,
    });
  });

  // An empty password passes only when one is already stored; the client id and user name must be
  // filled in the form, and a lone space doesn't count.
  it.each([
    [{ clientId: "c", username: "u", password: "" }, { has_password: true }, true],
    [{ clientId: "c", username: "u", password: "" }, { has_password: false }, false],
    [{ clientId: "c", username: " ", password: "p" }, null, false],
    [{ clientId: "", username: "u", password: "p" }, { has_password: true }, false],
    [{ clientId: "c", username: "u", password: "p" }, null, true],
  ])("details %j with %j are complete: %j", (typed, stored, ok) => {
    expect(payCreds({ ...fillPayment(null), ...typed }, stored)).toBe(ok);
  });

  // While payment is off, the line leaves out the environment and the missing details.
  it.each([
    [{ enabled: false }, false, "pay_off • pay_allow_cash_short • pay_notify_short"],
    [
      { enabled: true, allowCash: false, notifyCustomer: false, notifyOwner: false },
      false,
      "pay_on • pay_env_test_short • pay_creds_missing",
    ],
    [
      { enabled: true, env: "production" as const, allowCash: false },
      true,
      "pay_on • pay_env_prod_short • pay_notify_short",
    ],
  ])("review line of %j", (patch, complete, line) => {
    expect(paymentSummary({ ...fillPayment(null), ...patch }, complete, t)).toBe(line);
  });

  // Only the test environment is named on success; a failure without a message shows its code.
  it.each([
    [
      { ok: true, env: "test" },
      { ok: true, text: "pay_check_ok (pay_env_test_short)" },
    ],
    [
      { ok: true, env: "production" },
      { ok: true, text: "pay_check_ok" },
    ],
    [
      { ok: false, message: "Bad merchant" },
      { ok: false, text: "pay_check_fail: Bad merchant" },
    ],
    [
      { ok: false, code: "E42" },
      { ok: false, text: "pay_check_fail: E42" },
    ],
  ])("a check reply %j reads %j", (reply, out) => expect(checkResult(reply, t)).toEqual(out));
});
