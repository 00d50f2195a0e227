// The signed-in window: sidebar, title bar and the page shown, with the notification panel,
// the overlays of other features, the page address in the URL and the session's reload.
import "@fortawesome/fontawesome-free/css/fontawesome.min.css";
import "@fortawesome/fontawesome-free/css/solid.min.css";
import { Dialog } from "radix-ui";
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ApiClient } from "../core/api/api-client.ts";
import { tr, useL10n } from "../core/i18n/i18n.ts";
import { TeamChatSocket } from "../core/realtime/team-chat-socket.ts";
import { asInt } from "../core/records/json.ts";
import { AppState, useAppState } from "../core/session/app-state.ts";
import { DesktopIntegration } from "../core/session/desktop-integration.ts";
import { NotifySound } from "../core/session/notify-sound.ts";
import { startBellCount } from "../features/notifications/index.ts";
import { closeAllDialogs, dialogStack } from "../kit/dialogs/dialog-store.ts";
import { FaIcon } from "../kit/icons/fa-icon.tsx";
import css from "./app-shell.module.css";
import { NavBridge } from "./nav/nav-bridge.ts";
import {
  firstAllowedPage,
  menuForAssistant,
  navAncestorKeys,
  shellCanViewPage,
  shellNav,
  shellPageTitle,
} from "./nav/shell-menu.ts";
import { pageFromHash } from "./page-address.ts";
import { linkFeatures } from "./router/feature-links.ts";
import {
  NOTIFICATIONS_PANEL,
  RELOAD_RESETS,
  SHELL_OVERLAYS,
  WORK_TIME_REPORT_ROUTE,
} from "./router/page-routes.ts";
import { resolvePage } from "./router/router.ts";
import { runResetsWhenSessionEnds } from "./session-resets.ts";
import { shellMenuState } from "./shell-state.ts";
import { SbFly } from "./sidebar/fly-out.ts";
import { FlyOutLayer, Sidebar, SidebarToggle } from "./sidebar/sidebar.tsx";
import { chatReaction } from "./team-chat-events.ts";
import { TitleBar } from "./title-bar.tsx";
import { hideNotice, showNotice } from "./ui/notice.tsx";
import { showUserGuide } from "./user-guide.ts";
import { useHolder } from "./value-holder.ts";
import { WorkStatus } from "./work-status/work-status.ts";

// the features' entry points, before any screen of the window can call one
linkFeatures();

const WIDE_MIN = 840;

function useWindowWidth(): number {
  const [w, setW] = useState(() => window.innerWidth);
  useEffect(() => {
    const on = () => setW(window.innerWidth);
    window.addEventListener("resize", on);
    return () => window.removeEventListener("resize", on);
  }, []);
  return w;
}

function startPage(state: AppState): string {
  if (state.isFormsOnlyUser) return "forms-home";
  if (state.bootstrap && !shellCanViewPage(shellMenuState(state), "main"))
    return firstAllowedPage(shellMenuState(state)) ?? "main";
  return "main";
}

