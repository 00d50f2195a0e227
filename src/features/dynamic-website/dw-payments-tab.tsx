// The payments step: card payment on the website's cart through the company's own bank
// account, the bank details (the password is only ever replaced), a check of those details
// against the bank, the checkout methods and the order e-mails. Stored by the screen's save.
import { useState } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asBool, asString } from "../../core/records/json.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./dw.module.css";
import { checkPayment } from "./dw-api.ts";
import { featureOn } from "./dw-model.ts";
import { Card, Choice, StatusPill, Switch, TextField } from "./dw-parts.tsx";
import { checkResult, collectPayment, payCreds } from "./dw-payment.ts";
import type { DwState } from "./use-dynamic-website.ts";

/** The bank's two services and the sample order address (client settings). */
export const BANK_HOSTS = { test: "vpos-test.bank.example", production: "vpos.bank.example" } as const;
const SAMPLE_EMAIL = "orders@mycompany.example";

function BankCheck({ s }: { s: DwState }) {
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<{ ok: boolean; text: string } | null>(null);
  const run = async () => {
    setBusy(true);
    setResult({ ok: false, text: tr("dw.pay_checking") });
    try {
      setResult(checkResult(await checkPayment(collectPayment(s.pay)), tr));
    } catch (e) {
      setResult({ ok: false, text: e instanceof ApiException ? e.message : tr("common.error") });
    } finally {
      setBusy(false);
    }
  };
  const tone = busy ? css.hint : result?.ok ? css.good : css.bad;
  return (
    <div className={css.row}>
      <button type="button" className={css.btn} disabled={busy} onClick={() => void run()}>
        <FaIcon name={busy ? "spinner" : "plug"} /> {tr("dw.pay_check")}
      </button>
      {result?.text ? (
        <span className={tone} role="status">
          {result.text}
        </span>
      ) : null}
    </div>
  );
}

export function DwPaymentsTab({ s }: { s: DwState }) {
  const p = s.pay;
  const off = !s.canEdit;
  const complete = payCreds(p, s.payment);
  const stored = s.payment ?? {};
  const companyEmail = asString(stored.company_email);
  return (
    <>
      <Card title={tr("dw.pay_title")}>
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
          <Switch
            hideLabel
            label={tr("dw.pay_title")}
            value={p.enabled}
            disabled={off}
            onChange={(v) => s.setPay({ enabled: v })}
          />
        </div>
      </Card>
      <Card title={tr("dw.pay_creds_title")} subtitle={tr("dw.pay_creds_text")}>
        <div className={css.row}>
          <Choice
            label={tr("dw.pay_env")}
            value={p.env}
            canEdit={s.canEdit}
            items={[
              ["test", trv("dw.pay_env_test", { host: BANK_HOSTS.test })],
              ["production", trv("dw.pay_env_prod", { host: BANK_HOSTS.production })],
            ]}
            onChange={(v) => s.setPay({ env: v === "production" ? "production" : "test" })}
          />
          <TextField
            label={tr("dw.pay_client_id")}
            value={p.clientId}
            hint="xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx"
            disabled={off}
            onChange={(v) => s.setPay({ clientId: v })}
          />
          <TextField
            label={tr("dw.pay_currency")}
            value={p.currency}
            hint="AMD"
            disabled={off}
            onChange={(v) => s.setPay({ currency: v })}
          />
          <TextField
            label={tr("dw.pay_username")}
            value={p.username}
            autoComplete="off"
            disabled={off}
            onChange={(v) => s.setPay({ username: v })}
          />
          <TextField
            label={
              asBool(stored.has_password)
                ? `${tr("dw.pay_password")} (${tr("dw.pay_pwd_saved")})`
                : tr("dw.pay_password")
            }
            type="password"
            autoComplete="new-password"
            value={p.password}
            hint="••••••••"
            disabled={off}
            onChange={(v) => s.setPay({ password: v })}
          />
        </div>
        <div className={css.row}>
          <TextField
            digits
            label={`${tr("dw.pay_order_range")} · ${tr("dw.pay_order_from")}`}
            value={p.orderMin}
            hint="30330001"
            disabled={off}
            onChange={(v) => s.setPay({ orderMin: v })}
          />
          <TextField
            digits
            label={`${tr("dw.pay_order_range")} · ${tr("dw.pay_order_to")}`}
            value={p.orderMax}
            hint="30331000"
            disabled={off}
            onChange={(v) => s.setPay({ orderMax: v })}
          />
        </div>
        <span className={css.hint}>{tr("dw.pay_test_hint")}</span>
        <BankCheck s={s} />
      </Card>
      <Card title={tr("dw.pay_checkout_title")}>
        <Switch
          label={tr("dw.pay_allow_cash")}
          value={p.allowCash}
          disabled={off}
          onChange={(v) => s.setPay({ allowCash: v })}
        />
        <span className={css.hint}>{tr("dw.pay_allow_cash_hint")}</span>
      </Card>
      <Card title={tr("dw.pay_notify_title")} subtitle={tr("dw.pay_notify_text")}>
        <Switch
          label={tr("dw.pay_notify_customer")}
          value={p.notifyCustomer}
          disabled={off}
          onChange={(v) => s.setPay({ notifyCustomer: v })}
        />
        <Switch
          label={tr("dw.pay_notify_owner")}
          value={p.notifyOwner}
          disabled={off}
          onChange={(v) => s.setPay({ notifyOwner: v })}
        />
        <div className={css.row}>
          <TextField
            label={tr("dw.pay_notify_email")}
            type="email"
            value={p.notifyEmail}
            hint={SAMPLE_EMAIL}
            disabled={off}
            note={companyEmail ? `${tr("dw.pay_notify_email_hint")} ${companyEmail}` : undefined}
            onChange={(v) => s.setPay({ notifyEmail: v })}
          />
        </div>
      </Card>
    </>
  );
}
