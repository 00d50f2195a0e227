// Self-registration of a new company with a one-time code sent by SMS (or e-mail).
import "../../core/theme/palette.css";
import { useEffect, useRef, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { PhoneCountries } from "../../kit/phone/phone-countries.ts";
import { PhoneCountryField } from "../../kit/phone/phone-country-field.tsx";
import { Field } from "../login-screen.tsx";
import { DialogHead } from "./dialog-head.tsx";
import css from "./sign-in.module.css";
import type { RegisterDetails } from "./sign-in-api.ts";
import { refusalMessage } from "./sign-in-request.ts";
import { useSendRegisterCode, useVerifyRegistration } from "./use-sign-in.ts";

export interface Credentials {
  email: string;
  password: string;
}

/** Opens the sign-up dialog; after a verified code `onVerified` gets the new credentials. */
export function openRegister(onVerified: (c: Credentials) => void): Promise<unknown> {
  return showAppModal(
    (close) => (
      <RegisterDialog
        onDone={(c) => {
          close();
          onVerified(c);
        }}
        onCancel={() => close()}
      />
    ),
    // A tap outside leaves the typed details alone; Escape and the cross close like Cancel.
    {
      maxWidth: 440,
      isDismissible: false,
      showCloseButton: false,
      label: tr("login.register"),
    },
  );
}

type Key = "first" | "last" | "email" | "company" | "password" | "phone";

function RegisterDialog({ onDone, onCancel }: { onDone: (c: Credentials) => void; onCancel: () => void }) {
  useL10n();
  const [f, setF] = useState<Record<Key, string>>({
    first: "",
    last: "",
    email: "",
    company: "",
    password: "",
    phone: "",
  });
  const [code, setCode] = useState("");
  const [step, setStep] = useState<0 | 1>(0);
  const send = useSendRegisterCode();
  const check = useVerifyRegistration();
  const busy = send.isPending || check.isPending;
  const [verificationId, setVerificationId] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [serverMsg, setServerMsg] = useState<string | null>(null);
  const mounted = useRef(true);
  const codeRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (step === 1) codeRef.current?.focus();
  }, [step]);

  const payload = (): RegisterDetails => ({
    first_name: f.first.trim(),
    last_name: f.last.trim(),
    email: f.email.trim(),
    company_name: f.company.trim(),
    password: f.password,
    phone: f.phone.trim(),
  });

  const sendCode = async (channel: "sms" | "email") => {
    if (busy) return;
    setError(null);
    setServerMsg(null);
    try {
      const r = await send.mutateAsync({ ...payload(), channel });
      if (!mounted.current) return;
      setVerificationId(r.verificationId);
      setServerMsg(r.message);
      setStep(1);
    } catch (e) {
      const message = refusalMessage(e);
      if (mounted.current) setError(message);
    }
  };

  const verify = async () => {
    if (busy) return;
    setError(null);
    try {
      await check.mutateAsync({ ...payload(), verificationId, otp: code.trim() });
      if (!mounted.current) return;
      onDone({ email: f.email.trim(), password: f.password });
    } catch (e) {
      const message = refusalMessage(e);
      if (mounted.current) setError(message);
    }
  };

  /** A labelled field of the form bound to `k`, its input named `reg-<k>`. */
  const field = (k: Key, label: string, type: string, extra: Record<string, string>) => (
    <Field
      id={`reg-${k}`}
      label={label}
      input={
        <input
          id={`reg-${k}`}
          className={css.input}
          type={type}
          value={f[k]}
          onChange={(e) => setF((s) => ({ ...s, [k]: e.target.value }))}
          {...extra}
        />
      }
    />
  );

  return (
    <form
      className={css.dialog}
      onSubmit={(e) => {
        e.preventDefault();
        void (step === 0 ? sendCode("sms") : verify());
      }}
      // While a request runs the dialog stays, as Cancel does: a verified code must reach the sign-in.
      onKeyDown={(e) => {
        if (busy && e.key === "Escape") e.stopPropagation();
      }}
    >
      <DialogHead
        title={step === 0 ? tr("login.register") : tr("login.otpTitle")}
        onClose={onCancel}
        closeDisabled={busy}
      />
      <div className={css.dialogBody}>
        {step === 0 ? (
          <>
            <div className={css.pair}>
              {field("first", tr("login.firstName"), "text", { autoComplete: "given-name" })}
              {field("last", tr("login.lastName"), "text", { autoComplete: "family-name" })}
            </div>
            {field("company", tr("login.companyName"), "text", { autoComplete: "organization" })}
            {field("email", tr("login.email"), "email", { autoComplete: "email", inputMode: "email" })}
            {/* the server judges the number: the field only lays it out */}
            <div className={css.phone}>
              <PhoneCountryField
                id="reg-phone"
                label={tr("login.phone")}
                value={f.phone}
                onChange={(v) => setF((s) => ({ ...s, phone: v }))}
                countries={PhoneCountries.all}
                validate={false}
              />
            </div>
            {field("password", tr("login.password"), "password", { autoComplete: "new-password" })}
            <p className={css.note}>{tr("login.passwordMin")}</p>
          </>
        ) : (
          <>
            <p className={css.otpHint}>{serverMsg || tr("login.otpHint")}</p>
            <label htmlFor="reg-code" className={css.hidden}>
              {tr("login.otpCode")}
            </label>
            <input
              ref={codeRef}
              id="reg-code"
              className={`${css.input} ${css.otp}`}
              value={code}
              onChange={(e) => setCode(e.target.value.slice(0, 6))}
              maxLength={6}
              inputMode="numeric"
              autoComplete="one-time-code"
            />
            <button
              type="button"
              className={css.smallLink}
              disabled={busy}
              onClick={() => void sendCode("email")}
            >
              {tr("login.otpResendEmail")}
            </button>
          </>
        )}
        {error && (
          <p className={css.inlineError} role="alert">
            {error}
          </p>
        )}
      </div>
      <div className={css.actions}>
        <button type="button" className={css.textBtn} disabled={busy} onClick={onCancel}>
          {tr("common.cancel")}
        </button>
        <button type="submit" className={css.primarySmall} disabled={busy}>
          {busy && <span className={css.spinnerSmall} aria-hidden="true" />}
          {step === 0 ? tr("login.register") : tr("login.otpVerify")}
        </button>
      </div>
    </form>
  );
}
