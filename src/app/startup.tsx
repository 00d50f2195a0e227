// The start-up sequence: every step bounded in time and written to the start-up log; nothing
// here is fatal. The first frame is drawn while the session is still being decided.
import { StrictMode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { FlavorConfig } from "../core/config/flavor.ts";
import { L10n, LANGUAGES } from "../core/i18n/i18n.ts";
import { AppState } from "../core/session/app-state.ts";
import { adoptEarlyStart, drawnSignIn, dropDrawnSignIn } from "../core/startup/early-start.ts";
import { installTrustedRoots, PrefsGuard, SingleInstance } from "../core/startup/startup-checks.ts";
import { STARTUP_LOG_FILE, StartupLog } from "../core/startup/startup-log.ts";
import { START_STATUS_BAR_COLOUR } from "../core/theme/first-screen-palette.ts";
import { webLogFile } from "../platform/log-file.ts";
import { Secrets, webSecretBox } from "../platform/secret-box.ts";
import { openSharedSlots } from "../platform/shared-slot.ts";
import { installStaleBuildRecovery } from "../shell/router/stale-build.ts";
import { OrvaApp } from "./orva-app.tsx";
import "./global.css";
import "../core/theme/first-screen-palette.css";

/** Warms the browser's date formatting data for one language. */
function loadDateData(lang: string): void {
  new Intl.DateTimeFormat(lang, { dateStyle: "medium", timeStyle: "short" }).format(new Date());
}

/** Warms the date data of every language, one language per task. */
function warmDateData(): void {
  const codes = LANGUAGES.map((l) => l.code);
  const next = () => {
    const code = codes.shift();
    if (code === undefined) return;
    void StartupLog.guard(`dates ${code}`, () => loadDateData(code)).finally(() => setTimeout(next, 0));
  };
  next();
}

export async function bootstrap(flavor: "global" | "partner"): Promise<void> {
  FlavorConfig.flavor = flavor;
  // a tab open across a new build reloads once when the old build's code files are gone
  installStaleBuildRecovery();
  StartupLog.setFile(webLogFile(STARTUP_LOG_FILE));
  StartupLog.note(`start: ${flavor === "partner" ? "partner" : "standard"} client`);
  // The page's start script began to open the stored session's databases, and may have drawn the
  // sign-in screen; the start-up takes those over, and does it itself where it did not.
  StartupLog.note(`early start: ${adoptEarlyStart()} openings taken over from the page`);
  // The stored session's database opens while the first steps run (a failure shows at its read).
  openSharedSlots().catch(() => undefined);

  if (!(await SingleInstance.ensure())) return;
  Secrets.setInstance(webSecretBox());
  await PrefsGuard.ensure();
  await StartupLog.guard("trusted roots", installTrustedRoots);

  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta) meta.content = START_STATUS_BAR_COLOUR;

  const l10n = new L10n();
  L10n.instance = l10n;
  L10n.onStoreError = (e) => StartupLog.error("language: saved settings", e);
  await StartupLog.guard("language", () => l10n.init());

  const state = new AppState();
  AppState.setInstance(state);
  const decided = state
    .init()
    .catch((e: unknown) => StartupLog.error("app state", e, e instanceof Error ? e.stack : undefined));
  // once the first screen is on the page, not before it
  void decided.finally(() => requestAnimationFrame(() => setTimeout(warmDateData, 0)));

  const el = document.getElementById("root");
  if (!el) return;
  document.documentElement.dataset.flavor = flavor === "partner" ? "partner" : "standard";
  const app = (
    <StrictMode>
      <OrvaApp />
    </StrictMode>
  );
  if (drawnSignIn(el)) {
    // The page drew the sign-in screen as the client draws it for a signed-out user: once no
    // stored session is found, the client takes its elements over (what was typed, the focus
    // and the caret stay where they are) instead of drawing the spinner and then the form.
    await decided;
    if (state.status === "signedOut" && !state.needsAccessKey) {
      hydrateRoot(el, app, {
        onRecoverableError: (e) => StartupLog.error("root: the drawn sign-in screen", e),
      });
      StartupLog.note("root: first screen taken over from the page");
      return;
    }
    dropDrawnSignIn(el);
  }
  createRoot(el).render(app);
  StartupLog.note("root: first screen handed to the browser");
}
