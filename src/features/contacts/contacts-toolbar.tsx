// The head of the contacts list page: the title with the number of matches and the refresh
// button, then the subtitle and the export, import and add buttons the user may use.
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { MenuButton } from "../../kit/rows/menu-button.tsx";
import { CONTACT_SEND_CHANNELS, SEND_BUTTON_COLOR, type SendChannel } from "../../kit/rows/send-channels.ts";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./contacts.module.css";
import type { PageKind } from "./contacts-query.ts";
import { pageText } from "./contacts-texts.ts";

export interface ContactsToolbarProps {
  kind: PageKind;
  titleKey: string | null;
  total: number;
  /** The number of matches in words ("Showing 12 contacts"), for the phone layout. */
  countText?: string;
  canExport: boolean;
  canImport: boolean;
  canCreate: boolean;
  /** The send menu (the all-contacts page, with the right to send messages). */
  canSend?: boolean;
  onSendChannel?: (channel: SendChannel["value"]) => void;
  onRefresh: () => void;
  onExport: () => void;
  onImport: () => void;
  onCreate: () => void;
}

export function ContactsToolbar(p: ContactsToolbarProps) {
  const { kind } = p;
  const [ref, width] = useOwnWidth("contacts.toolbar");
  const title = tr(p.titleKey ?? "nav.contacts.all") + (p.total >= 1 ? ` (${countText(p.total)})` : "");
  const subtitle = kind === "all" ? tr("pages.contacts_all.subtitle") : pageText(kind, "subtitle");
  const addLabel =
    kind === "all"
      ? tr("contacts.addContact")
      : kind === "customer"
        ? pageText(kind, "add_customer")
        : pageText(kind, "add_lead");
  // the export and import buttons, as icons on a phone and with their labels elsewhere
  const tools: ToolSpec[] = [];
  if (p.canExport)
    tools.push({
      color: SIGNAL_COLOURS.positiveDeep,
      icon: "download",
      dataKey: "contacts-export",
      label: tr("common.export"),
      onClick: p.onExport,
    });
  if (p.canImport)
    tools.push({
      color: SIGNAL_COLOURS.warning,
      icon: "file-import",
      dataKey: "contacts-import",
      label: tr("contacts.importCsv"),
      onClick: p.onImport,
    });
  // On a phone the window's title bar already names the page: one line holds the number of
  // matches and the buttons as icons, and the subtitle is left out.
  if (width !== null && width < 560)
    return (
      <header ref={ref} className={`${css.titleBar} ${css.titleBarNarrow}`}>
        <h1 className={css.srOnly}>{title}</h1>
        <span className={css.countPillTitle} aria-hidden="true">
          {/* the line is there before the count comes, so that the buttons under it stay put */}
          {p.total >= 1 ? (p.countText ?? countText(p.total)) : "\u00a0"}
        </span>
        {tools.map((t) => (
          <IconTool key={t.dataKey} {...t} />
        ))}
        {p.canSend && <SendMenu onSend={p.onSendChannel} iconOnly />}
        <IconTool
          icon="arrows-rotate"
          dataKey="contacts-refresh"
          label={tr("common.refresh")}
          onClick={p.onRefresh}
        />
        {p.canCreate && (
          <AppTooltip text={addLabel}>
            <button
              type="button"
              className={css.primaryBtn}
              data-key="contacts-add"
              aria-label={addLabel}
              onClick={p.onCreate}
            >
              <FaIcon name={kind === "all" ? "user-plus" : "plus"} />
            </button>
          </AppTooltip>
        )}
      </header>
    );
  return (
    <div ref={ref}>
      <header className={css.titleBar}>
        <h1 className={css.title}>{title}</h1>
        <IconButton
          tip
          className={css.iconBtn}
          icon="arrows-rotate"
          label={tr("common.refresh")}
          onClick={p.onRefresh}
        />
      </header>
      <div className={css.toolbar}>
        <div className={css.subtitle} data-key="contacts-subtitle">
          {subtitle}
        </div>
        <div className={css.toolButtons}>
          {tools.map((t) => (
            <TintButton key={t.dataKey} color={t.color} icon={t.icon} dataKey={t.dataKey} onClick={t.onClick}>
              {t.label}
            </TintButton>
          ))}
          {p.canSend && <SendMenu onSend={p.onSendChannel} />}
          {p.canCreate && (
            <button type="button" className={css.primaryBtn} data-key="contacts-add" onClick={p.onCreate}>
              <FaIcon name={kind === "all" ? "user-plus" : "plus"} />
              {addLabel}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

interface ToolSpec {
  color: string;
  icon: string;
  dataKey: string;
  label: string;
  onClick: () => void;
}

/** A button of the phone toolbar: its icon, with its label as its name and tooltip. */
function IconTool(p: Omit<ToolSpec, "color"> & { color?: string }) {
  return (
    <AppTooltip text={p.label}>
      <button
        type="button"
        className={p.color ? css.tintBtn : css.iconBtn}
        style={p.color ? ({ "--c": p.color } as CSSProperties) : undefined}
        data-key={p.dataKey}
        aria-label={p.label}
        onClick={p.onClick}
      >
        <FaIcon name={p.icon} />
      </button>
    </AppTooltip>
  );
}

/** An outlined button tinted with its colour. */
function TintButton(p: {
  color: string;
  icon: string;
  dataKey: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={css.tintBtn}
      style={{ "--c": p.color } as CSSProperties}
      data-key={p.dataKey}
      onClick={p.onClick}
    >
      <FaIcon name={p.icon} />
      {p.children}
    </button>
  );
}

/** "Send Message" and its channel menu. */
function SendMenu({
  onSend,
  iconOnly = false,
}: {
  onSend?: (channel: SendChannel["value"]) => void;
  iconOnly?: boolean;
}) {
  return (
    <MenuButton
      icon="paper-plane"
      label={tr("pages.contacts_all.send_message")}
      color={SEND_BUTTON_COLOR}
      dataKey="contacts-send-menu"
      iconOnly={iconOnly}
      items={CONTACT_SEND_CHANNELS.map((c) => ({
        icon: c.icon,
        label: c.label(),
        color: c.color,
        key: `contacts-send-${c.value}`,
        onPressed: () => onSend?.(c.value),
      }))}
    />
  );
}
