// The signed-in window, loaded in its own chunk so that the sign-in screen starts light.
import { lazy, Suspense } from "react";
import { tr } from "../core/i18n/i18n.ts";
import { prefetchFirstScreens } from "./first-screens-prefetch.ts";

const ShellWindow = lazy(() => import("./shell-window.tsx").then((m) => ({ default: m.ShellWindow })));

export function AppShell() {
  // A restored session comes here without the sign-in: its start page loads beside the window.
  prefetchFirstScreens();
  return (
    <Suspense
      fallback={
        <main className="boot" aria-busy="true">
          <span className="boot-spinner" role="progressbar" aria-label={tr("common.loading")} />
        </main>
      }
    >
      <ShellWindow />
    </Suspense>
  );
}
