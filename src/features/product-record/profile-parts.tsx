// The small views every tab of the product profile is made of: cards, rows, key-value
// lists, and the opening of a contact's profile.

import type { ReactNode } from "react";
import { openContactProfile } from "../../entities/openers/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import css from "./product-profile.module.css";

export function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className={css.card}>
      {title && <h2 className={css.cardTitle}>{title}</h2>}
      {children}
    </section>
  );
}

export function RowTile({
  lead,
  title,
  detail,
  trail,
  onTap,
  dataKey,
}: {
  lead: ReactNode;
  title: ReactNode;
  detail?: ReactNode;
  trail?: ReactNode;
  onTap?: () => void;
  dataKey?: string;
}) {
  const body = (
    <>
      <span className={css.rowLead}>{lead}</span>
      <span className={css.rowMain}>
        <span className={css.rowTitle}>{title}</span>
        {detail !== undefined && detail !== "" && <span className={css.rowDetail}>{detail}</span>}
      </span>
      {trail !== undefined && <span className={css.rowTrail}>{trail}</span>}
    </>
  );
  return onTap ? (
    <button type="button" className={`${css.row} ${css.rowTap}`} data-key={dataKey} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={css.row} data-key={dataKey}>
      {body}
    </div>
  );
}

/** Opens a contact's profile over the product profile: the lead profile for a lead. */
export function openContact(ifShown: IfShown, contactId: number, contactType: string): void {
  if (contactId <= 0) return;
  void openContactProfile(ifShown, contactId, { customer: contactType !== "lead" });
}

export function KvList({ rows }: { rows: [string, ReactNode][] }) {
  return (
    <div className={css.kvList}>
      {rows.map(([label, value], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows of a server list are positional
        <div key={`${label}-${i}`} className={css.kv}>
          <span className={css.kvLabel}>{label}</span>
          <span className={css.kvValue}>{value}</span>
        </div>
      ))}
    </div>
  );
}

export const Txt = ({ text }: { text: string }) => (
  <span className={css.txt}>{text === "" ? "-" : text}</span>
);
