// The head of the contacts list page: the title with the number of matches and the refresh
// button, then the subtitle and the export, import and add buttons the user may use.
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./contacts.module.css";
import type { PageKind } from "./contacts-query.ts";
import { pageText } from "./contacts-texts.ts";

export interface ContactsToolbarProps {
  kind: PageKind;
  titleKey: string | null;
  total: number;
  canExport: boolean;
  canImport: boolean;
  canCreate: boolean;
  onRefresh: () => void;
  onExport: () => void;
  onImport: () => void;
  onCreate: () => void;
}

export function ContactsToolbar(p: ContactsToolbarProps) {
  const { kind } = p;
  const title = tr(p.titleKey ?? "nav.contacts.all") + (p.total >= 1 ? ` (${p.total})` : "");
  const subtitle = kind === "all" ? tr("pages.contacts_all.subtitle") : pageText(kind, "subtitle");
  return (
    <>
      <header className={css.titleBar}>
        <h1 className={css.title}>{title}</h1>
        <button
          type="button"
          className={css.iconBtn}
          aria-label={tr("common.refresh")}
          title={tr("common.refresh")}
          onClick={p.onRefresh}
        >
          <FaIcon name="arrows-rotate" />
        </button>
      </header>
      <div className={css.toolbar}>
        <div className={css.subtitle} data-key="contacts-subtitle">
          {subtitle}
        </div>
        <div className={css.toolButtons}>
          {p.canExport && (
            <TintButton color="#16A34A" icon="download" dataKey="contacts-export" onClick={p.onExport}>
              {tr("common.export")}
            </TintButton>
          )}
          {p.canImport && (
            <TintButton color="#0EA5E9" icon="file-import" dataKey="contacts-import" onClick={p.onImport}>
              {tr("contacts.importCsv")}
            </TintButton>
          )}
          {p.canCreate && (
            <button type="button" className={css.primaryBtn} data-key="contacts-add" onClick={p.onCreate}>
              <FaIcon name={kind === "all" ? "user-plus" : "plus"} />
              {kind === "all"
                ? tr("contacts.addContact")
                : kind === "customer"
                  ? pageText(kind, "add_customer")
                  : pageText(kind, "add_lead")}
            </button>
          )}
        </div>
      </div>
    </>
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
