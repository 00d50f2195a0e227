// The payments step: card payment on the website's cart through the company's own bank
// account, the bank details (the password is only ever replaced), a check of those details
// against the bank, the checkout methods and the order e-mails. Stored by the screen's save.
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asBool, asString } from "../../core/records/json.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import css from "./dw.module.css";
import { featureOn } from "./dw-model.ts";
import { Card, formFields, StatusPill } from "./dw-parts.tsx";
import { payCreds } from "./dw-payment.ts";
import type { DwState } from "./use-dynamic-website.ts";

/** The bank's two services and the sample order address (client settings). */
export const BANK_HOSTS = { test: "vpos-test.bank.example", production: "vpos.bank.example" } as const;
/**
 * Used only as the hint of the notice address field; it is never put into the form's value.
 */
const SAMPLE_EMAIL = "orders@mycompany.example";

/**
 * Draws the check button and the last reply beside it. The running flag, the reply and the action
 * all come from the shared state, so this component keeps nothing of its own.
 */
function BankCheck({ s }: { s: DwState }) {
  const busy = s.payChecking;
  const result = s.payCheck;
  const run = s.checkBank;
  // Busy is tested first, so a reply still held from an earlier check is shown muted while a new
  // one runs. With no reply at all the tone falls to the bad one, which is harmless because the
  // text is then not drawn.
  const tone = busy ? css.hint : result?.ok ? css.good : css.bad;
  return (
    <div className={css.row}>
      <IconTextButton
        className={css.btn}
        {...busyButtonProps(busy, run)}
        icon={busy ? "spinner" : "plug"}
        text={tr("dw.pay_check")}
        spaced
      />
      {result?.text ? (
        <span className={tone} role="status">
          {result.text}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Edits the payment form held in the shared state and reads the stored settings beside it. The
 * form supplies the values of the fields; the stored settings only tell whether a password is
 * already kept and which company address to name in the note. Nothing is saved from here.
 */
export function DwPaymentsTab({ s }: { s: DwState }) {
  const p = s.pay;
  // Ties the field builders to the payment form: each toggle, text or choice below names a key of
  // that form, and its value is read from there and changed through the same setter.
  const b = formFields(p, s.setPay, s.canEdit);
  // Worked out from the form as it is being edited plus the stored password flag. With a client ID
  // and username typed, an empty password box still counts as complete if a password is stored.
  // The result only chooses between the environment's name and the missing-details warning; it
  // blocks nothing.
  const complete = payCreds(p, s.payment);
  // The stored settings may be null, and the empty object lets the reads below go without a null
  // test. The completeness check above takes the null itself.
  const stored = s.payment ?? {};
  // When this is empty, the notice address field gets no note at all instead of a sentence that
  // ends without an address.
  const companyEmail = asString(stored.company_email);
  return (
    <>
      <Card title={tr("dw.pay_title")} icon="credit-card">
        <div className={css.modeRow}>
          <div className={css.modeText}>
            <span className={css.hint}>{tr("dw.pay_text")}</span>
            <div className={css.row}>
              <StatusPill on={p.enabled} />
              {p.enabled &&
                (complete ? (
                  <span className={css.hint}>
                    {tr(p.env === "production" ? "dw.pay_env_prod_short" : "dw.pay_env_test_short")}
                  </span>
                ) : (
                  <span className={css.warn}>{tr("dw.pay_creds_missing")}</span>
                ))}
            </div>
            {p.enabled && !featureOn(s.config, "cart") && (
              <span className={css.warn}>{tr("dw.pay_cart_warn")}</span>
            )}
          </div>
          {b.toggle("enabled", tr("dw.pay_title"), true)}
        </div>
      </Card>
      <Card title={tr("dw.pay_creds_title")} subtitle={tr("dw.pay_creds_text")}>
        <div className={css.row}>
          {b.choice(
            "env",
            tr("dw.pay_env"),
            {
              test: trv("dw.pay_env_test", { host: BANK_HOSTS.test }),
              production: trv("dw.pay_env_prod", { host: BANK_HOSTS.production }),
            },
            (v) => (v === "production" ? "production" : "test"),
          )}
          {b.text("clientId", tr("dw.pay_client_id"), { hint: "xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx" })}
          {b.text("currency", tr("dw.pay_currency"), { hint: "AMD" })}
          {b.text("username", tr("dw.pay_username"), { autoComplete: "off" })}
          {b.text(
            "password",
            asBool(stored.has_password)
              ? `${tr("dw.pay_password")} (${tr("dw.pay_pwd_saved")})`
              : tr("dw.pay_password"),
            { type: "password", autoComplete: "new-password", hint: "••••••••" },
          )}
        </div>
        <div className={css.row}>
          {b.text("orderMin", `${tr("dw.pay_order_range")} · ${tr("dw.pay_order_from")}`, {
            digits: true,
            hint: "30330001",
          })}
          {b.text("orderMax", `${tr("dw.pay_order_range")} · ${tr("dw.pay_order_to")}`, {
            digits: true,
            hint: "30331000",
          })}
        </div>
        <span className={css.hint}>{tr("dw.pay_test_hint")}</span>
        <BankCheck s={s} />
      </Card>
      <Card title={tr("dw.pay_checkout_title")}>
        {b.toggle("allowCash", tr("dw.pay_allow_cash"), false, "money-bill-wave")}
        <span className={css.hint}>{tr("dw.pay_allow_cash_hint")}</span>
      </Card>
      <Card title={tr("dw.pay_notify_title")} subtitle={tr("dw.pay_notify_text")}>
        {b.toggle("notifyCustomer", tr("dw.pay_notify_customer"), false, "user")}
        {b.toggle("notifyOwner", tr("dw.pay_notify_owner"), false, "shop")}
        <div className={css.row}>
          {b.text("notifyEmail", tr("dw.pay_notify_email"), {
            type: "email",
            hint: SAMPLE_EMAIL,
            note: companyEmail ? `${tr("dw.pay_notify_email_hint")} ${companyEmail}` : undefined,
          })}
        </div>
      </Card>
    </>
  );
}
