// The partner build's first screen: binds the client to a partner by its access key.
import "@fortawesome/fontawesome-free/css/fontawesome.min.css";
import "@fortawesome/fontawesome-free/css/solid.min.css";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { tr, useL10n } from "../core/i18n/i18n.ts";
import { AppState } from "../core/session/app-state.ts";
import { FaIcon } from "../kit/icons/fa-icon.tsx";
import { Field, SubmitButton } from "./login-screen.tsx";
import css from "./sign-in/sign-in.module.css";
import { LangPills } from "./ui/lang-pill.tsx";

/**
 * Takes the partner's key and lets AppState resolve it. Failures are kept apart: fieldErr is for
 * an empty field, error for a key that did not resolve. Success only ends the busy state here;
 * this component does not switch screens itself.
 */
export function AccessKeyScreen() {
  useL10n();
  const [key, setKey] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErr, setFieldErr] = useState<string | null>(null);
  const mounted = useRef(true);
  // Mirrors busy in a ref, because a second submit before the next render would still see the old
  // state value.
  const busyRef = useRef(false);
  useEffect(() => {
    // Set again on each effect run, since React's Strict Mode runs the cleanup once and then the
    // effect again in development; without this the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (busyRef.current) return;
    // A key of spaces alone trims to an empty text and stops here, before AppState is asked. An
    // error from an earlier try stays shown.
    if (!key.trim()) {
      setFieldErr(tr("partner.enterAccessKey"));
      return;
    }
    setFieldErr(null);
    busyRef.current = true;
    setBusy(true);
    setError(null);
    const ok = await AppState.instance.resolveAccessKey(key.trim());
    busyRef.current = false;
    // The screen may have gone while the key was being resolved; then there is no state left to
    // update.
    if (!mounted.current) return;
    setBusy(false);
    // AppState's own message wins; the general invalid-key text stands in when it is null or
    // undefined.
    if (!ok) setError(AppState.instance.error ?? tr("partner.invalidKey"));
  };

  return (
    <main className={`${css.screen} ${css.screenDark}`}>
      <div className={css.center}>
        <form className={css.card} onSubmit={submit} noValidate aria-labelledby="ak-title">
          <FaIcon name="key" className={css.keyIcon} />
          <h1 id="ak-title" className={css.akTitle}>
            {tr("partner.accessTitle")}
          </h1>
          <p className={css.subtitle}>{tr("partner.accessSubtitle")}</p>
          <Field
            id="ak-key"
            label={tr("partner.accessKeyLabel")}
            icon="key"
            error={fieldErr ?? undefined}
            invalid={error !== null}
            input={
              <input
                id="ak-key"
                className={css.input}
                value={key}
                onChange={(e) => setKey(e.target.value)}
                placeholder={tr("partner.accessKeyHint")}
                autoFocus
                autoComplete="off"
                spellCheck={false}
                enterKeyHint="go"
                aria-invalid={fieldErr !== null || error !== null}
                aria-describedby={fieldErr ? "ak-key-err" : error ? "ak-error" : undefined}
              />
            }
          />
          {error && (
            <div id="ak-error" className={css.errorBox} role="alert">
              {error}
            </div>
          )}
          <SubmitButton label={tr("partner.continueBtn")} busy={busy} />
          <LangPills />
        </form>
      </div>
    </main>
  );
}
