// Password reset: the user's name, e-mail and phone are checked and a temporary password is sent.
import "../../core/theme/palette.css";
import { useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { PhoneCountries, type PhoneCountry } from "../../kit/phone/phone-countries.ts";
import { PhoneCountryField } from "../../kit/phone/phone-country-field.tsx";
import { Field } from "../login-screen.tsx";
import { showNotice } from "../ui/notice.tsx";
import { DialogHead } from "./dialog-head.tsx";
import css from "./sign-in.module.css";
import { refusalMessage } from "./sign-in-request.ts";
import { useRequestPasswordReset } from "./use-sign-in.ts";

export const RESET_COUNTRIES: readonly { iso: string; prefix: string }[] = [
  { iso: "AM", prefix: "+374" },
  { iso: "US", prefix: "+1" },
  { iso: "CA", prefix: "+1" },
  { iso: "RU", prefix: "+7" },
  { iso: "GE", prefix: "+995" },
];

// The same countries as the kit's phone field shows them (flag, dial code, mask), in that order.
const RESET_FIELD_COUNTRIES: readonly PhoneCountry[] = RESET_COUNTRIES.flatMap(
  (c) => PhoneCountries.byIso(c.iso) ?? [],
);

/** The phone as sent: the prefix of the chosen country, then the digits typed without blanks or "-". */
/** A labelled text input of the reset form. */
function field(
  id: string,
  label: string,
  value: string,
  onChange: (v: string) => void,
  more: { type?: string; placeholder?: string; autoComplete: string },
) {
  return (
    <Field
      id={id}
      label={label}
      input={
        <input
          id={id}
          className={css.input}
          type={more.type}
          placeholder={more.placeholder}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          autoComplete={more.autoComplete}
        />
      }
    />
  );
}

export function resetPhone(countryIndex: number, typed: string): string {
  const c = RESET_COUNTRIES[countryIndex] ?? RESET_COUNTRIES[0]!;
  return c.prefix + typed.replace(/[\s-]/g, "");
}

export function openForgotPassword(loginEmail: string, loginMounted: () => boolean): Promise<unknown> {
  return showAppModal(
    (close) => (
      <ForgotDialog
        initialEmail={loginEmail}
        onClose={() => close()}
        onSent={() => {
          close();
          if (loginMounted()) showNotice(tr("login.tempSent"));
        }}
      />
    ),
    { maxWidth: 440, label: tr("login.forgotTitle"), showCloseButton: false },
  );
}

function ForgotDialog({
  initialEmail,
  onClose,
  onSent,
}: {
  initialEmail: string;
  onClose: () => void;
  onSent: () => void;
}) {
  useL10n();
  const [email, setEmail] = useState(initialEmail);
  const [first, setFirst] = useState("");
  const [last, setLast] = useState("");
  const [phone, setPhone] = useState("");
  const [country, setCountry] = useState(0);
  const send = useRequestPasswordReset();
  const busy = send.isPending;
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  const reset = async () => {
    if (busy) return;
    setError(null);
    try {
      // the national digits: the field's number without its "+" and dial code
      const dialDigits = (RESET_COUNTRIES[country]?.prefix ?? "+").length - 1;
      const national = PhoneCountries.digitsOf(phone).slice(dialDigits);
      await send.mutateAsync({
        email: email.trim(),
        first_name: first.trim(),
        last_name: last.trim(),
        phone: resetPhone(country, national),
      });
      // closed meanwhile (its cross, "Sign in"), the dialog still tells the sign-in screen
      onSent();
    } catch (e) {
      const message = refusalMessage(e);
      if (mounted.current) setError(message);
    }
  };

  return (
    <form
      className={css.dialog}
      onSubmit={(e) => {
        e.preventDefault();
        void reset();
      }}
    >
      <DialogHead title={tr("login.forgotTitle")} subtitle={tr("login.forgotSubtitle")} onClose={onClose} />
      <div className={css.dialogBody}>
        <div className={css.pair}>
          {field("fp-first", tr("login.firstName"), first, setFirst, { autoComplete: "given-name" })}
          {field("fp-last", tr("login.lastName"), last, setLast, { autoComplete: "family-name" })}
        </div>
        {field("fp-email", tr("login.email"), email, setEmail, {
          type: "email",
          placeholder: "name@company.com",
          autoComplete: "email",
        })}
        {/* the field holds "+", the chosen country's prefix and the digits typed */}
        <div className={css.phone}>
          <PhoneCountryField
            id="fp-phone"
            label={tr("login.phone")}
            value={phone}
            onChange={setPhone}
            countries={RESET_FIELD_COUNTRIES}
            onCountryChange={(c) => setCountry(Math.max(0, RESET_FIELD_COUNTRIES.indexOf(c)))}
            validate={false}
          />
        </div>
        {error && (
          <div className={css.errorBox} role="alert">
            {error}
          </div>
        )}
        <button type="submit" className={css.primary} disabled={busy}>
          {busy ? <span className={css.spinnerSmall} aria-hidden="true" /> : <FaIcon name="key" />}
          {tr("login.resetBtn")}
        </button>
        <div className={css.remembered}>
          <span className={css.small}>{tr("login.remembered")}</span>
          <button type="button" className={css.linkStrong} onClick={onClose}>
            {tr("login.signInLink")}
          </button>
        </div>
      </div>
    </form>
  );
}
