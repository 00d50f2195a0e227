// The signed-in window, loaded in its own chunk so that the sign-in screen starts light.
import { lazy, memo, Suspense } from "react";
import { tr, useL10n } from "../core/i18n/i18n.ts";
import { prefetchFirstScreens } from "./first-screens-prefetch.ts";

const ShellWindow = lazy(() => import("./shell-window.tsx").then((m) => ({ default: m.ShellWindow })));

/**
 * The window takes no props: the root drawn again (for a language switch) leaves it alone, and
 * the window's parts that show a text follow the language themselves.
 */
export const AppShell = memo(function AppShell() {
  // A restored session comes here without the sign-in: its start page loads beside the window.
  prefetchFirstScreens();
  return (
    <Suspense fallback={<ShellSpinner />}>
      <ShellWindow />
    </Suspense>
  );
});

function ShellSpinner() {
  useL10n();
  return (
    <main className="boot" aria-busy="true">
      <span className="boot-spinner" role="progressbar" aria-label={tr("common.loading")} />
    </main>
  );
}
