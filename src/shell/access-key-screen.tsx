// Minimal access-key form of the partner flavor; the full screen replaces it.
import { type FormEvent, useState } from "react";
import { tr, useL10n } from "../core/i18n/i18n.ts";
import { useAppState } from "../core/session/app-state.ts";

export function AccessKeyScreen() {
  useL10n();
  const state = useAppState();
  const [key, setKey] = useState("");
  const [busy, setBusy] = useState(false);

  const handleSubmit = async (e: FormEvent) => {
    e.preventDefault();
    setBusy(true);
    await state.resolveAccessKey(key).catch(() => false);
    setBusy(false);
  };

  return (
    <main className="auth-page">
      <form className="auth-card" onSubmit={handleSubmit} aria-labelledby="key-title">
        <h1 id="key-title">{tr("common.access_key")}</h1>
        <label>
          {tr("common.access_key")}
          <input value={key} autoComplete="off" onChange={(e) => setKey(e.target.value)} />
        </label>
        {state.error && <p role="alert">{state.error}</p>}
        <button type="submit" disabled={busy}>
          {tr("common.continue")}
        </button>
      </form>
    </main>
  );
}
