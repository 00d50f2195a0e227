// The strip across the top of the signed-in window.
import "@fortawesome/fontawesome-free/css/regular.min.css";
import { type FormEvent, type RefObject, useSyncExternalStore } from "react";
import { tr } from "../core/i18n/i18n.ts";
import { asInt } from "../core/records/json.ts";
import { useAppState } from "../core/session/app-state.ts";
import { DesktopIntegration } from "../core/session/desktop-integration.ts";
import { WorkStatus } from "../core/work-time/work-status.ts";
import { FaIcon } from "../kit/icons/fa-icon.tsx";
import { LanguageSwitcher, ThemePicker } from "./menus.tsx";
import { shellPageTitle } from "./nav/shell-menu.ts";
import { shellMenuState } from "./shell-state.ts";
import css from "./title-bar.module.css";
import { Tip } from "./ui/tip.tsx";
import { Wordmark } from "./ui/wordmark.tsx";
import { useHolder } from "./value-holder.ts";
import { WorkStatusChip } from "./work-status/work-status-chip.tsx";

export interface TitleBarProps {
  pageId: string;
  width: number;
  search: string;
  onSearchChange: (text: string) => void;
  onSearchSubmit: (text: string) => void;
  onSearchButton: () => void;
  onMenu: () => void;
  /** The menu button, to which the phone menu gives the focus back when it closes. */
  menuRef?: RefObject<HTMLButtonElement | null>;
  menuExpanded: boolean;
  onBell: () => void;
  bellOpen: boolean;
  onChat: () => void;
  chatUnread: number;
  onSettings: () => void;
  onGuide: () => void;
  onReload: () => void;
}

/** What a count badge shows: nothing below 1, and at most "99+". */
const badgeText = (n: number) => (n < 1 ? "" : n > 99 ? "99+" : String(n));

export function TitleBar(p: TitleBarProps) {
  const state = useAppState();
  useHolder(WorkStatus.navEnabled);
  const unreadLive = useSyncExternalStore(
    DesktopIntegration.instance.unreadCount.subscribe,
    DesktopIntegration.instance.unreadCount.getSnapshot,
  );
  const w = p.width;
  const formsOnly = state.isFormsOnlyUser;
  const company = state.bootstrap?.company;
  const hasLogo = !!company?.logoUrl;
  const bell = unreadLive ?? asInt(state.bootstrap?.counters.unread_notifications, 0);
  const title = shellPageTitle(shellMenuState(state), p.pageId);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    p.onSearchSubmit(p.search);
  };

  return (
    <header className={css.bar}>
      <button
        ref={p.menuRef}
        type="button"
        className={css.iconBtn}
        onClick={p.onMenu}
        aria-label={tr("shell.menuButton")}
        aria-expanded={p.menuExpanded}
      >
        <FaIcon name="bars" className={css.i19} />
      </button>
      {/* with a logo the menu's logo reloads; an empty button here would only be a hidden stop */}
      {!hasLogo && w >= 900 && (
        <button type="button" className={css.brand} onClick={p.onReload} aria-label={tr("shell.reload")}>
          <Brand />
        </button>
      )}
      <h1 className={css.title} data-testid="top-page-title">
        {title}
      </h1>
      <WorkStatusChip compact={w < 980} smallest={w < 480} />
      {!formsOnly &&
        (w >= 1280 ? (
          <form className={css.search} onSubmit={submit}>
            <FaIcon name="magnifying-glass" className={css.searchIcon} />
            <input
              className={css.searchInput}
              value={p.search}
              onChange={(e) => p.onSearchChange(e.target.value)}
              placeholder={tr("shell.searchHint")}
              aria-label={tr("shell.search")}
              type="search"
            />
          </form>
        ) : (
          <TopButton label={tr("shell.search")} icon="magnifying-glass" onClick={p.onSearchButton} />
        ))}
      <LanguageSwitcher />
      {!formsOnly && w >= 760 && state.can("guide.view") && (
        <TopButton
          tip
          label={tr("common.user_guide")}
          icon="book-open"
          small
          onClick={p.onGuide}
          testId="top-guide-btn"
        />
      )}
      <ThemePicker />
      {!formsOnly && w >= 480 && (
        <TopButton
          tip
          label={tr("nav.comms.team_chat")}
          icon="comments"
          onClick={p.onChat}
          badge={badgeText(p.chatUnread)}
        />
      )}
      <TopButton
        label={tr("shell.notifications")}
        icon="fa-regular fa-bell"
        onClick={p.onBell}
        open={p.bellOpen}
        testId="top-bell-btn"
        badge={badgeText(bell)}
      />
      <TopButton
        tip
        label={tr("nav.company.settings")}
        icon="gear"
        onClick={p.onSettings}
        testId="top-settings-btn"
      />
    </header>
  );
}

/** An icon button of the bar, named by its label (shown as a tooltip with `tip`) and the count
 *  its badge shows; `open` marks the button whose panel is open. */
function TopButton(p: {
  label: string;
  icon: string;
  onClick: () => void;
  tip?: boolean;
  small?: boolean;
  open?: boolean;
  testId?: string;
  badge?: string;
}) {
  const button = (
    <button
      type="button"
      className={css.iconBtn}
      onClick={p.onClick}
      aria-label={p.badge ? `${p.label} ${p.badge}` : p.label}
      aria-expanded={p.open}
      data-open={p.open}
      data-testid={p.testId}
    >
      <FaIcon name={p.icon} className={p.small ? css.i18 : css.i19} />
      {p.badge && <span className={css.badge}>{p.badge}</span>}
    </button>
  );
  return p.tip ? <Tip text={p.label}>{button}</Tip> : button;
}

function Brand() {
  const state = useAppState();
  if (state.partnerId !== null || state.partnerName) {
    return (
      <span className={css.partnerBrand}>
        <span className={css.partnerTile}>
          {state.partnerLogoUrl ? (
            <img src={state.api.publicUrl(state.partnerLogoUrl)} alt="" />
          ) : (
            <FaIcon name="diagram-project" />
          )}
        </span>
        <span className={css.partnerName}>{state.partnerName || "ORVA"}</span>
      </span>
    );
  }
  return <Wordmark size={26} />;
}
