// Minimal signed-in frame; the full application shell replaces it.
import { tr, useL10n } from "../core/i18n/i18n.ts";
import { useAppState } from "../core/session/app-state.ts";

export function AppShell() {
  useL10n();
  const state = useAppState();
  const user = state.bootstrap?.user;
  return (
    <main className="auth-page">
      <section className="auth-card" aria-label={tr("common.welcome")}>
        <h1>{user ? user.fullName : tr("common.welcome")}</h1>
        {state.bootstrap && <p>{state.bootstrap.company.name}</p>}
        {state.error && <p role="alert">{state.error}</p>}
        <button type="button" onClick={() => void state.reloadApp()}>
          {tr("common.reload")}
        </button>
        <button type="button" onClick={() => void state.logout()}>
          {tr("common.sign_out")}
        </button>
      </section>
    </main>
  );
}
