// Per employee, the notification channels (in-app, SMS, e-mail) that are never used for them.
// Only the exceptions are stored, in `user_notify_channels_off`: user id → channels switched off.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { type CardProps, SettingsCard } from "../settings-card.tsx";
import { Caption, WebSwitch } from "./card-controls.tsx";
import { decoded } from "./module-codecs.ts";
import { modulesQueries } from "./modules-api.ts";
import { useMapSave } from "./use-settings-save.ts";
import css from "./user-notify-channels-card.module.css";

/**
 * The one setting this card reads from the map and writes back, in both cases as a whole.
 */
const KEY = "user_notify_channels_off";
/**
 * Fixes the column order of the table and the set of names that `offMap` keeps. `Channel` is
 * derived from this list, so a name added here makes `ICON` and `COL_KEY` fail the type check
 * until they have an entry for it.
 */
export const CHANNELS = ["bell", "sms", "email"] as const;
export type Channel = (typeof CHANNELS)[number];
const ICON: Record<Channel, string> = { bell: "bell", sms: "comment-sms", email: "envelope" };
const COL_KEY: Record<Channel, string> = {
  bell: "pages.company_settings.user_notify_col_bell",
  sms: "pages.company_settings.user_notify_col_sms",
  email: "pages.company_settings.user_notify_col_email",
};
/**
 * The list is widened to plain strings because `includes` on the tuple type would accept only a
 * `Channel`, which is what is being tested here.
 */
const isChannel = (s: string): s is Channel => (CHANNELS as readonly string[]).includes(s);
/** A stored text or number as text; a value of another type (an object, a list) is none. */
const textOf = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** The stored exceptions, cleaned: positive ids as decimal text, known channels only. */
export function offMap(value: unknown): Record<string, Channel[]> {
  const x = decoded(value);
  const out: Record<string, Channel[]> = {};
  // Anything that is not a map counts as no exceptions, so every channel shows as on.
  if (!isJsonMap(x)) return out;
  for (const [k, v] of Object.entries(x)) {
    const id = asInt(k, 0);
    // Keys that do not give a positive id and values that are not lists are skipped one by one;
    // the other entries still count.
    if (id <= 0 || !Array.isArray(v)) continue;
    const list = v.map(textOf).filter(isChannel);
    // An entry with no known channel left is dropped: {"7": ["fax"]} gives {}. The id is written
    // back from the number, so keys that read as the same id share one entry and the later one
    // wins.
    if (list.length) out[String(id)] = list;
  }
  return out;
}

/** The exceptions after one cell is switched; a user with every channel on has no entry. */
export function toggledOff(value: unknown, userId: number, channel: Channel, on: boolean) {
  // `offMap` builds a new object each time, so the changes below never touch the value held in the
  // card's state.
  const m = offMap(value);
  const id = String(userId);
  const list = [...(m[id] ?? [])];
  // The list holds what is off, so switching on removes and switching off adds. With {"7":
  // ["sms"]}, e-mail off for user 7 gives {"7": ["sms", "email"]}; SMS on instead empties the list
  // and the entry goes.
  if (on) {
    const i = list.indexOf(channel);
    if (i >= 0) list.splice(i, 1);
  } else if (!list.includes(channel)) list.push(channel);
  if (list.length) m[id] = list;
  else delete m[id];
  return m;
}

/** The active users of a "/company/users" list: `is_active` false or "0" leaves one out. */
export const activeUsers = (users: JsonMap[]) =>
  users.filter((u) => u.is_active !== false && textOf(u.is_active) !== "0");

export function userName(u: JsonMap): string {
  const name = [asString(u.first_name), asString(u.last_name)]
    .filter((s) => s !== "")
    .join(" ")
    .trim();
  // A name made only of spaces is empty after the trim and falls through to the e-mail, then to
  // "#" with the id.
  if (name) return name;
  const email = asString(u.email);
  return email || `#${asString(u.id)}`;
}

export function UserNotifyChannelsCard({ map, canEdit }: CardProps) {
  const usersQ = useQuery(modulesQueries.companyUsers());
  // null means no list has arrived yet, which the body shows differently from a list without
  // active users.
  const users = usersQ.data ? activeUsers(usersQ.data) : null;
  const failed = usersQ.isError;
  // the ticks as the user left them: a refused save keeps them on screen with its message
  const [value, setValue] = useState<unknown>(() => map[KEY]);
  const { save } = useMapSave(map);

  // Every switch sends the complete map of exceptions, not just the changed cell. The state is set
  // first, so the tick moves before the server answers, and `quiet` leaves out the "Saved" notice
  // for each click.
  const toggle = (userId: number, channel: Channel, on: boolean) => {
    const next = toggledOff(value, userId, channel, on);
    setValue(next);
    void save({ [KEY]: next }, { quiet: true });
  };

  // The value is either the raw stored setting or the result of an earlier toggle; both pass
  // through the same cleaning.
  const off = offMap(value);
  let body: React.ReactNode;
  // The error is tested first because a query can fail on a later fetch and still hold its earlier
  // data.
  if (failed) body = <p className={css.empty}>{tr("pages.company_settings.user_notify_load_error")}</p>;
  else if (users === null) body = <p className={css.empty}>…</p>;
  else if (users.length === 0)
    body = <p className={css.empty}>{tr("pages.company_settings.user_notify_no_users")}</p>;
  else
    body = (
      <div className={css.frame}>
        <div className={css.table}>
          <div className={`${css.row} ${css.head}`}>
            <span className={css.name}>
              <Caption text={tr("pages.company_settings.user_notify_col_user")} />
            </span>
            {CHANNELS.map((ch) => (
              <span key={ch} className={css.cell}>
                <FaIcon name={ICON[ch]} className={css.icon} />
                <span className={css.colText}>{tr(COL_KEY[ch])}</span>
              </span>
            ))}
          </div>
          {users.map((u) => {
            const id = asInt(u.id, 0);
            // A user without an entry has every channel on. With ["sms"] the SMS switch is off,
            // the other two are on and the name is dimmed.
            const mine = off[String(id)] ?? [];
            const name = userName(u);
            const email = asString(u.email);
            return (
              <div key={`unc-row-${id}`} className={css.row}>
                <span className={`${css.name} ${mine.length ? css.dimmed : ""}`}>
                  <span className={css.userName}>{name}</span>
                  {email && <span className={css.email}>{email}</span>}
                </span>
                {CHANNELS.map((ch) => (
                  <span key={`unc-${id}-${ch}`} className={css.cell}>
                    <WebSwitch
                      value={!mine.includes(ch)}
                      label={`${name}: ${tr(COL_KEY[ch])}`}
                      onChanged={canEdit ? (v) => toggle(id, ch, v) : undefined}
                    />
                    {ch === "sms" && !asString(u.phone) && (
                      <span className={css.missing}>{tr("pages.company_settings.user_notify_no_phone")}</span>
                    )}
                    {ch === "email" && !email && (
                      <span className={css.missing}>{tr("pages.company_settings.user_notify_no_email")}</span>
                    )}
                  </span>
                ))}
              </div>
            );
          })}
        </div>
      </div>
    );

  return (
    <SettingsCard
      icon="user-check"
      title={tr("pages.company_settings.user_notify_channels")}
      subtitle={tr("pages.company_settings.user_notify_channels_description")}
    >
      {body}
    </SettingsCard>
  );
}
