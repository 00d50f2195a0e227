// The small pieces the family views share: the family tile, a member's avatar, type badge and
// relation chip or select, the family chip of the list rows, and the window of both dialogs.
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { layoutWidth } from "../../kit/layout/wide-screen.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { AvatarPhoto } from "./contact-badges.tsx";
import css from "./contact-family.module.css";
import {
  FAMILY_RELATIONS,
  familyRelationLabel,
  familyTileColor,
  initialsOf,
  isFamilyRelation,
} from "./contact-family-model.ts";
import lcss from "./contacts.module.css";

/**
 * The colour comes from the id alone, so a family keeps its colour wherever a tile is drawn: id 10
 * takes entry 2 (10 % 8). Corner and icon scale with the size: 40 gives a radius of 12 and a font
 * size of 16. Hidden from screen readers, since it carries no text of its own.
 */
export function Tile({ id, size }: { id: number; size: number }) {
  return (
    <span
      className={css.tile}
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.3,
        background: familyTileColor(id),
        fontSize: size * 0.4,
      }}
      aria-hidden="true"
    >
      <FaIcon name="people-roof" />
    </span>
  );
}

/**
 * The initials are rendered in any case and the photo is added after them when there is a URL.
 * Keying the photo by its URL makes React mount a fresh one when the URL changes, so no state of
 * the former picture is carried over.
 */
export function Avatar({ m }: { m: JsonMap }) {
  const url = asString(m.avatar_url);
  return (
    <span className={css.avatar} aria-hidden="true">
      {initialsOf(m)}
      {url && <AvatarPhoto key={url} url={url} />}
    </span>
  );
}

/**
 * Draws a badge only for the three types listed; an empty or other type renders nothing.
 */
export function TypeBadge({ type }: { type: unknown }) {
  const t = asString(type);
  // Each entry pairs a colour with a translation key. The colour reaches the stylesheet as the
  // custom property `--c`, which `CSSProperties` does not declare, hence the cast below.
  const spec: Record<string, [string, string]> = {
    customer: [SIGNAL_COLOURS.positive, "pages.contacts_all.type_customer"],
    prelead: ["var(--t-accent)", "pages.contacts_all.type_prelead"],
    lead: [SIGNAL_COLOURS.warning, "pages.contacts_all.type_lead"],
  };
  const s = spec[t];
  if (!s) return null;
  return (
    <span className={css.typeBadge} style={{ "--c": s[0] } as CSSProperties}>
      {tr(s[1])}
    </span>
  );
}

/**
 * The read-only form of a relation. `familyRelationLabel` answers an empty text for no relation or
 * an unknown one, and then no chip is drawn; "head" alone gets the crown and its own style.
 */
export function RelChip({ relation }: { relation: unknown }) {
  const label = familyRelationLabel(relation);
  if (!label) return null;
  const head = relation === "head";
  return (
    <span className={`${css.relChip} ${head ? css.relHead : ""}`}>
      {head && <FaIcon name="crown" />}
      {label}
    </span>
  );
}

/**
 * The editable form of a relation. Its first item has the value null, so `onChanged` reports null
 * when the relation is cleared and one of the `FAMILY_RELATIONS` texts otherwise.
 */
export function RelSelect({
  contactId,
  value,
  onChanged,
}: {
  contactId: number;
  value: unknown;
  onChanged: (v: string | null) => void;
}) {
  // A value outside the known relations is treated as none, so the select never holds a value
  // without an item. The result is also part of the key: going from "child" to "spouse" for
  // contact 12 turns `cfam-rel-12-child` into `cfam-rel-12-spouse` and mounts the select anew with
  // the new value.
  const v = isFamilyRelation(value) ? value : null;
  return (
    <div
      className={css.relSelect}
      key={`cfam-rel-${contactId}-${v ?? ""}`}
      data-key={`cfam-rel-${contactId}-${v ?? ""}`}
    >
      <AppSelect<string | null>
        value={v}
        searchable={false}
        hint={tr("pages.contact_family.rel_none")}
        onChanged={onChanged}
        items={[
          { value: null, label: tr("pages.contact_family.rel_none"), muted: true },
          ...FAMILY_RELATIONS.map((r) => ({ value: r as string | null, label: familyRelationLabel(r) })),
        ]}
      />
    </div>
  );
}

/** The pill with a family's name under a contact's name. */
export function ContactFamilyChip({
  name,
  onTap,
  dataKey,
}: {
  name: string;
  onTap: () => void;
  dataKey?: string;
}) {
  return (
    <button
      type="button"
      className={css.chip}
      title={tr("pages.contact_family.chip_title")}
      data-key={dataKey}
      onClick={(e) => {
        // Without this the click would bubble on to the elements around the chip and set off their
        // click handlers besides `onTap`.
        e.stopPropagation();
        onTap();
      }}
    >
      <FaIcon name="people-roof" />
      {/* a name longer than the chip's room ends in "…" and tells its whole text on hover */}
      <span className={css.chipName} title={name}>
        {name}
      </span>
    </button>
  );
}

/**
 * Opens the same content in one of two hosts and passes their result on; undefined is a possible
 * answer, so callers must handle a window closed without a value.
 */
export async function showWindow<T>(
  ifShown: IfShown,
  build: (close: (v?: T) => void) => ReactNode,
): Promise<T | undefined> {
  // The width is read once, at opening: 699 opens a form route, 700 the modal, and a later resize
  // does not switch between them. Where there is no `window`, the width is not asked for and the
  // modal path is taken.
  if (typeof window !== "undefined" && layoutWidth() < 700)
    return ifShown.openFormRoute<T>(build, { label: tr("pages.contact_family.view_title") });
  // The host's own close button is turned off because `Window` draws one in its head.
  return ifShown.showAppModal<T>(build, {
    maxWidth: 640,
    fillHeight: true,
    showCloseButton: false,
    label: tr("pages.contact_family.view_title"),
  });
}

/**
 * Lays out head, body and actions for both dialogs. `onClose` serves the X alone; the buttons in
 * `actions` bring their own handlers, so a caller has to wire closing in both places.
 */
export function Window({
  icon,
  title,
  body,
  actions,
  onClose,
}: {
  icon: ReactNode;
  title: string;
  body: ReactNode;
  actions: ReactNode;
  onClose: () => void;
}) {
  return (
    <div className={css.window}>
      <div className={css.winHead}>
        {icon}
        <h2 className={css.winTitle}>{title}</h2>
        <IconButton
          tip
          className={lcss.iconBtn}
          icon="xmark"
          label={tr("common.close")}
          data-key="cfam-close-x"
          onClick={onClose}
        />
      </div>
      <div className={css.winBody}>{body}</div>
      <div className={css.winActions}>{actions}</div>
    </div>
  );
}
