// The strip across the top of the signed-in window.
import "@fortawesome/fontawesome-free/css/regular.min.css";
import { type FormEvent, type RefObject, useState, useSyncExternalStore } from "react";
import { FlavorConfig } from "../core/config/flavor.ts";
import { tr, useL10n } from "../core/i18n/i18n.ts";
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
  /** The bell, which the notification panel gives the focus back to. */
  bellRef?: RefObject<HTMLButtonElement | null>;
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

/**
 * The bar follows the language through its parts that show a text (each reads it through
 * `useL10n`), so a language switch draws those parts alone.
 */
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

  return (
    <header className={css.bar}>
      <MenuButton menuRef={p.menuRef} onMenu={p.onMenu} expanded={p.menuExpanded} />
      {/* with a logo the menu's logo reloads; an empty button here would only be a hidden stop */}
      {!hasLogo && w >= 900 && <BrandButton onReload={p.onReload} />}
      <PageTitle pageId={p.pageId} />
      {/* the controls move as one: on a phone they give the title the row and take one below it */}
      <div className={css.tools}>
        <WorkStatusChip compact={w < 980} smallest={w < 480} />
        {!formsOnly &&
          (w >= 1280 ? (
            <SearchForm search={p.search} onChange={p.onSearchChange} onSubmit={p.onSearchSubmit} />
          ) : (
            <TopButton labelKey="shell.search" icon="magnifying-glass" onClick={p.onSearchButton} />
          ))}
        <LanguageSwitcher />
        {!formsOnly && w >= 760 && state.can("guide.view") && (
          <TopButton
            tip
            labelKey="common.user_guide"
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
            labelKey="nav.comms.team_chat"
            icon="comments"
            onClick={p.onChat}
            badge={badgeText(p.chatUnread)}
          />
        )}
        <TopButton
          labelKey="shell.notifications"
          icon="fa-regular fa-bell"
          onClick={p.onBell}
          open={p.bellOpen}
          testId="top-bell-btn"
          buttonRef={p.bellRef}
          badge={badgeText(bell)}
        />
        <TopButton
          tip
          labelKey="nav.company.settings"
          icon="gear"
          onClick={p.onSettings}
          testId="top-settings-btn"
        />
      </div>
    </header>
  );
}

function MenuButton(p: {
  menuRef: RefObject<HTMLButtonElement | null> | undefined;
  onMenu: () => void;
  expanded: boolean;
}) {
  useL10n();
  return (
    <button
      ref={p.menuRef}
      type="button"
      className={css.iconBtn}
      onClick={p.onMenu}
      aria-label={tr("shell.menuButton")}
      aria-expanded={p.expanded}
    >
      <FaIcon name="bars" className={css.i19} />
    </button>
  );
}

function BrandButton({ onReload }: { onReload: () => void }) {
  useL10n();
  return (
    <button type="button" className={css.brand} onClick={onReload} aria-label={tr("shell.reload")}>
      <Brand />
    </button>
  );
}

function PageTitle({ pageId }: { pageId: string }) {
  const state = useAppState();
  useL10n();
  const given = useSyncExternalStore(
    DesktopIntegration.instance.pageTitle.subscribe,
    DesktopIntegration.instance.pageTitle.getSnapshot,
  );
  const text = shellPageTitle(shellMenuState(state), pageId) || (given?.pageId === pageId ? given.text : "");
  // a title longer than its room (a phone's bar) moves the controls below it; the whole of it
  // shows on hover as well
  return (
    <h1 className={css.title} data-testid="top-page-title" title={text}>
      {text}
    </h1>
  );
}

function SearchForm(p: {
  search: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
}) {
  useL10n();
  const submit = (e: FormEvent) => {
    e.preventDefault();
    p.onSubmit(p.search);
  };
  return (
    <form className={css.search} onSubmit={submit}>
      <FaIcon name="magnifying-glass" className={css.searchIcon} />
      <input
        className={css.searchInput}
        value={p.search}
        onChange={(e) => p.onChange(e.target.value)}
        placeholder={tr("shell.searchHint")}
        aria-label={tr("shell.search")}
        type="search"
      />
    </form>
  );
}

/** An icon button of the bar, named by the text of `labelKey` (shown as a tooltip with `tip`)
 *  and the count its badge shows; `open` marks the button whose panel is open. */
function TopButton(p: {
  labelKey: string;
  icon: string;
  onClick: () => void;
  tip?: boolean;
  small?: boolean;
  open?: boolean;
  testId?: string;
  badge?: string;
  buttonRef?: RefObject<HTMLButtonElement | null>;
}) {
  useL10n();
  const label = tr(p.labelKey);
  const button = (
    <button
      ref={p.buttonRef}
      type="button"
      className={css.iconBtn}
      onClick={p.onClick}
      aria-label={p.badge ? `${label} ${p.badge}` : label}
      aria-expanded={p.open}
      data-open={p.open}
      data-testid={p.testId}
    >
      <FaIcon name={p.icon} className={p.small ? css.i18 : css.i19} />
      {p.badge && <span className={css.badge}>{p.badge}</span>}
    </button>
  );
  return p.tip ? <Tip text={label}>{button}</Tip> : button;
}

function Brand() {
  const state = useAppState();
  if (FlavorConfig.isPartner) {
    return (
      <span className={css.partnerBrand}>
        <PartnerTile logo={state.partnerLogoUrl ? state.api.publicUrl(state.partnerLogoUrl) : null} />
        <span className={css.partnerName}>{state.partnerName || "ORVA"}</span>
      </span>
    );
  }
  return <Wordmark size={26} />;
}

/** The partner's logo in its tile; the product's mark when there is none or it does not load. */
function PartnerTile({ logo }: { logo: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={css.partnerTile}>
      {logo && failed !== logo ? (
        <img src={logo} alt="" onError={() => setFailed(logo)} />
      ) : (
        <FaIcon name="diagram-project" />
      )}
    </span>
  );
}
