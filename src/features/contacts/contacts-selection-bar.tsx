// The bar over the list while contacts are selected: their number and the bulk actions the
// page kind and the user's rights allow.
import type { CSSProperties } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./contacts.module.css";
import type { PageKind } from "./contacts-query.ts";
import { pageText, tr2 } from "./contacts-texts.ts";

export interface ContactsSelectionBarProps {
  kind: PageKind;
  count: number;
  wide: boolean;
  canEdit: boolean;
  canDelete: boolean;
  onClear: () => void;
  onFamily: () => void;
  onQualify: () => void;
  onMerge: () => void;
  onDelete: () => void;
}

export function ContactsSelectionBar(p: ContactsSelectionBarProps) {
  const { kind, wide } = p;
  return (
    <div className={css.selectionBar} role="toolbar" aria-label={tr2("c2.contactsSelected")}>
      <span className={css.selCount}>{p.count}</span>
      <span className={css.selLabel}>
        {kind === "all"
          ? tr2("c2.contactsSelected")
          : kind === "customer"
            ? pageText(kind, "customers_selected")
            : pageText(kind, "leads_selected")}
      </span>
      <span className={css.grow} />
      {kind === "all" && (
        <button type="button" className={css.outlineBtn} onClick={p.onClear}>
          <FaIcon name="xmark" />
          {tr2("c2.clearSelection")}
        </button>
      )}
      {kind === "all" && p.canEdit && (
        <button
          type="button"
          className={css.primaryBtn}
          data-key="contacts-bulk-family"
          title={tr("pages.contact_family.bulk_button")}
          aria-label={tr("pages.contact_family.bulk_button")}
          onClick={p.onFamily}
        >
          <FaIcon name="people-roof" />
          {wide && tr("pages.contact_family.bulk_button")}
        </button>
      )}
      {kind === "prelead" && p.canEdit && (
        <button
          type="button"
          className={css.primaryBtn}
          style={{ "--c": "#15803D" } as CSSProperties}
          onClick={p.onQualify}
        >
          <FaIcon name="user-check" />
          {tr("preleads.qualifySelected")}
        </button>
      )}
      {p.count > 1 && p.canEdit && p.canDelete && (
        <button
          type="button"
          className={css.primaryBtn}
          title={tr("pages.contacts_merge.merge_selected")}
          aria-label={tr("pages.contacts_merge.merge_selected")}
          onClick={p.onMerge}
        >
          <FaIcon name="code-merge" />
          {wide && tr("pages.contacts_merge.merge_selected")}
        </button>
      )}
      {p.canDelete && (
        <button
          type="button"
          className={css.primaryBtn}
          style={{ "--c": "#DC2626" } as CSSProperties}
          onClick={p.onDelete}
        >
          <FaIcon name="trash" />
          {tr2("c2.deleteSelected")}
        </button>
      )}
    </div>
  );
}