export function ShellWindow() {
  const lang = useL10n();
  const state = useAppState();
  useHolder(WorkStatus.navEnabled);
  const width = useWindowWidth();
  const wide = width >= WIDE_MIN;

  const [pageId, setPageId] = useState(() => pageFromHash(location.hash) ?? startPage(AppState.instance));
  const [pageArg, setPageArg] = useState<string | undefined>(undefined);
  const [collapsed, setCollapsed] = useState(() => AppState.instance.sidebarCollapsed);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [notifMounted, setNotifMounted] = useState(false);
  const [notifOpen, setNotifOpen] = useState(false);
  const [notifReload, setNotifReload] = useState(0);
  const [search, setSearch] = useState("");
  const [tcUnread, setTcUnread] = useState(0);
  const fly = useMemo(() => new SbFly(), []);
  const mounted = useRef(true);
  const expandedFor = useRef<string | null>(null);
  const notifOpenRef = useRef(false);
  notifOpenRef.current = notifOpen;
  const drawerToProfile = useRef(false);
  const pageIdRef = useRef(pageId);
  pageIdRef.current = pageId;

  const open = useCallback(
    (id: string, opts: { history?: "push" | "replace" | "none" } = {}) => {
      fly.close();
      if (id === "userguide") {
        setDrawerOpen(false);
        void showUserGuide(() => mounted.current);
        return;
      }
      setPageId(id);
      setPageArg(undefined);
      setNotifOpen(false);
      setDrawerOpen(false);
      const mode = opts.history ?? "push";
      const url = `#/${id}`;
      if (mode === "push" && location.hash !== url) history.pushState({ page: id }, "", url);
      else if (mode === "replace") history.replaceState({ page: id }, "", url);
    },
    [fly],
  );

  // Start-up: the address, page requests, the assistant, sounds, the chat counter.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per shell
  useEffect(() => {
    mounted.current = true;
    history.replaceState({ page: pageId }, "", `#/${pageId}`);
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
    // Team chat: the unread counter, refreshed 600 ms after the last of a burst of events.
    const refreshTc = () =>
      void ApiClient.instance
        .get("/company/team-chat/unread-count", { apiRoot: true })
        .then((r) => {
          if (mounted.current) setTcUnread(asInt(r.total, 0));
        })
        .catch(() => {});
    let tcTimer: ReturnType<typeof setTimeout> | undefined;
    const chat = TeamChatSocket.instance;
    chat.connect();
    refreshTc();
    const stopChat = chat.onEvent(({ name, payload }) => {
      const r = chatReaction(name, payload, pageIdRef.current, AppState.instance.bootstrap?.user.id ?? -1);
      if (r.refresh) {
        clearTimeout(tcTimer);
        tcTimer = setTimeout(refreshTc, 600);
      }
      if (r.notice && mounted.current) {
        hideNotice();
        showNotice(r.notice, {
          floating: true,
          duration: 0,
          action: { label: tr("tcg.open"), onAction: () => mounted.current && open("team-chat") },
        });
      }
    });
    // Back: a dialog, sheet or form page closes first; otherwise the previous page returns.
    // Each open layer owns one history entry; a layer closed in another way gives it back.
    const openLayers = () => dialogStack.snapshot().filter((e) => e.open);
    let layerEntries = 0;
    let skipPops = 0;
    let closingByBack = false;
    const syncLayers = () => {
      const n = openLayers().length;
      if (n > layerEntries) {
        // A layer opened while a back step is on its way: its entry is pushed once that step
        // has landed, or the step would leave the new layer's entry ahead of the current one.
        if (skipPops > 0) return;
        for (let i = layerEntries; i < n; i++)
          history.pushState({ page: pageIdRef.current, layer: i + 1 }, "", location.href);
      } else if (n < layerEntries && !closingByBack) {
        skipPops += 1;
        history.go(n - layerEntries);
      }
      layerEntries = n;
    };
    const stopLayers = dialogStack.subscribe(syncLayers);
    const onPop = () => {
      if (skipPops > 0) {
        skipPops -= 1;
        if (skipPops === 0) syncLayers();
        return;
      }
      const top = openLayers().at(-1);
      if (top) {
        closingByBack = true;
        try {
          top.close(undefined);
        } finally {
          closingByBack = false;
        }
        return;
      }
      const id = pageFromHash(location.hash);
      if (id && id !== pageIdRef.current) open(id, { history: "none" });
    };
    window.addEventListener("popstate", onPop);
    return () => {
      mounted.current = false;
      stopPr();
      stopResets();
      stopUc();
      stopBell();
      stopChat();
      clearTimeout(tcTimer);
      chat.disconnect();
      NavBridge.install(undefined, undefined);
      window.removeEventListener("popstate", onPop);
      stopLayers();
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

  // A resize hides the fly-out.
  // biome-ignore lint/correctness/useExhaustiveDependencies: on every width change
  useEffect(() => fly.close(), [width, fly]);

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
    if (location.hash !== "#/contacts-all") history.pushState({ page: "contacts-all" }, "", "#/contacts-all");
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
    <div className={css.shell} lang={lang}>
      <TitleBar
        pageId={pageId}
        width={width}
        search={search}
        onSearchChange={setSearch}
        onSearchSubmit={globalSearch}
        onSearchButton={() => open("contacts-all")}
        onMenu={() => (wide ? setSidebarCollapsed(!collapsed) : setDrawerOpen(true))}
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
        <main className={css.page} onPointerDown={() => fly.close()}>
          <div key={`${state.themeName}-${lang}`} className={css.pageInner}>
            <Page
              id={pageId}
              arg={pageArg}
              allowed={shellCanViewPage(menuState, pageId)}
              title={shellPageTitle(menuState, pageId)}
            />
          </div>
        </main>
      </div>
      {!wide && (
        <Dialog.Root open={drawerOpen} onOpenChange={setDrawerOpen}>
          <Dialog.Portal>
            <Dialog.Overlay className={css.drawerBarrier} />
            <Dialog.Content
              className={css.drawer}
              aria-describedby={undefined}
              onCloseAutoFocus={(e) => {
                // the profile sheet opened from the drawer keeps the focus
                if (drawerToProfile.current) e.preventDefault();
                drawerToProfile.current = false;
              }}
            >
              <Dialog.Title className={css.hidden}>{tr("shell.mainMenu")}</Dialog.Title>
              <Sidebar
                {...sidebarProps}
                collapsed={false}
                fly={null}
                drawer
                onBeforeProfile={() => {
                  drawerToProfile.current = true;
                  setDrawerOpen(false);
                }}
              />
            </Dialog.Content>
          </Dialog.Portal>
        </Dialog.Root>
      )}
      {notifMounted && (
        <NotificationLayer open={notifOpen} reload={notifReload} onClose={() => setNotifOpen(false)} />
      )}
      {SHELL_OVERLAYS.map((Overlay, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a constant list
        <Overlay key={i} />
      ))}
      <FlyOutLayer fly={fly} />
    </div>
  );
}

function Page({
  id,
  arg,
  allowed,
  title,
}: {
  id: string;
  arg: string | undefined;
  allowed: boolean;
  title: string;
}) {
  if (!allowed) return <AccessDenied />;
  if (id === "work-time-report") {
    return WORK_TIME_REPORT_ROUTE ? (
      <Suspense fallback={<PageSpinner />}>
        <div key="work-time-report">{WORK_TIME_REPORT_ROUTE.render(undefined)}</div>
      </Suspense>
    ) : (
      <PageFrame title={title} />
    );
  }
  const routed = resolvePage(id, arg);
  if (!routed.render) return <PageFrame title={title} />;
  return (
    <Suspense fallback={<PageSpinner />}>
      <div key={routed.key} className={css.routed}>
        {routed.render()}
      </div>
    </Suspense>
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

function AccessDenied() {
  return (
    <div className={css.denied} data-testid="access-denied" role="alert">
      <FaIcon name="lock" className={css.deniedIcon} />
      <h2 className={css.deniedTitle}>{tr("dashboard.access_denied_title")}</h2>
      <p className={css.deniedText}>{tr("dashboard.access_denied_message")}</p>
    </div>
  );
}

function NotificationLayer({
  open,
  reload,
  onClose,
}: {
  open: boolean;
  reload: number;
  onClose: () => void;
}) {
  const Panel = NOTIFICATIONS_PANEL;
  return (
    <div className={`${css.notifLayer} ${open ? css.notifOpen : ""}`} aria-hidden={!open}>
      <div
        className={css.notifScrim}
        data-testid="notif-panel-overlay"
        onClick={onClose}
        aria-hidden="true"
      />
      <aside className={css.notifStrip} aria-label={tr("shell.notifications")} inert={!open}>
        {Panel ? (
          <Panel panel onClose={onClose} reloadSignal={reload} />
        ) : (
          <div className={css.notifEmpty}>
            <div className={css.notifHead}>
              <h2>{tr("nav.notifications")}</h2>
              <button
                type="button"
                className={css.notifClose}
                onClick={onClose}
                aria-label={tr("shell.closePanel")}
              >
                <FaIcon name="xmark" />
              </button>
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
