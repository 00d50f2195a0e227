// The day sheet: who owns a day (or one number that day), pinned up to a repeat date, or the
// pin taken away so the day follows the weekly base again.
import { useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { DateInput } from "../../kit/filters/date-input.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import css from "./lead-duty.module.css";
import {
  type DutyDay,
  type DutyNumber,
  type DutyUser,
  dateRange,
  fullName,
  type UserNames,
} from "./lead-duty-model.ts";

export type DaySheetResult =
  | { reset: true; numberId: number | null }
  | { reset: false; numberId: number | null; userId: number | null; dates: string[] };

/** The users a select offers: the assignable ones, and the present owner even when not. */
export function userItems(users: readonly DutyUser[], names: UserNames, current: number | null) {
  return [
    { value: null as number | null, label: tr("pages.contacts_lead_assignment.nobody") },
    ...users
      .filter((u) => u.assignable || u.id === current)
      .map((u) => ({ value: u.id as number | null, label: names.name(u.id), icon: "user" })),
  ];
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
  const [numberId, setNumberId] = useState<number | null>(initialNumberId);
  const holder = numberId === null ? null : (day.numbers.find(([id]) => id === numberId)?.[1] ?? null);
  const current = numberId === null ? day.userId : (holder?.userId ?? null);
  const pinned = numberId === null ? day.pinned : (holder?.pinned ?? false);
  const [userId, setUserId] = useState<number | null>(current);
  const [until, setUntil] = useState("");
  return (
    <div className={css.sheet}>
      <h2 className={css.sheetTitle}>
        {trv("pages.contacts_lead_assignment.day_title", { date: day.date })}
      </h2>
      {numbers.length ? (
        <AppSelect<number | null>
          label={tr("pages.contacts_lead_assignment.scope")}
          value={numberId}
          onChanged={(v) => {
            setNumberId(v);
            const h = v === null ? null : day.numbers.find(([id]) => id === v)?.[1];
            setUserId(v === null ? day.userId : (h?.userId ?? null));
          }}
          items={[
            { value: null, label: tr("pages.contacts_lead_assignment.all_calls") },
            ...numbers.map((n) => ({ value: n.id as number | null, label: fullName(n), icon: "phone" })),
          ]}
        />
      ) : null}
      <AppSelect<number | null>
        key={`user-${numberId}`}
        label={tr("pages.contacts_lead_assignment.on_duty")}
        value={userId}
        onChanged={setUserId}
        items={userItems(users, names, current)}
      />
      <label className={css.field}>
        {tr("pages.contacts_lead_assignment.repeat_until")}
        <DateInput
          className={css.input}
          min={day.date}
          max={lastDate}
          value={until}
          onChange={(e) => setUntil(e.target.value)}
        />
      </label>
      <div className={css.actions}>
        {pinned ? (
          <IconTextButton
            text={tr("pages.contacts_lead_assignment.reset_pin")}
            className={css.btn}
            onClick={() => close({ reset: true, numberId })}
          />
        ) : null}
        <IconTextButton text={tr("common.cancel")} className={css.btn} onClick={() => close()} />
        <IconTextButton
          text={tr("common.save")}
          className={css.btnMain}
          onClick={() =>
            close({ reset: false, numberId, userId, dates: dateRange(day.date, until || day.date) })
          }
        />
      </div>
    </div>
  );
}
