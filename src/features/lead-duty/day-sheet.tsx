// The day sheet: the day's scopes (the whole day and each PBX number) with their holders, pinned
// or inherited; who owns the chosen scope, pinned up to a repeat date, or the pin taken away so
// the scope follows the weekly base again.
import { useId, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { dayText } from "../../kit/date-picker/picker-values.ts";
import { DateInput } from "../../kit/filters/date-input.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect, type AppSelectItem } from "../../kit/select/app-select.tsx";
import css from "./lead-duty.module.css";
import {
  type DutyDay,
  type DutyNumber,
  type DutyUser,
  dateRange,
  dowName,
  fullName,
  type UserNames,
} from "./lead-duty-model.ts";

const P = "pages.contacts_lead_assignment.";

export type DaySheetResult =
  | {
      reset: true;
      numberId: number | null;
      /** Open the sheet again on the same day after the reset (a summary row's reset). */
      reopen: boolean;
      /** The scope to select when it opens again. */
      reopenNumberId: number | null;
    }
  | { reset: false; numberId: number | null; userId: number | null; dates: string[] };

/**
 * The users a select offers: first the empty choice (`placeholder`, muted), then the assignable
 * users, and the present owner even when no longer assignable.
 */
export function userItems(
  users: readonly DutyUser[],
  names: UserNames,
  current: number | null,
  placeholder: string,
): AppSelectItem<number | null>[] {
  return [
    { value: null, label: placeholder, muted: true },
    ...users
      .filter((u) => u.assignable || u.id === current)
      .map((u) => ({ value: u.id as number | null, label: names.name(u.id), icon: "user" })),
  ];
}

/** The day's title: its date and its weekday's full name. */
export const dayTitle = (day: DutyDay) => `${day.date} · ${dowName(day.dayOfWeek)}`;

interface Scope {
  numberId: number | null;
  icon: string;
  label: string;
  userId: number | null;
  pinned: boolean;
}

function ScopeRow({
  scope,
  selected,
  names,
  pick,
  reset,
}: {
  scope: Scope;
  selected: boolean;
  names: UserNames;
  pick: () => void;
  reset: () => void;
}) {
  const resetText = tr(`${P}reset_to_base`);
  return (
    <li className={selected ? css.scopeOn : css.scope}>
      <button type="button" className={css.scopePick} aria-pressed={selected} onClick={pick}>
        <FaIcon name={scope.icon} className={css.scopeIcon} />
        <span className={css.scopeLabel}>{scope.label}</span>
        <span className={css.scopeValue}>
          {scope.userId === null ? (
            <span className={css.scopeNobody}>{tr(`${P}no_duty_short`)}</span>
          ) : (
            <span className={css.scopeName}>{names.name(scope.userId)}</span>
          )}
          {scope.userId === null ? null : (
            <span className={css.scopeHow}>
              {tr(scope.pinned ? `${P}legend_pinned` : `${P}legend_inherited`)}
            </span>
          )}
        </span>
      </button>
      {scope.pinned ? (
        <IconButton
          tip
          icon="xmark"
          label={`${resetText}: ${scope.label}`}
          className={css.scopeReset}
          onClick={reset}
        />
      ) : null}
    </li>
  );
}

export function DaySheet({
  day,
  lastDate,
  numbers,
  users,
  names,
  initialNumberId,
  close,
}: {
  day: DutyDay;
  lastDate: string;
  numbers: readonly DutyNumber[];
  users: readonly DutyUser[];
  names: UserNames;
  initialNumberId: number | null;
  close: (r?: DaySheetResult) => void;
}) {
  const byId = new Map(numbers.map((n) => [n.id, n]));
  const holderOf = (id: number | null) =>
    id === null ? null : (day.numbers.find(([n]) => n === id)?.[1] ?? null);
  const ownerOf = (id: number | null) => (id === null ? day.userId : (holderOf(id)?.userId ?? null));
  const [numberId, setNumberId] = useState<number | null>(
    initialNumberId !== null && byId.has(initialNumberId) ? initialNumberId : null,
  );
  const [userId, setUserId] = useState<number | null>(() => ownerOf(numberId));
  const [until, setUntil] = useState(day.date);
  const untilId = useId();
  const pinned = numberId === null ? day.pinned : (holderOf(numberId)?.pinned ?? false);
  const pickScope = (id: number | null) => {
    setNumberId(id);
    setUserId(ownerOf(id));
  };
  const scopes: Scope[] = [
    {
      numberId: null,
      icon: "users",
      label: tr(`${P}scope_general`),
      userId: day.userId,
      pinned: day.pinned,
    },
    ...day.numbers
      .filter(([id]) => byId.has(id))
      .map(([id, h]) => ({
        numberId: id,
        icon: "phone",
        label: fullName(byId.get(id)!),
        userId: h.userId,
        pinned: h.pinned,
      })),
  ];
  const last = lastDate < day.date ? day.date : lastDate;
  return (
    <div className={css.sheet}>
      <h2 className={css.sheetTitle}>{dayTitle(day)}</h2>
      {scopes.length >= 2 ? (
        <ul className={css.scopes}>
          {scopes.map((sc) => (
            <ScopeRow
              key={sc.numberId ?? "all"}
              scope={sc}
              selected={sc.numberId === numberId}
              names={names}
              pick={() => pickScope(sc.numberId)}
              reset={() =>
                close({ reset: true, numberId: sc.numberId, reopen: true, reopenNumberId: numberId })
              }
            />
          ))}
        </ul>
      ) : null}
      {numbers.length ? (
        <AppSelect<number | null>
          key={`scope-${numberId}`}
          label={tr(`${P}scope`)}
          value={numberId}
          onChanged={pickScope}
          items={[
            { value: null, label: tr(`${P}scope_general`), icon: "users" },
            ...numbers.map((n) => ({ value: n.id as number | null, label: fullName(n), icon: "phone" })),
          ]}
        />
      ) : null}
      <AppSelect<number | null>
        key={`user-${numberId}`}
        label={tr(`${P}on_duty`)}
        value={userId !== null && names.byId.has(userId) ? userId : null}
        onChanged={setUserId}
        items={userItems(users, names, userId, tr(`${P}nobody`))}
      />
      <div className={css.field}>
        <label htmlFor={untilId}>{tr(`${P}repeat_until`)}</label>
        <span className={css.untilBox}>
          <DateInput
            id={untilId}
            className={css.input}
            min={day.date}
            max={last}
            value={until}
            format={dayText}
            aria-describedby={`${untilId}-hint`}
            onChange={(e) => {
              const v = e.target.value;
              if (v && v >= day.date && v <= last) setUntil(v);
            }}
          />
        </span>
        <span className={css.hint} id={`${untilId}-hint`}>
          {tr(`${P}repeat_hint`)}
        </span>
      </div>
      <div className={css.actions}>
        {pinned ? (
          <IconTextButton
            text={tr(`${P}reset_to_base`)}
            className={css.btn}
            onClick={() => close({ reset: true, numberId, reopen: false, reopenNumberId: null })}
          />
        ) : null}
        <IconTextButton text={tr("common.cancel")} className={css.btn} onClick={() => close()} />
        <IconTextButton
          text={tr("common.save")}
          className={css.btnMain}
          onClick={() => close({ reset: false, numberId, userId, dates: dateRange(day.date, until) })}
        />
      </div>
    </div>
  );
}
