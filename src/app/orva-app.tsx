// The application widget and the root switch: a spinner while the session is undecided or
// reloading, the access-key screen (partner flavor without a partner), the login screen, or
// the signed-in shell, keyed by the reload counter so a reload builds a fresh one.
import { useEffect } from "react";
import { FlavorConfig } from "../core/config/flavor.ts";
import { tr, useL10n } from "../core/i18n/i18n.ts";
import { useAppState } from "../core/session/app-state.ts";
import { DialogHost } from "../kit/dialogs/dialog-host.tsx";
import { NoticeHost } from "../kit/notice/notice.tsx";
import { AccessKeyScreen } from "../shell/access-key-screen.tsx";
import { AppShell } from "../shell/app-shell.tsx";
import { LoginScreen } from "../shell/login-screen.tsx";

export const PARTNER_DEFAULT_TITLE = "Velmora";

function Spinner() {
  return (
    <main className="boot" aria-busy="true">
      <span className="boot-spinner" role="progressbar" aria-label={tr("common.loading")} />
    </main>
  );
}

function Root() {
  const state = useAppState();
  if (state.reloading) return <Spinner />;
  if (state.status === "signedIn") return <AppShell key={`shell-${state.reloadGeneration}`} />;
  if (state.status === "unknown") return <Spinner />;
  if (state.needsAccessKey) return <AccessKeyScreen />;
  return <LoginScreen />;
}

export function OrvaApp() {
  const lang = useL10n();
  const state = useAppState();
  const title = FlavorConfig.isPartner ? state.partnerName || PARTNER_DEFAULT_TITLE : "ORVA";
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <div className="app-root" lang={lang}>
      <Root />
      <DialogHost />
      <NoticeHost />
    </div>
  );
}
