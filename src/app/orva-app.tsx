// The application widget and the root switch: a spinner while the session is undecided or
// reloading, the access-key screen (partner flavor without a partner), the login screen, or
// the signed-in shell, keyed by the reload counter so a reload builds a fresh one.
// Only the query library's context is imported here (a few bytes): the client and the rest of
// the library load with the first module that makes the client.
import { QueryClientContext } from "@tanstack/react-query";
import { useEffect } from "react";
import { FlavorConfig } from "../core/config/flavor.ts";
import { tr, useL10n } from "../core/i18n/i18n.ts";
import { usePublishedQueryClient } from "../core/query/client-slot.ts";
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
  useL10n();
  const state = useAppState();
  const title = FlavorConfig.isPartner ? state.partnerName || PARTNER_DEFAULT_TITLE : "ORVA";
  const queries = usePublishedQueryClient();
  useEffect(() => {
    document.title = title;
  }, [title]);
  // As the library's own provider does: the client follows focus and the network while provided.
  useEffect(() => {
    if (!queries) return;
    queries.mount();
    return () => queries.unmount();
  }, [queries]);
  return (
    <QueryClientContext.Provider value={queries}>
      <div className="app-root">
        <Root />
        <DialogHost />
        <NoticeHost />
      </div>
    </QueryClientContext.Provider>
  );
}
