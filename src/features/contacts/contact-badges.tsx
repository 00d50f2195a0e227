// The small pieces of a contacts row: the avatar with initials (and photo), the status, type
// and score badges and the money cells of the customer page.
import { type CSSProperties, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asString } from "../../core/records/json.ts";
import type { Contact } from "../../entities/contact/index.ts";
import { money } from "../../kit/format/money.ts";
import { parseHexColor } from "../../kit/format/parse-hex-color.ts";
import { type MoneySummary, moneyCell, scoreColor } from "./contact-cells.ts";
import css from "./contacts.module.css";

/** The avatar's colours by contact type (contacts.module.css), other types as leads. */
const AVATAR_KIND: Record<string, string> = {
  prelead: css.avatarPrelead!,
  customer: css.avatarCustomer!,
};

/** The contact's initials in a round tile, with the photo over them when there is one. */
export function ContactAvatar({ c, large = false }: { c: Contact; large?: boolean }) {
  return contactAvatar(c, large);
}

/** What `ContactAvatar` draws, for a row's cell to draw without a component of its own. */
export function contactAvatar(c: Contact, large = false) {
  const url = asString(c.raw.avatar_url).trim();
  return (
    <span
      className={`${css.avatar} ${large ? css.avatarLarge : css.avatarSmall} ${AVATAR_KIND[c.contactType] ?? css.avatarOther}${url ? ` ${css.avatarWithPhoto}` : ""}`}
      aria-hidden="true"
    >
      {c.initials}
      {url && <AvatarPhoto key={url} url={url} />}
    </span>
  );
}

/** The photo over a round avatar's initials; a photo that fails to load leaves the initials showing. */
export function AvatarPhoto({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return failed ? null : <img className={css.avatarPhoto} src={url} alt="" onError={() => setFailed(true)} />;
}

/** Status colours as the badges draw them, worked out once per server colour. */
const badgeColors = new Map<string, string>();
function badgeColor(color: string | null): string {
  if (!color) return "var(--t-accent)";
  let c = badgeColors.get(color);
  if (c === undefined) {
    c = /^#[0-9a-fA-F]{6}$/.test(color) ? (parseHexColor(color) ?? "var(--t-accent)") : "var(--t-accent)";
    badgeColors.set(color, c);
  }
  return c;
}

export function StatusBadge({ name, color }: { name: string; color: string | null }) {
  return statusBadge(name, color);
}

/** What `StatusBadge` draws, for a row's cell to draw without a component of its own. */
export function statusBadge(name: string, color: string | null) {
  const c = badgeColor(color);
  return (
    <span className={css.badge} style={{ "--c": c } as CSSProperties} data-whole="">
      {name}
    </span>
  );
}

/** The type of one contact, named as the quick view names it ("Lead", not "Leads"). */
export function TypeBadge({ type }: { type: string }) {
  return typeBadge(type);
}

/** What `TypeBadge` draws, for a row's cell to draw without a component of its own. */
export function typeBadge(type: string) {
  const [kind, key] =
    type === "prelead"
      ? [css.typePrelead, "contacts.prelead"]
      : type === "customer"
        ? [css.typeCustomer, "contacts.customer"]
        : [css.typeLead, "contacts.lead"];
  // a table gives its column the width to hold it whole
  return (
    <span className={`${css.badge} ${kind}`} data-whole="">
      {tr(key)}
    </span>
  );
}

export function ScoreBadge({ score }: { score: number | null }) {
  return (
    <span className={`${css.badge} ${css.score}`} style={{ "--c": scoreColor(score) } as CSSProperties}>
      {score ?? 0}
    </span>
  );
}

/**
 * The amount the money columns keep room for. The table sizes its columns on the rows it first
 * draws, when the summaries have not come yet: each "—" waiting for one holds that room, so the
 * amounts that follow are not cut.
 */
const ROOM_FOR = -999_999.99;

export function Money({ s, kind }: { s: MoneySummary | undefined; kind: "debit" | "credit" | "balance" }) {
  const m = moneyCell(s, kind);
  if (!s)
    return (
      <span className={`${css.money} ${css.moneyWaiting} ${css.muted}`} data-whole="">
        <span>{m.text}</span>
        <span className={css.moneyRoom} aria-hidden="true">
          {money(ROOM_FOR)}
        </span>
      </span>
    );
  return (
    <span
      className={`${css.money} ${m.color ? "" : css.muted}`}
      style={{ color: m.color ?? undefined, fontWeight: m.strong ? 600 : 400 }}
    >
      {m.text}
    </span>
  );
}
