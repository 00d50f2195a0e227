// The head of the contacts list page: the title with the number of matches and the refresh
// button, then the subtitle and the export, import and add buttons the user may use.
import type { CSSProperties } from "react";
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
            <button
              type="button"
              className={css.tintBtn}
              style={{ "--c": "#16A34A" } as CSSProperties}
              data-key="contacts-export"
              onClick={p.onExport}
            >
              <FaIcon name="download" />
              {tr("common.export")}
            </button>
          )}
          {p.canImport && (
            <button
              type="button"
              className={css.tintBtn}
              style={{ "--c": "#0EA5E9" } as CSSProperties}
              data-key="contacts-import"
              onClick={p.onImport}
            >
              <FaIcon name="file-import" />
              {tr("contacts.importCsv")}
            </button>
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
