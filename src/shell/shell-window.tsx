// The signed-in window: sidebar, title bar and the page shown, with the notification panel,
// the overlays of other features, the page address in the URL and the session's reload.
import "@fortawesome/fontawesome-free/css/fontawesome.min.css";
import "../core/theme/palette.css";
import "@fortawesome/fontawesome-free/css/solid.min.css";
import { QueryClientProvider, useQuery } from "@tanstack/react-query";
import { Dialog } from "radix-ui";
import {
  type ReactNode,
  type RefObject,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { L10n, tr, useL10n } from "../core/i18n/i18n.ts";
import { NavBridge } from "../core/nav/nav-bridge.ts";
import { appQueryClient } from "../core/query/query-client.ts";
import { TeamChatSocket } from "../core/realtime/team-chat-socket.ts";
import { AppState, useAppState } from "../core/session/app-state.ts";
import { DesktopIntegration } from "../core/session/desktop-integration.ts";
import { NotifySound } from "../core/session/notify-sound.ts";
import { WorkStatus } from "../core/work-time/work-status.ts";
import { startBellCount } from "../features/notifications/index.ts";
import { IconTextButton } from "../kit/buttons/icon-text-button.tsx";
import { closeAllDialogs, dialogStack } from "../kit/dialogs/dialog-store.ts";
import { InScreen, showScreen } from "../kit/dialogs/if-shown.ts";
import { FaIcon } from "../kit/icons/fa-icon.tsx";
import "../kit/icons/fa-names.ts";
import { IconButton } from "../kit/buttons/icon-button.tsx";
import { PageBoundary, ViewErrorBoundary } from "../kit/layout/view-error-boundary.tsx";
import { useWindowWidth } from "../kit/layout/wide-screen.ts";
import css from "./app-shell.module.css";
import { InterfaceDisplay } from "./interface-display.tsx";
import { followLayerHistory, type LayerHistory, pushEntry, replaceEntry } from "./layer-history.ts";
import { ModuleOff } from "./module-off.tsx";
import { holdMountRefetches } from "./mount-refetch-hold.ts";
import {
  firstAllowedPage,
  menuForAssistant,
  navAncestorKeys,
  type ShellMenuState,
  shellCanViewPage,
  shellNav,
  shellPageModuleOff,
  shellPageTitle,
} from "./nav/shell-menu.ts";
import { pageFromHash } from "./page-address.ts";
import { focusPageStart, usePageFocus } from "./page-focus.ts";
import { PageMadeAnew } from "./retired-page.tsx";
import { linkFeatures } from "./router/feature-links.ts";
import {
  NOTIFICATIONS_PANEL,
  RELOAD_RESETS,
  SHELL_OVERLAYS,
  WORK_TIME_REPORT_ROUTE,
} from "./router/page-routes.ts";
import { resolvePage } from "./router/router.ts";
import { runResetsWhenSessionEnds } from "./session-resets.ts";
import { shellKeys, shellQueries } from "./shell-api.ts";
import { shellMenuState } from "./shell-state.ts";
import { SbFly } from "./sidebar/fly-out.ts";
import { FlyOutLayer, Sidebar, SidebarToggle } from "./sidebar/sidebar.tsx";
import { chatReaction } from "./team-chat-events.ts";
import { TitleBar } from "./title-bar.tsx";
import { showNotice } from "./ui/notice.tsx";
import { showUserGuide } from "./user-guide.ts";
import { useHolder } from "./value-holder.ts";

// the features' entry points, before any screen of the window can call one
linkFeatures();

const WIDE_MIN = 840;

/**
 * Whether this build has a screen for the page id. Opening an id without one leaves the page
 * shown, its title and its menu entry as they are (the dashboard would answer under the other
 * page's title).
 */
export function hasScreen(id: string): boolean {
  if (id === "main") return true;
  if (id === "work-time-report") return WORK_TIME_REPORT_ROUTE !== undefined;
  return resolvePage(id, undefined).route !== "main";
}

/** A page the user may open that this build has no screen for (a forbidden one is refused as such). */
function missingScreen(state: AppState, id: string): boolean {
  return !hasScreen(id) && (!state.bootstrap || shellCanViewPage(shellMenuState(state), id));
}

function startPage(state: AppState): string {
  if (state.isFormsOnlyUser) return "forms-home";
  if (state.bootstrap && !shellCanViewPage(shellMenuState(state), "main"))
    return firstAllowedPage(shellMenuState(state)) ?? "main";
  return "main";
}

// The query client is made as this chunk loads, so the root provides it to the dialog layers
// before the window first renders (the window provides it to its own content as well).
appQueryClient();

export function ShellWindow() {
  return (
    <QueryClientProvider client={appQueryClient()}>
      {/* the company's display choices are the window's dress: one it cannot follow leaves the window as it is */}
      <ViewErrorBoundary fallback={() => null}>
        <InterfaceDisplay />
      </ViewErrorBoundary>
      <WindowContent />
    </QueryClientProvider>
  );
}

/**
 * The window's frame does not follow the language itself: each part that shows a text reads it
 * through `useL10n`, so a switch draws those parts again and leaves the rest of the frame alone.
 * The page is drawn anew in the new language (its key holds the language).
 */
function WindowContent() {
  const state = useAppState();
  useHolder(WorkStatus.navEnabled);
  const width = useWindowWidth();
  const wide = width >= WIDE_MIN;

  const [pageId, setPageId] = useState(() => {
    const asked = pageFromHash(location.hash);
    return asked && !missingScreen(AppState.instance, asked) ? asked : startPage(AppState.instance);
  });
  const [pageArg, setPageArg] = useState<string | undefined>(undefined);
  const [collapsed, setCollapsed] = useState(() => AppState.instance.sidebarCollapsed);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [notifMounted, setNotifMounted] = useState(false);
  const [notifOpen, setNotifOpen] = useState(false);
  const [notifReload, setNotifReload] = useState(0);
  const [search, setSearch] = useState("");
  const tcUnread = useQuery(shellQueries.teamChatUnread()).data ?? 0;
  const fly = useMemo(() => new SbFly(), []);
  const mounted = useRef(true);
  const expandedFor = useRef<string | null>(null);
  const notifOpenRef = useRef(false);
  notifOpenRef.current = notifOpen;
  const drawerToProfile = useRef(false);
  // a page chosen in the phone menu takes the focus itself; a menu closed otherwise gives it back
  const drawerNavigated = useRef(false);
  const drawerOpenRef = useRef(false);
  drawerOpenRef.current = drawerOpen;
  const menuButton = useRef<HTMLButtonElement>(null);
  const bellButton = useRef<HTMLButtonElement>(null);
  const pageIdRef = useRef(pageId);
  pageIdRef.current = pageId;
  const layerHistory = useRef<LayerHistory | null>(null);
  const mainRef = useRef<HTMLElement>(null);
  usePageFocus(mainRef, pageId);

  const open = useCallback(
    (id: string, opts: { history?: "push" | "replace" | "none" } = {}) => {
      fly.close();
      if (id === "userguide") {
        setDrawerOpen(false);
        void showUserGuide(() => mounted.current);
        return;
      }
      if (missingScreen(AppState.instance, id)) {
        // the address follows the page shown, not the one asked for
        if (opts.history === "none") replaceEntry({ page: pageIdRef.current }, `#/${pageIdRef.current}`);
        return;
      }
      setPageId(id);
      // read by the history bookkeeping before the next render
      pageIdRef.current = id;
      setPageArg(undefined);
      setNotifOpen(false);
      if (drawerOpenRef.current) drawerNavigated.current = true;
      setDrawerOpen(false);
      const mode = opts.history ?? "push";
      const url = `#/${id}`;
      if (mode === "push" && layerHistory.current) layerHistory.current.pushPage(id);
      else if (mode === "push" && location.hash !== url) pushEntry({ page: id }, url);
      else if (mode === "replace") replaceEntry({ page: id }, url);
    },
    [fly],
  );

  // Start-up: the address, page requests, the assistant, sounds, the chat counter.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per shell
  useEffect(() => {
    mounted.current = true;
    // The address may have moved since the first drawing (a navigation right after the sign-in):
    // that page is shown, never the start page written over it.
    const addressed = pageFromHash(location.hash);
    if (addressed && addressed !== pageIdRef.current && !missingScreen(AppState.instance, addressed))
      open(addressed, { history: "replace" });
    else replaceEntry({ page: pageIdRef.current }, `#/${pageIdRef.current}`);
    const pr = DesktopIntegration.instance.pageRequest;
    const onPageRequest = () => {
      const id = pr.value;
      if (id && mounted.current) {
        pr.value = null;
        open(id);
      }
    };
    const stopPr = pr.subscribe(onPageRequest);
    onPageRequest();
    const stopResets = runResetsWhenSessionEnds(AppState.instance, RELOAD_RESETS);
    NavBridge.install(
      () => (mounted.current ? menuForAssistant(shellMenuState(AppState.instance)) : []),
      (id) => {
        if (mounted.current) open(id);
      },
    );
    void NotifySound.load();
    const stopBell = startBellCount();
    const uc = DesktopIntegration.instance.unreadCount;
    let lastUnread = uc.value;
    const stopUc = uc.subscribe(() => {
      const now = uc.value;
      if (lastUnread !== null && now !== null && now > lastUnread) void NotifySound.play();
      lastUnread = now;
    });
    const stopTeamChat = followTeamChat(mounted, pageIdRef, open);
    const followed = followLayerHistory(
      () => pageIdRef.current,
      (id) => open(id, { history: "none" }),
    );
    layerHistory.current = followed;
    return () => {
      mounted.current = false;
      stopPr();
      stopResets();
      stopUc();
      stopBell();
      stopTeamChat();
      NavBridge.install(undefined, undefined);
      layerHistory.current = null;
      followed.stop();
      fly.dispose();
    };
  }, []);
  // Escape closes the fly-out first, then the notification panel.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape") return;
      if (fly.shown) {
        fly.close();
        e.preventDefault();
      } else if (notifOpenRef.current && dialogStack.snapshot().length === 0) {
        setNotifOpen(false);
        e.preventDefault();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [fly]);

  // A change of the window's size, its height as well as its width, hides the fly-out.
  useEffect(() => {
    const onResize = () => fly.close();
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, [fly]);

  // Open the groups above the page shown; groups are opened here, never closed.
  const menu = shellNav(state.customFormsMenu, WorkStatus.navEnabled.value);
  if (expandedFor.current !== pageId) {
    const keys = navAncestorKeys(menu, pageId);
    if (keys) {
      expandedFor.current = pageId;
      if (keys.some((k) => !expanded.has(k))) setExpanded(new Set([...expanded, ...keys]));
    }
  }

  const setSidebarCollapsed = (v: boolean) => {
    fly.close();
    setCollapsed(v);
    void state.setSidebarCollapsed(v);
  };

  const toggleGroup = (key: string) =>
    setExpanded((s) => {
      const n = new Set(s);
      if (n.has(key)) n.delete(key);
      else n.add(key);
      return n;
    });

  const globalSearch = (text: string) => {
    const t = text.trim();
    if (!t) return;
    setPageId("contacts-all");
    setPageArg(t);
    if (location.hash !== "#/contacts-all") pushEntry({ page: "contacts-all" }, "#/contacts-all");
  };

  const toggleNotif = () => {
    if (notifOpen) {
      setNotifOpen(false);
      return;
    }
    fly.close();
    if (notifMounted) {
      setNotifReload((n) => n + 1);
      setNotifOpen(true);
    } else {
      setNotifMounted(true);
      requestAnimationFrame(() => requestAnimationFrame(() => mounted.current && setNotifOpen(true)));
    }
  };

  const reloadApp = () => {
    for (const reset of RELOAD_RESETS) reset();
    closeAllDialogs();
    void state.reloadApp();
  };

  const menuState = shellMenuState(state);
  const hasLogo = !!state.bootstrap?.company.logoUrl;
  const sidebarProps = {
    pageId,
    expanded,
    onOpen: (id: string) => open(id),
    onReload: reloadApp,
    onToggleGroup: toggleGroup,
  };

  return (
    <div className={css.shell}>
      <SkipLink mainRef={mainRef} />
      <TitleBar
        pageId={pageId}
        width={width}
        search={search}
        onSearchChange={setSearch}
        onSearchSubmit={globalSearch}
        onSearchButton={() => open("contacts-all")}
        onMenu={() => (wide ? setSidebarCollapsed(!collapsed) : setDrawerOpen(true))}
        menuRef={menuButton}
        bellRef={bellButton}
        menuExpanded={wide ? !collapsed : drawerOpen}
        onBell={toggleNotif}
        bellOpen={notifOpen}
        onChat={() => open("team-chat")}
        chatUnread={tcUnread}
        onSettings={() => open("company-settings")}
        onGuide={() => void showUserGuide(() => mounted.current)}
        onReload={reloadApp}
      />
      <div className={css.row}>
        {wide && (
          <>
            <Sidebar {...sidebarProps} collapsed={collapsed} fly={fly} />
            <SidebarToggle
              collapsed={collapsed}
              onToggle={() => setSidebarCollapsed(!collapsed)}
              top={hasLogo ? 19 : 14}
            />
          </>
        )}
        <main ref={mainRef} className={css.page} onPointerDown={() => fly.close()}>
          <PageInLanguage themeName={state.themeName}>
            <InScreen.Provider value={true}>
              {state.bootstrap === null && state.error !== null ? (
                // signed in, but the session's data did not come: no page can tell what it may show
                <NoSessionData text={state.error} onRetry={reloadApp} />
              ) : (
                <Page
                  id={pageId}
                  arg={pageArg}
                  allowed={shellCanViewPage(menuState, pageId)}
                  menuState={menuState}
                />
              )}
            </InScreen.Provider>
          </PageInLanguage>
        </main>
        {/* under the bar, however many rows it takes */}
        {notifMounted && (
          <NotificationLayer
            open={notifOpen}
            reload={notifReload}
            onClose={() => setNotifOpen(false)}
            bell={bellButton}
          />
        )}
      </div>
      {!wide && (
        <PhoneDrawer
          open={drawerOpen}
          setOpen={setDrawerOpen}
          sidebarProps={sidebarProps}
          toProfile={drawerToProfile}
          navigated={drawerNavigated}
          menuButton={menuButton}
        />
      )}
      <ShellOverlays />
      <FlyOutLayer fly={fly} />
    </div>
  );
}

function SkipLink({ mainRef }: { mainRef: RefObject<HTMLElement | null> }) {
  useL10n();
  return (
    <button
      type="button"
      className={css.skipLink}
      onClick={() => {
        if (mainRef.current) focusPageStart(mainRef.current);
      }}
    >
      {tr("shell.skipToContent")}
    </button>
  );
}

/**
 * The page, made anew when the language or the theme changes; it reads anew what it shows from
 * the shared cache once its first frame is painted.
 */
function PageInLanguage({ themeName, children }: { themeName: string; children: ReactNode }) {
  const lang = useL10n();
  const key = pageKeyOf(themeName, lang);
  const drawn = useRef(key);
  if (drawn.current !== key) {
    drawn.current = key;
    holdMountRefetches(appQueryClient());
  }
  return (
    <PageMadeAnew pageKey={key} keyNow={pageKeyNow} className={css.pageInner}>
      {children}
    </PageMadeAnew>
  );
}

const pageKeyOf = (themeName: string, lang: string) => `${themeName}-${lang}`;
const pageKeyNow = () => pageKeyOf(AppState.instance.themeName, L10n.lang);

/** The other features' overlays, drawn again in a new language. */
function ShellOverlays() {
  useL10n();
  return SHELL_OVERLAYS.map((Overlay, i) => (
    // An overlay that fails to draw is left out; the window goes on without it.
    // biome-ignore lint/suspicious/noArrayIndexKey: a constant list
    <ViewErrorBoundary key={i} fallback={() => null}>
      <Overlay />
    </ViewErrorBoundary>
  ));
}

/**
 * Team chat: the unread counter, refreshed 600 ms after the last of a burst of events, and a
 * notice for a message that asks for one. Returns the stop of it all.
 */
function followTeamChat(
  mounted: RefObject<boolean>,
  pageIdRef: RefObject<string>,
  open: (id: string) => void,
): () => void {
  const refreshTc = () => void appQueryClient().invalidateQueries({ queryKey: shellKeys.teamChatUnread });
  let tcTimer: ReturnType<typeof setTimeout> | undefined;
  const chat = TeamChatSocket.instance;
  // The chat's socket and its client code wait for the window's first paint.
  const chatFrame = requestAnimationFrame(() => {
    chatTimer = setTimeout(() => mounted.current && chat.connect(), 0);
  });
  let chatTimer: ReturnType<typeof setTimeout> | undefined;
  const stopChat = chat.onEvent(({ name, payload }) => {
    const r = chatReaction(name, payload, pageIdRef.current, AppState.instance.bootstrap?.user.id ?? -1);
    if (r.refresh) {
      clearTimeout(tcTimer);
      tcTimer = setTimeout(refreshTc, 600);
    }
    if (r.notice && mounted.current) {
      showNotice(r.notice, {
        replace: true,
        floating: true,
        duration: 0,
        action: { label: tr("tcg.open"), onAction: () => mounted.current && open("team-chat") },
      });
    }
  });
  return () => {
    stopChat();
    clearTimeout(tcTimer);
    cancelAnimationFrame(chatFrame);
    clearTimeout(chatTimer);
    chat.disconnect();
  };
}

/** The phone menu: the sidebar in a drawer over the page. */
function PhoneDrawer({
  open,
  setOpen,
  sidebarProps,
  toProfile,
  navigated,
  menuButton,
}: {
  open: boolean;
  setOpen: (open: boolean) => void;
  sidebarProps: {
    pageId: string;
    expanded: ReadonlySet<string>;
    onOpen: (id: string) => void;
    onReload: () => void;
    onToggleGroup: (key: string) => void;
  };
  toProfile: RefObject<boolean>;
  navigated: RefObject<boolean>;
  menuButton: RefObject<HTMLButtonElement | null>;
}) {
  useL10n();
  return (
    <Dialog.Root open={open} onOpenChange={setOpen}>
      <Dialog.Portal>
        <Dialog.Overlay className={css.drawerBarrier} />
        <Dialog.Content
          className={css.drawer}
          aria-describedby={undefined}
          aria-modal="true"
          onCloseAutoFocus={(e) => {
            // the profile sheet opened from the drawer keeps the focus, a chosen page takes
            // it; otherwise it goes back to the menu button
            e.preventDefault();
            const keep = toProfile.current || navigated.current;
            toProfile.current = false;
            navigated.current = false;
            if (!keep) menuButton.current?.focus();
          }}
        >
          <Dialog.Title className={css.hidden}>{tr("shell.mainMenu")}</Dialog.Title>
          <Sidebar
            {...sidebarProps}
            collapsed={false}
            fly={null}
            drawer
            onBeforeProfile={() => {
              toProfile.current = true;
              setOpen(false);
              // the drawer's profile button goes with the drawer: the menu button opened it
              return menuButton.current;
            }}
          />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function Page({
  id,
  arg,
  allowed,
  menuState,
}: {
  id: string;
  arg: string | undefined;
  allowed: boolean;
  menuState: ShellMenuState;
}) {
  if (!allowed) {
    showScreen(`off:${id}`);
    const module = shellPageModuleOff(menuState, id);
    return module === undefined ? (
      <AccessDenied />
    ) : (
      <ModuleOff module={module} maySwitch={shellCanViewPage(menuState, "company-settings")} />
    );
  }
  // read as the page is drawn: a language switch draws the page anew, not the window
  const title = shellPageTitle(menuState, id);
  if (id === "work-time-report") {
    showScreen(id);
    return WORK_TIME_REPORT_ROUTE ? (
      <PageBoundary key="work-time-report" onRetry={WORK_TIME_REPORT_ROUTE.reset}>
        <Suspense fallback={<PageSpinner />}>
          <div>{WORK_TIME_REPORT_ROUTE.render(undefined)}</div>
        </Suspense>
      </PageBoundary>
    ) : (
      <PageFrame title={title} />
    );
  }
  const routed = resolvePage(id, arg);
  // another page is another screen: what the one left asked is shown there no more
  showScreen(routed.key);
  if (!routed.render) return <PageFrame title={title} />;
  // Each page in its own boundary: a fault while drawing it shows there with Retry, and a
  // move to another page starts without it.
  return (
    <PageBoundary key={routed.key} {...(routed.reset && { onRetry: routed.reset })}>
      <Suspense fallback={<PageSpinner />}>
        <div className={css.routed}>{routed.render()}</div>
      </Suspense>
    </PageBoundary>
  );
}

/** The frame of a page whose screen is not available in this build. */
function PageFrame({ title }: { title: string }) {
  return (
    <section className={css.frame} aria-label={title || undefined}>
      {title && <h2 className={css.frameTitle}>{title}</h2>}
    </section>
  );
}

function PageSpinner() {
  return (
    <div className={css.pageSpinner}>
      <span className="boot-spinner" role="progressbar" aria-label={tr("common.loading")} />
    </div>
  );
}

/** The page while the session's data could not be read (the server unreachable, or failing). */
function NoSessionData({ text, onRetry }: { text: string; onRetry: () => void }) {
  useL10n();
  return (
    <div className={css.denied} data-testid="no-session-data" role="alert">
      <FaIcon name="plug-circle-exclamation" className={css.deniedIcon} />
      <h2 className={css.deniedTitle}>{tr("shell.no_data_title")}</h2>
      <p className={css.deniedText}>{text}</p>
      <p className={css.deniedText}>{tr("shell.no_data_hint")}</p>
      <IconTextButton
        className={css.moduleOffLink}
        icon="rotate"
        text={tr("common.retry")}
        onClick={onRetry}
      />
    </div>
  );
}

function AccessDenied() {
  return (
    <div className={css.denied} data-testid="access-denied" role="alert">
      <FaIcon name="lock" className={css.deniedIcon} />
      <h2 className={css.deniedTitle}>{tr("dashboard.access_denied_title")}</h2>
      <p className={css.deniedText}>{tr("dashboard.access_denied_message")}</p>
    </div>
  );
}

/**
 * The notification panel beside the page. It takes the focus as it opens (a screen reader reads
 * its name, Tab goes on inside it) and gives it back to the bell as it closes, unless the focus
 * has moved on meanwhile (a page opened, a dialog).
 */
function NotificationLayer({
  open,
  reload,
  onClose,
  bell,
}: {
  open: boolean;
  reload: number;
  onClose: () => void;
  bell: RefObject<HTMLButtonElement | null>;
}) {
  useL10n();
  const Panel = NOTIFICATIONS_PANEL;
  const strip = useRef<HTMLElement>(null);
  const shown = useRef(false);
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    if (open) {
      shown.current = true;
      el.focus({ preventScroll: true });
      return;
    }
    if (!shown.current) return;
    shown.current = false;
    const now = document.activeElement;
    if (now === null || now === document.body || el.contains(now)) bell.current?.focus();
  }, [open, bell]);
  return (
    <div className={`${css.notifLayer} ${open ? css.notifOpen : ""}`} aria-hidden={!open}>
      <div
        className={css.notifScrim}
        data-testid="notif-panel-overlay"
        onClick={onClose}
        aria-hidden="true"
      />
      <aside
        ref={strip}
        className={css.notifStrip}
        aria-label={tr("shell.notifications")}
        inert={!open}
        tabIndex={-1}
      >
        {Panel ? (
          <PageBoundary>
            <Panel panel onClose={onClose} reloadSignal={reload} />
          </PageBoundary>
        ) : (
          <div className={css.notifEmpty}>
            <div className={css.notifHead}>
              <h2>{tr("nav.notifications")}</h2>
              <IconButton
                className={css.notifClose}
                label={tr("shell.closePanel")}
                icon="xmark"
                onClick={onClose}
              />
            </div>
            <div className={css.notifBlank}>
              <FaIcon name="fa-regular fa-bell" className={css.notifBlankIcon} />
            </div>
          </div>
        )}
      </aside>
    </div>
  );
}
