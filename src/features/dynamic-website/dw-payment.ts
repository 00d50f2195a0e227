// The site's card payment settings: the editors' values filled from the stored settings, the
// body of the save and of the bank check, whether the bank details are complete, and the
// review's payment line.
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asString, type JsonMap } from "../../core/records/json.ts";
import { validateEmail } from "../../kit/validators/validators.ts";

export interface PayForm {
  enabled: boolean;
  env: "production" | "test";
  clientId: string;
  username: string;
  password: string;
  currency: string;
  orderMin: string;
  orderMax: string;
  allowCash: boolean;
  notifyCustomer: boolean;
  notifyOwner: boolean;
  notifyEmail: string;
}

const idText = (v: unknown) => (v === null || v === undefined ? "" : asString(v));

/** The editors' values from the stored settings (none: the defaults); the password is never filled. */
export function fillPayment(p: JsonMap | null): PayForm {
  const s = p ?? {};
  // a company that never saved its settings starts with cash and both e-mails on
  const configured = asBool(s.configured);
  return {
    enabled: asBool(s.is_enabled),
    env: s.env === "production" ? "production" : "test",
    clientId: asString(s.client_id),
    username: asString(s.username),
    password: "",
    currency: asString(s.currency, "AMD"),
    orderMin: idText(s.order_id_min),
    orderMax: idText(s.order_id_max),
    allowCash: configured ? asBool(s.allow_cash) : true,
    notifyCustomer: configured ? asBool(s.notify_customer) : true,
    notifyOwner: configured ? asBool(s.notify_owner) : true,
    notifyEmail: asString(s.notify_email),
  };
}

const orderId = (text: string): number | null => {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : null;
};

/** The body of the payment save and of the bank check; the password goes as typed. */
export function collectPayment(f: PayForm): JsonMap {
  return {
    is_enabled: f.enabled,
    env: f.env,
    client_id: f.clientId.trim(),
    username: f.username.trim(),
    password: f.password,
    currency: f.currency.trim().toUpperCase() || "AMD",
    order_id_min: orderId(f.orderMin),
    order_id_max: orderId(f.orderMax),
    allow_cash: f.allowCash,
    notify_customer: f.notifyCustomer,
    notify_owner: f.notifyOwner,
    notify_email: f.notifyEmail.trim(),
  };
}

/** What keeps the payment settings from being stored, with its field named: a notice address that is no address. */
export function paymentFault(f: PayForm): string | null {
  const bad = validateEmail(f.notifyEmail);
  return bad === null ? null : `${tr("dw.pay_notify_email")}: ${bad}`;
}

/** Whether the bank details are complete: Client ID, username and a typed or stored password. */
export function payCreds(f: PayForm, stored: JsonMap | null): boolean {
  return (
    f.clientId.trim() !== "" &&
    f.username.trim() !== "" &&
    (f.password !== "" || asBool(stored?.has_password))
  );
}

/** The review's payment line. */
export function paymentSummary(f: PayForm, complete: boolean, t: (key: string) => string): string {
  const parts = [t(f.enabled ? "dw.pay_on" : "dw.pay_off")];
  if (f.enabled) {
    parts.push(t(f.env === "production" ? "dw.pay_env_prod_short" : "dw.pay_env_test_short"));
    if (!complete) parts.push(t("dw.pay_creds_missing"));
  }
  if (f.allowCash) parts.push(t("dw.pay_allow_cash_short"));
  if (f.notifyCustomer || f.notifyOwner) parts.push(t("dw.pay_notify_short"));
  return parts.join(" • ");
}

/** The text after a bank check's reply. */
export function checkResult(reply: JsonMap, t: (key: string) => string): { ok: boolean; text: string } {
  if (asBool(reply.ok)) {
    const test = reply.env === "test" ? ` (${t("dw.pay_env_test_short")})` : "";
    return { ok: true, text: `${t("dw.pay_check_ok")}${test}` };
  }
  return { ok: false, text: `${t("dw.pay_check_fail")}: ${asString(reply.message) || asString(reply.code)}` };
}
