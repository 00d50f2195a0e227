// Minimal sign-in form (e-mail and password); the full login screen replaces it.
import { type FormEvent, useState } from "react";
import { FlavorConfig } from "../core/config/flavor.ts";
import { L10n, LANGUAGES, tr, useL10n } from "../core/i18n/i18n.ts";
import { useAppState } from "../core/session/app-state.ts";

export function LoginScreen() {
  const lang = useL10n();
  const state = useAppState();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const handleSubmit = async (e: FormEvent) => {
    e.preventDefault();
    setBusy(true);
    setError(null);
    try {
      await state.login(email.trim(), password);
    } catch (err) {
      setError(err instanceof Error ? err.message : String(err));
      setBusy(false);
    }
  };

  return (
    <main className="auth-page">
      <form className="auth-card" onSubmit={handleSubmit} aria-labelledby="login-title">
        {FlavorConfig.isPartner && state.partnerLogoUrl && (
          <img className="auth-logo" src={state.api.publicUrl(state.partnerLogoUrl)} alt="" />
        )}
        <h1 id="login-title">{FlavorConfig.isPartner ? state.partnerName || "Velmora" : "ORVA"}</h1>
        <label>
          {tr("common.email")}
          <input
            type="email"
            autoComplete="username"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
        </label>
        <label>
          {tr("common.password")}
          <input
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        </label>
        {error && <p role="alert">{error}</p>}
        <button type="submit" disabled={busy}>
          {busy ? tr("common.signing_in") : tr("common.sign_in")}
        </button>
        <label>
          {tr("common.language")}
          <select value={lang} onChange={(e) => void L10n.instance?.setLanguage(e.target.value)}>
            {LANGUAGES.map((l) => (
              <option key={l.code} value={l.code}>
                {l.name}
              </option>
            ))}
          </select>
        </label>
      </form>
    </main>
  );
}
