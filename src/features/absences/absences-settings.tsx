// The settings tab: absence types, public holidays, notifications, the approval flow and the
// yearly days of every employee.

import { useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { usePress } from "../../kit/buttons/use-press.ts";
import { tpmDate, tpmIso } from "../../kit/format/record-texts.ts";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import type { LabelledControlProps } from "../../kit/forms/field-props.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { tpmMap } from "../../kit/readers/record-readers.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { TPM_GREEN, TPM_RED, tpmColor } from "../../kit/status/work-colors.ts";
import {
  TpmCard,
  TpmCardHeader,
  TpmDateField,
  TpmEmpty,
  TpmIconBtn,
  TpmInitialsAvatar,
  TpmMeta,
  TpmTable,
} from "../../kit/widgets/widgets.tsx";
import css from "./absences.module.css";
import { faIcon, typeName } from "./absences-model.ts";
import { tint } from "./absences-parts.tsx";
import {
  allowanceUsed,
  cellText,
  choiceOf,
  NOTICE_DAYS,
  REMIND_DAYS,
  typeSummary,
  yearList,
} from "./absences-settings-model.ts";
import type { AbsencesScreenModel } from "./use-absences-screen.ts";
import type { AbsencesSettings } from "./use-absences-settings.ts";

/** The year a card shows, chosen from the years offered. */
function YearDd({ year, onChanged }: { year: number; onChanged: (y: number) => void }) {
  return (
    <div style={{ width: 110 }}>
      <AppSelect<number>
        key={`y${year}`}
        label={tr("pages.absences.year")}
        value={year}
        items={yearList().map((y) => ({ value: y, label: String(y) }))}
        onChanged={(y) => {
          if (typeof y === "number") onChanged(y);
        }}
      />
    </div>
  );
}

function TypesCard({ s }: { s: AbsencesScreenModel }) {
  const st = s.settings;
  return (
    <TpmCard className={css.half}>
      <TpmCardHeader
        title={tr("pages.absences.types_title")}
        icon="tag"
        subtitle={tr("pages.absences.types_help")}
        trailing={
          <IconTextButton
            icon="plus"
            text={tr("pages.absences.type_add")}
            className={css.btnOutline}
            onClick={() => void st.editType(null)}
          />
        }
      />
      {s.types.map((t) => (
        <div key={asInt(t.id)} className={`${css.typeRow} ${asBool(t.is_active) ? "" : css.typeRowOff}`}>
          <span className={css.typeTile} style={tint(tpmColor(t.color))}>
            <FaIcon name={faIcon(t.icon)} />
          </span>
          <div className={css.grow}>
            <b>{typeName(t)}</b>
            <div className={css.small}>{typeSummary(t)}</div>
          </div>
          <TpmIconBtn
            icon="pen"
            tooltip={`${tr("common.edit")}: ${typeName(t)}`}
            onTap={() => void st.editType(t)}
          />
          <TpmIconBtn
            icon="trash"
            color={TPM_RED}
            tooltip={`${tr("common.delete")}: ${typeName(t)}`}
            onTap={() => void st.deleteType(t)}
          />
        </div>
      ))}
    </TpmCard>
  );
}

function HolidayAdd({ st }: { st: AbsencesSettings }) {
  const { holidayDate: date, setHolidayDate: setDate, holidayName: name, setHolidayName: setName } = st;
  // the "+" and an Enter in the name start one add, busy until it has answered
  const add = usePress(async () => {
    if (await st.addHoliday(date, name)) setName("");
  });
  return (
    <div className={css.holidayAdd}>
      <div style={{ width: 150 }}>
        <TpmDateField label={tr("common.date")} value={date} onChanged={setDate} />
      </div>
      <input
        className={`${css.input} ${css.grow}`}
        style={{ width: "auto" }}
        aria-label={tr("pages.absences.holiday_name_ph")}
        placeholder={tr("pages.absences.holiday_name_ph")}
        value={name}
        onChange={(e) => setName(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") add.press();
        }}
      />
      <TpmIconBtn
        icon="plus"
        color="var(--t-accent)"
        tooltip={tr("pages.absences.holiday_add")}
        busy={add.running}
        onTap={add.press}
      />
    </div>
  );
}

function HolidaysCard({ s }: { s: AbsencesScreenModel }) {
  const st = s.settings;
  const today = tpmIso(new Date());
  return (
    <TpmCard className={css.half}>
      <TpmCardHeader
        title={tr("pages.absences.holidays_title")}
        icon="champagne-glasses"
        subtitle={tr("pages.absences.holidays_help")}
        trailing={<YearDd year={st.holidayYear} onChanged={(y) => st.setHolidayYear(y)} />}
      />
      <HolidayAdd st={st} />
      <CheckLabel
        className={css.check}
        label={tr("pages.absences.holiday_notify_add")}
        checked={st.notifyOnAdd}
        onCheck={(v) => void st.setNotifyOnAdd(v)}
      />
      {st.holidays.length ? (
        st.holidays.map((h) => {
          const date = asString(h.date);
          return (
            <div key={date} className={css.holidayRow}>
              <span className={css.holidayDate}>{tpmDate(date)}</span>
              <span className={css.grow}>
                {asString(h.name)}{" "}
                {h.notified_at ? (
                  <span title={tpmDate(h.notified_at, { time: true })}>
                    <TpmMeta icon="paper-plane" color={TPM_GREEN} text={tr("pages.absences.holiday_sent")} />
                  </span>
                ) : null}
              </span>
              {date >= today ? (
                <TpmIconBtn
                  icon="bullhorn"
                  tooltip={`${tr("pages.absences.holiday_notify")}: ${tpmDate(date)}`}
                  onTap={() => void st.notifyHoliday(date)}
                />
              ) : null}
              <TpmIconBtn
                icon="xmark"
                color={TPM_RED}
                tooltip={`${tr("common.delete")}: ${tpmDate(date)}`}
                onTap={() => void st.deleteHoliday(date)}
              />
            </div>
          );
        })
      ) : (
        <TpmEmpty text={tr("pages.absences.no_holidays")} />
      )}
    </TpmCard>
  );
}

function SettingSelect({
  label,
  value,
  items,
  onChanged,
}: LabelledControlProps<number> & { items: { value: number; label: string; muted?: boolean }[] }) {
  return (
    <div className={css.settingRow}>
      <AppSelect<number>
        key={`${label}-${value}`}
        label={label}
        value={value}
        items={items}
        onChanged={(v) => onChanged(v ?? 0)}
      />
    </div>
  );
}

/** A setting of a number of days (0 is off), each choice told as "after n days" or "n days before". */
function DaysSetting({
  st,
  setting,
  days,
  when,
}: {
  st: AbsencesSettings;
  setting: "remind_days" | "holiday_notice_days";
  days: number[];
  when: "after" | "before";
}) {
  const items = days.map((d) =>
    d === 0
      ? { value: 0, label: tr("pages.absences.off"), muted: true }
      : { value: d, label: tr(`pages.absences.${when}_${d}_${d === 1 ? "day" : "days"}`) },
  );
  return (
    <SettingSelect
      label={tr(`pages.absences.${setting}`)}
      value={choiceOf(st.stored[setting], days)}
      items={items}
      onChanged={(v) => void st.saveSettings(() => ({ [setting]: v }))}
    />
  );
}

function NotifyCard({ s }: { s: AbsencesScreenModel }) {
  const st = s.settings;
  const ch = tpmMap(s.meta.settings);
  return (
    <TpmCard className={css.half}>
      <TpmCardHeader
        title={tr("pages.absences.notify_title")}
        icon="bell"
        subtitle={tr("pages.absences.notify_help")}
      />
      <CheckLabel
        className={css.check}
        label={tr("pages.absences.notify_sms")}
        checked={asBool(ch.sms)}
        onCheck={(v) =>
          void st.saveSettings(() => ({ sms: v, email: asBool(tpmMap(s.meta.settings).email) }))
        }
      />
      <CheckLabel
        className={css.check}
        label={tr("pages.absences.notify_email")}
        checked={asBool(ch.email)}
        onCheck={(v) => void st.saveSettings(() => ({ sms: asBool(tpmMap(s.meta.settings).sms), email: v }))}
      />
      <div style={{ height: 10 }} />
      <DaysSetting st={st} setting="remind_days" days={REMIND_DAYS} when="after" />
      <DaysSetting st={st} setting="holiday_notice_days" days={NOTICE_DAYS} when="before" />
    </TpmCard>
  );
}

const idsOf = (stored: JsonMap) =>
  Array.isArray(stored.second_level_user_ids) ? stored.second_level_user_ids.map((x) => asInt(x)) : [];

function FlowCard({ s }: { s: AbsencesScreenModel }) {
  const st = s.settings;
  const stored = st.stored;
  const on = asBool(stored.second_level_enabled);
  const chosen = new Set(idsOf(stored));
  const colleagues = objectsOf(s.meta.colleagues);
  const toggle = (id: number) =>
    void st.saveSettings((now) => {
      const set = new Set(idsOf(now));
      if (set.has(id)) set.delete(id);
      else set.add(id);
      return { second_level_enabled: true, second_level_user_ids: [...set] };
    });
  return (
    <TpmCard className={css.half}>
      <TpmCardHeader
        title={tr("pages.absences.flow_title")}
        icon="stamp"
        subtitle={tr("pages.absences.flow_help")}
      />
      <CheckLabel
        className={css.check}
        label={tr("pages.absences.second_level")}
        checked={on}
        onCheck={(v) =>
          void st.saveSettings((now) => ({ second_level_enabled: v, second_level_user_ids: idsOf(now) }))
        }
      />
      {on ? (
        colleagues.length ? (
          <div className={css.pickChips}>
            {colleagues.map((c) => {
              const id = asInt(c.id);
              return (
                <button
                  key={id}
                  type="button"
                  aria-pressed={chosen.has(id)}
                  className={chosen.has(id) ? css.pickChipOn : css.pickChip}
                  onClick={() => toggle(id)}
                >
                  {asString(c.name)}
                </button>
              );
            })}
          </div>
        ) : (
          <TpmEmpty text={tr("pages.absences.no_users")} />
        )
      ) : null}
    </TpmCard>
  );
}

function AllowanceCell({
  balance,
  annualDays,
  label,
  onSave,
}: {
  balance: JsonMap | null;
  annualDays: unknown;
  label: string;
  onSave: (text: string) => Promise<boolean>;
}) {
  const [text, setText] = useState(() => cellText(balance));
  const [last, setLast] = useState(() => cellText(balance));
  const own = balance !== null && asBool(balance.overridden);
  const used = allowanceUsed(balance, annualDays);
  return (
    <span className={css.cell}>
      <input
        className={`${css.cellInput} ${own ? css.cellOwn : ""}`}
        inputMode="decimal"
        aria-label={label}
        placeholder={asString(annualDays)}
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") e.currentTarget.blur();
        }}
        onBlur={() => {
          if (text === last) return;
          // a refused text stays in the cell as typed and is not sent again unchanged
          setLast(text);
          void onSave(text);
        }}
      />
      <span className={css.small}>{trv("pages.absences.allow_used", used)}</span>
    </span>
  );
}

