// The bar over the list while contacts are selected: their number and the bulk actions the
// page kind and the user's rights allow.
import type { CSSProperties } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./contacts.module.css";
import type { PageKind } from "./contacts-query.ts";
import { pageText } from "./contacts-texts.ts";

export interface ContactsSelectionBarProps {
  kind: PageKind;
  count: number;
  wide: boolean;
  canEdit: boolean;
  canDelete: boolean;
  /** The bar's Send (SMS to the selection). */
  canSend?: boolean;
  onSend?: () => void;
  onClear: () => void;
  onFamily: () => void;
  onQualify: () => void;
  onMerge: () => void;
  onDelete: () => void;
}

export function ContactsSelectionBar(p: ContactsSelectionBarProps) {
  const { kind } = p;
  return (
    <div className={css.selectionBar} role="toolbar" aria-label={tr("c2.contactsSelected")}>
      <span className={css.selCount}>{countText(p.count)}</span>
      <span className={css.selLabel}>
        {kind === "all"
          ? trp("c2.contactsSelected", p.count)
          : kind === "customer"
            ? pageText(kind, "customers_selected", p.count)
            : pageText(kind, "leads_selected", p.count)}
      </span>
      <span className={css.grow} />
      {p.canSend && (
        <BarButton
          icon="paper-plane"
          label={tr("common.send")}
          iconOnly={!p.wide}
          dataKey="contacts-bulk-send"
          onClick={() => p.onSend?.()}
        />
      )}
      {kind === "all" && (
        <IconTextButton
          icon="xmark"
          text={tr("c2.clearSelection")}
          className={css.outlineBtn}
          onClick={p.onClear}
        />
      )}
      {bulkActions(p).map((a) => a && <BarButton key={a.icon} {...a} />)}
    </div>
  );
}

interface BarAction {
  icon: string;
  label: string;
  color?: string;
  iconOnly?: boolean;
  dataKey?: string;
  onClick: () => void;
}

/** The bulk actions after Send and Clear Selection in bar order, false where the page kind or the rights leave one out. */
function bulkActions(p: ContactsSelectionBarProps): (BarAction | false)[] {
  const { kind, wide } = p;
  return [
    kind === "all" &&
      p.canEdit && {
        icon: "people-roof",
        label: tr("pages.contact_family.bulk_button"),
        iconOnly: !wide,
        dataKey: "contacts-bulk-family",
        onClick: p.onFamily,
      },
    kind === "prelead" &&
      p.canEdit && {
        icon: "user-check",
        label: tr("preleads.qualifySelected"),
        color: SIGNAL_COLOURS.positiveDeeper,
        onClick: p.onQualify,
      },
    p.count > 1 &&
      p.canEdit &&
      p.canDelete && {
        icon: "code-merge",
        label: tr("pages.contacts_merge.merge_selected"),
        iconOnly: !wide,
        dataKey: "contacts-merge",
        onClick: p.onMerge,
      },
    p.canDelete && {
      icon: "trash",
      label: tr("c2.deleteSelected"),
      color: SIGNAL_COLOURS.negativeDeep,
      onClick: p.onDelete,
    },
  ];
}

/**
 * A filled button of the bar. One that may shrink to its icon on narrow screens carries its
 * label as its name and tooltip.
 */
function BarButton(p: BarAction) {
  const named = p.iconOnly !== undefined;
  return (
    <button
      type="button"
      className={css.primaryBtn}
      style={p.color ? ({ "--c": p.color } as CSSProperties) : undefined}
      data-key={p.dataKey}
      title={named ? p.label : undefined}
      aria-label={named ? p.label : undefined}
      onClick={p.onClick}
    >
      <FaIcon name={p.icon} />
      {!p.iconOnly && p.label}
    </button>
  );
}
