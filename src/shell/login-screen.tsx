// What a signed-out user sees: the sign-in card with sign-up and password-reset links.
import "@fortawesome/fontawesome-free/css/fontawesome.min.css";
import "@fortawesome/fontawesome-free/css/solid.min.css";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { FlavorConfig } from "../core/config/flavor.ts";
import { tr, useL10n } from "../core/i18n/i18n.ts";
import { useAppState } from "../core/session/app-state.ts";
import { drawnFieldValue, signInTakenOver } from "../core/startup/early-start.ts";
import { IconButton } from "../kit/buttons/icon-button.tsx";
import { FaIcon } from "../kit/icons/fa-icon.tsx";
import { prefetchBesideSignInForm } from "./first-screens-prefetch.ts";
import css from "./sign-in/sign-in.module.css";
import { signIn, signInFailureText } from "./sign-in/sign-in-request.ts";
import { LangPills } from "./ui/lang-pill.tsx";
import { Wordmark } from "./ui/wordmark.tsx";

export function LoginScreen() {
  useL10n();
  const state = useAppState();
  // where the page drew this screen before the client ran, it goes on with what was typed there
  const [email, setEmail] = useState(() => drawnFieldValue("login-email"));
  const [password, setPassword] = useState(() => drawnFieldValue("login-password"));
  const [showPw, setShowPw] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErr, setFieldErr] = useState<{ email?: string; password?: string }>({});
  const mounted = useRef(true);
  const busyRef = useRef(false);
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // This screen stands outside every page, so it is its own road: what it shows once its code has
  // come, it shows only while it is still drawn.
  const ifShown = <T,>(effect: () => T): T | undefined => (mounted.current ? effect() : undefined);
  useEffect(prefetchBesideSignInForm, []);
  // the buttons clicked on the drawn screen before the client ran are clicked again, in order
  useEffect(() => {
    for (const button of signInTakenOver()) button.click();
  }, []);

  const submit = async (creds?: { email: string; password: string }) => {
    if (busyRef.current) return;
    const e = creds?.email ?? email;
    const p = creds?.password ?? password;
    const errs: { email?: string; password?: string } = {};
    if (!e.includes("@")) errs.email = tr("login.enterEmail");
    if (!p) errs.password = tr("login.enterPassword");
    setFieldErr(errs);
    if (errs.email) emailRef.current?.focus();
    else if (errs.password) passwordRef.current?.focus();
    if (errs.email || errs.password) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await signIn(e.trim(), p);
    } catch (err) {
      if (mounted.current) setError(signInFailureText(err));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const onSubmit = (ev: FormEvent) => {
    ev.preventDefault();
    void submit();
  };

  const partner = FlavorConfig.isPartner;
  return (
    <main className={css.screen}>
      <div className={css.center}>
        <form className={css.card} onSubmit={onSubmit} noValidate aria-labelledby="login-brand">
          <h1 className={css.brand} id="login-brand">
            {partner ? (
              <PartnerHeader
                logo={state.partnerLogoUrl ? state.api.publicUrl(state.partnerLogoUrl) : null}
                name={state.partnerName}
              />
            ) : (
              <Wordmark size={34} />
            )}
          </h1>
          <p className={css.subtitle}>{tr("login.subtitle")}</p>
          <Field
            id="login-email"
            label={tr("login.email")}
            icon="envelope"
            error={fieldErr.email}
            input={
              <input
                ref={emailRef}
                id="login-email"
                className={css.input}
                type="email"
                inputMode="email"
                autoComplete="username"
                enterKeyHint="next"
                value={email}
                onChange={(e) => setEmail(e.target.value)}
                onKeyDown={(e) => {
                  if (e.key === "Enter") {
                    e.preventDefault();
                    passwordRef.current?.focus();
                  }
                }}
                aria-invalid={!!fieldErr.email}
                aria-describedby={fieldErr.email ? "login-email-err" : undefined}
              />
            }
          />
          <Field
            id="login-password"
            label={tr("login.password")}
            icon="lock"
            error={fieldErr.password}
            trailing={
              <IconButton
                className={css.eye}
                label={showPw ? tr("login.hidePassword") : tr("login.showPassword")}
                icon={showPw ? "eye-slash" : "eye"}
                pressed={showPw}
                onClick={() => setShowPw((v) => !v)}
              />
            }
            input={
              <input
                ref={passwordRef}
                id="login-password"
                className={css.input}
                type={showPw ? "text" : "password"}
                autoComplete="current-password"
                enterKeyHint="go"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
                aria-invalid={!!fieldErr.password}
                aria-describedby={fieldErr.password ? "login-password-err" : undefined}
              />
            }
          />
          {error && (
            <div className={css.errorBox} role="alert">
              {error}
            </div>
          )}
          <SubmitButton label={tr("login.signIn")} busy={busy} />
          <div className={css.links}>
            {!partner ? (
              <button
                type="button"
                className={css.link}
                disabled={busy}
                onClick={() => {
                  void import("./sign-in/register-dialog.tsx").then((m) =>
                    ifShown(() =>
                      m.openRegister((creds) => {
                        setEmail(creds.email);
                        setPassword(creds.password);
                        void submit(creds);
                      }),
                    ),
                  );
                }}
              >
                {tr("login.register")}
              </button>
            ) : (
              <span />
            )}
            <button
              type="button"
              className={css.link}
              disabled={busy}
              onClick={() => {
                void import("./sign-in/forgot-password-dialog.tsx").then((m) =>
                  ifShown(() => m.openForgotPassword(email.trim(), () => mounted.current)),
                );
              }}
            >
              {tr("login.forgot")}
            </button>
          </div>
          <LangPills />
        </form>
      </div>
    </main>
  );
}

function PartnerHeader({ logo, name }: { logo: string | null; name: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={css.partnerHead}>
      {logo && !failed ? (
        <img className={css.partnerLogo} src={logo} alt="" onError={() => setFailed(true)} />
      ) : (
        <FaIcon name="diagram-project" className={css.partnerIcon} />
      )}
      <span className={css.partnerName}>{name || "ORVA"}</span>
    </span>
  );
}

/** The sign-in screens' submit button: its label, or a ring named by it while the request runs. */
export function SubmitButton({ label, busy }: { label: string; busy: boolean }) {
  return (
    <button type="submit" className={css.primary} disabled={busy}>
      {busy ? <span className={css.spinner} role="progressbar" aria-label={label} /> : label}
    </button>
  );
}

export function Field({
  id,
  label,
  icon,
  input,
  trailing,
  error,
  invalid,
}: {
  id: string;
  label: string;
  icon?: string;
  input: React.ReactNode;
  trailing?: React.ReactNode;
  error?: string | undefined;
  /** Draws the field as wrong when its message is shown elsewhere (a box under the form). */
  invalid?: boolean;
}) {
  return (
    <div className={`${css.field} ${error || invalid ? css.fieldError : ""}`}>
      <label htmlFor={id} className={css.label}>
        {label}
      </label>
      <div className={css.control}>
        {icon && <FaIcon name={icon} className={css.lead} />}
        {input}
        {trailing}
      </div>
      {error && (
        <div id={`${id}-err`} className={css.fieldMsg}>
          {error}
        </div>
      )}
    </div>
  );
}
