// The row under the filters of the all-contacts page: the list / families switch and, in the
// list, one chip per contact type with its count under the current filters.
import { type CSSProperties, useCallback, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { tr } from "../../core/i18n/i18n.ts";
import { CONTACT_KIND_COLOURS } from "../../core/theme/palette.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./contacts.module.css";
import type { TypeCounts } from "./contacts-api.ts";
import type { ContactType } from "./contacts-query.ts";

export interface ContactsTypeRowProps {
  families: boolean;
  onView: (families: boolean) => void;
  type: ContactType | null;
  counts: TypeCounts | null;
  can: (permission: string) => boolean;
  onType: (type: ContactType | null) => void;
}

const CHIPS: [ContactType | null, string, string, string, string][] = [
  [null, "common.all", "address-book", CONTACT_KIND_COLOURS.all, ""],
  ["prelead", "contacts.preleads", "inbox", CONTACT_KIND_COLOURS.prelead, "preleads"],
  ["lead", "contacts.leads", "user-tie", CONTACT_KIND_COLOURS.lead, "leads"],
  ["customer", "contacts.customers", "user-check", CONTACT_KIND_COLOURS.customer, "customers"],
];

export function ContactsTypeRow(p: ContactsTypeRowProps) {
  const chip = ([value, labelKey, icon, color, perms]: (typeof CHIPS)[number]) => {
    const key = value ?? "all";
    const n = p.counts?.[key];
    if (
      value !== null &&
      !((n ?? 0) > 0 || ["view", "create", "edit", "delete"].some((a) => p.can(`${perms}.${a}`)))
    )
      return null;
    const on = p.type === value;
    return (
      <button
        key={key}
        type="button"
        className={`${css.typeChip} ${on ? css.typeChipOn : ""}`}
        style={{ "--c": color } as CSSProperties}
        aria-pressed={on}
        onClick={() => {
          if (!on) p.onType(value);
        }}
      >
        <FaIcon name={icon} />
        {tr(labelKey)}
        <span className={css.countPill} data-key={`contacts-type-n-${key}`}>
          {p.counts === null ? "…" : countText(n ?? 0)}
        </span>
      </button>
    );
  };
  const [ref, more, onScroll] = useScrollMore();
  return (
    <div className={css.chipsRow} ref={ref} onScroll={onScroll} data-more={more} data-key="contacts-type-row">
      <ContactsViewSwitch families={p.families} onChanged={p.onView} />
      {!p.families && CHIPS.map(chip)}
    </div>
  );
}

/**
 * Which ends of a sideways-scrolling row hide content: "start", "end", both or none. The row
 * fades out at those ends, so that a cut chip reads as "there is more".
 */
function useScrollMore(): [React.RefObject<HTMLDivElement | null>, string, () => void] {
  const ref = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState("");
  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const ends = [];
    if (el.scrollLeft > 1) ends.push("start");
    if (el.scrollLeft + el.clientWidth < el.scrollWidth - 1) ends.push("end");
    setMore(ends.join(" "));
  }, []);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    // The observer's first report comes after the browser's own layout and before the paint:
    // nothing here forces a layout of the page, and a changed fade still renders before the
    // first paint.
    const ro = new ResizeObserver(() => flushSync(measure));
    ro.observe(el);
    for (const c of el.children) ro.observe(c);
    return () => ro.disconnect();
  });
  return [ref, more, measure];
}

/** The list / families switch of the all-contacts page. */
export function ContactsViewSwitch({
  families,
  onChanged,
}: {
  families: boolean;
  onChanged: (on: boolean) => void;
}) {
  const seg = (value: boolean, icon: string, label: string, key: string) => (
    <button
      type="button"
      data-key={key}
      className={`${css.viewSeg} ${families === value ? css.viewSegOn : ""}`}
      aria-pressed={families === value}
      onClick={() => onChanged(value)}
    >
      <FaIcon name={icon} />
      {label}
    </button>
  );
  return (
    <fieldset className={css.viewSwitch}>
      {seg(false, "list", tr("pages.contact_family.view_list"), "contacts-view-list")}
      {seg(true, "people-roof", tr("pages.contact_family.view_families"), "contacts-view-families")}
    </fieldset>
  );
}