function AllowancesCard({ s }: { s: AbsencesScreenModel }) {
  const st = s.settings;
  const data = st.allowances;
  // a table of another year than the one chosen is never drawn under the new year's cells
  const current = data !== null && asInt(data.year) === st.allowYear;
  const types = current ? objectsOf(data.types) : [];
  const users = current ? objectsOf(data.users) : [];
  return (
    <TpmCard className={css.full}>
      <TpmCardHeader
        title={tr("pages.absences.allow_title")}
        icon="scale-balanced"
        subtitle={tr("pages.absences.allow_help")}
        trailing={<YearDd year={st.allowYear} onChanged={(y) => st.setAllowYear(y)} />}
      />
      {!current && st.allowancesError !== null ? (
        <div className={css.loadFailed} role="alert">
          <p className={css.calError}>{st.allowancesError}</p>
          <IconTextButton
            icon="arrows-rotate"
            text={tr("common.retry")}
            className={css.btnOutline}
            onClick={() => void st.loadAllowances()}
          />
        </div>
      ) : !current ? (
        <Spinner className={css.spin} />
      ) : types.length === 0 ? (
        <TpmEmpty text={tr("pages.absences.no_limited_types")} />
      ) : (
        <TpmTable
          label={tr("pages.absences.allow_title")}
          columns={[
            { label: tr("pages.absences.f_employee") },
            ...types.map((t) => ({
              label: `${typeName(t)} (${tr("pages.absences.default_s")} ${asString(t.annual_days)})`,
            })),
          ]}
          rows={users.map((u) => {
            const uid = asInt(u.user_id);
            const balances = objectsOf(u.balances);
            return {
              key: uid,
              cells: [
                <span key="n" className={css.cell}>
                  <TpmInitialsAvatar name={asString(u.name)} size={24} />
                  {asString(u.name)}
                </span>,
                ...types.map((t) => {
                  const tid = asInt(t.id);
                  return (
                    <AllowanceCell
                      key={`al-${uid}-${tid}-${st.allowYear}`}
                      balance={balances.find((b) => asInt(b.type_id) === tid) ?? null}
                      annualDays={t.annual_days}
                      label={`${asString(u.name)} · ${typeName(t)}`}
                      onSave={(text) => st.saveAllowance(uid, tid, text)}
                    />
                  );
                }),
              ],
            };
          })}
        />
      )}
    </TpmCard>
  );
}

export function SettingsPane({ s }: { s: AbsencesScreenModel }) {
  return (
    <div className={css.cards}>
      <TypesCard s={s} />
      <HolidaysCard s={s} />
      <NotifyCard s={s} />
      <FlowCard s={s} />
      <AllowancesCard s={s} />
    </div>
  );
}
