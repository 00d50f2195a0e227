// The filters bar above a report's blocks: period presets, month and year, from and to dates,
// and one control per filter the report defines. Every valid change goes to the owner.
import { useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, type JsonMap, textOf } from "../../core/records/json.ts";
import { CfDatePickField } from "../../entities/record-inputs/index.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import {
  commitNumber,
  defKey,
  filterLabel,
  filterOptions,
  invalidPeriod,
  multiSelected,
  PERIOD_PRESETS,
  type PeriodPreset,
  type ReportFilters,
  reportFilterDefaults,
  reportFilterDefs,
  reportPeriod,
  reportRangeText,
  selectPosition,
  toggleMulti,
  uiDate,
} from "./report-filters.ts";
import css from "./reports.module.css";

/** The bar's clock; tests set it. */
export const reportFiltersClock = { now: () => new Date() };

const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"] as const;
const monthName = (m: (typeof MONTHS)[number]) => tr(`calendar.month.${m}`);
const presetLabel = (p: PeriodPreset) =>
  p === "custom" ? tr("pages.reports.custom_period") : tr(`pages.reports.p_${p}`);

function Group({
  label,
  width,
  dataKey,
  children,
}: {
  label: string;
  width?: number;
  dataKey?: string;
  children: React.ReactNode;
}) {
  return (
    <div className={css.fGroup} style={width ? { width } : undefined} data-key={dataKey}>
      <span className={css.fLabel}>{label}</span>
      {children}
    </div>
  );
}

function TextFilter({
  def,
  value,
  onCommit,
}: {
  def: JsonMap;
  value: unknown;
  onCommit: (v: unknown) => void;
}) {
  const number = textOf(def.type) === "number";
  const [text, setText] = useState(() => (value === null || value === undefined ? "" : textOf(value)));
  const [bad, setBad] = useState(false);
  const commit = (onBlur: boolean) => {
    const cur = value === null || value === undefined ? "" : textOf(value);
    if (onBlur && text === cur) return;
    if (!number) {
      onCommit(text === "" ? null : text);
      return;
    }
    const r = commitNumber(text);
    setBad(!r.ok);
    if (r.ok) onCommit(r.value);
  };
  const label = filterLabel(def);
  return (
    <Group label={label} width={150}>
      <input
        className={`${css.fInput} ${bad ? css.fBad : ""}`}
        data-key={`rwf-${defKey(def)}`}
        aria-label={label}
        aria-invalid={bad || undefined}
        inputMode={number ? "decimal" : undefined}
        value={text}
        onChange={(e) => {
          const t = e.currentTarget.value;
          setText(number ? t.replace(/[^-0-9.,eE]/g, "") : t);
        }}
        onBlur={() => commit(true)}
        onKeyDown={(e) => {
          if (e.key === "Enter") commit(false);
        }}
      />
      {bad && (
        <span className={css.fHint} role="alert">
          {tr("pages.reports.bad_number")}
        </span>
      )}
    </Group>
  );
}

function CustomFilter({
  def,
  v,
  set,
}: {
  def: JsonMap;
  v: ReportFilters;
  set: (key: string, value: unknown) => void;
}) {
  const key = defKey(def);
  const type = textOf(def.type);
  const value = v.values[key];
  const label = filterLabel(def);
  const options = filterOptions(def);
  if (type === "select") {
    const items = [
      { value: "", label: tr("pages.reports.all"), muted: true },
      ...options.map((o, i) => ({ value: String(i), label: o.label })),
    ];
    return (
      <Group label={label} width={190} dataKey={`rwf-${key}`}>
        <CfDropdown
          hint={label}
          items={items}
          value={selectPosition(options, value)}
          onChanged={(p) => set(key, p === "" ? null : options[Number(p)]?.value)}
        />
      </Group>
    );
  }
  if (type === "multiselect")
    return (
      <Group label={label}>
        <fieldset className={css.chips} aria-label={label}>
          {options.map((o, i) => (
            <button
              key={textOf(o.value)}
              type="button"
              className={css.chip}
              data-key={`rwf-${key}-${textOf(o.value)}`}
              aria-pressed={multiSelected(value, o.value)}
              onClick={() => set(key, toggleMulti(options, value, i))}
            >
              {multiSelected(value, o.value) && <FaIcon name="check" />}
              {o.label}
            </button>
          ))}
        </fieldset>
      </Group>
    );
  if (type === "boolean")
    return (
      <Group label={label} width={150} dataKey={`rwf-${key}`}>
        <CfDropdown
          hint={label}
          items={[
            { value: "", label: tr("pages.reports.all"), muted: true },
            { value: "true", label: tr("pages.reports.yes") },
            { value: "false", label: tr("pages.reports.no") },
          ]}
          value={value === true ? "true" : value === false ? "false" : ""}
          onChanged={(p) => set(key, p === "" ? null : p === "true")}
        />
      </Group>
    );
  if (type === "date")
    return (
      <Group label={label} width={160}>
        <CfDatePickField
          label={label}
          value={uiDate(value)}
          onChanged={(d) => set(key, d === "" ? null : d)}
        />
      </Group>
    );
  return <TextFilter def={def} value={value} onCommit={(x) => set(key, x)} />;
}

export interface ReportFiltersBarProps {
  report: JsonMap;
  initial: ReportFilters;
  onChanged: (f: ReportFilters) => void;
  enabled?: boolean;
}

export function ReportFiltersBar({ report, initial, onChanged }: ReportFiltersBarProps) {
  const [start] = useState(() => {
    const v = reportFilterDefaults(report, initial);
    const ref = v.from !== "" ? new Date(`${v.from}T00:00:00`) : reportFiltersClock.now();
    const d = Number.isNaN(ref.getTime()) ? reportFiltersClock.now() : ref;
    return {
      v,
      preset: (v.from !== "" || v.to !== "" ? "custom" : "all") as PeriodPreset,
      month: d.getMonth() + 1,
      year: String(d.getFullYear()),
    };
  });
  const [v, setV] = useState(start.v);
  const [preset, setPreset] = useState<PeriodPreset>(start.preset);
  const [month, setMonth] = useState(start.month);
  const [year, setYear] = useState(start.year);
  const live = useRef({ v, month, year });
  live.current = { v, month, year };
  const cb = useRef(onChanged);
  cb.current = onChanged;
  const invalid = invalidPeriod(v);

  const emit = (next: ReportFilters) => {
    live.current.v = next;
    setV(next);
    if (!invalidPeriod(next)) cb.current(next.copy());
  };
  const applyPeriod = (p: PeriodPreset, m = live.current.month, y = live.current.year) => {
    setPreset(p);
    if (p === "custom") return;
    const yr = Number(y.trim());
    if (!Number.isInteger(yr) || yr < 1900 || yr > 2100 || !/^\d+$/.test(y.trim())) return;
    const [from, to] = reportPeriod(p, m, yr, reportFiltersClock.now());
    emit(live.current.v.with({ from, to }));
  };
  const yearDone = () => applyPeriod(preset === "month" || preset === "year" ? preset : "year");
  const set = (key: string, value: unknown) =>
    emit(live.current.v.with({ values: { ...live.current.v.values, [key]: value } }));
  /** A picked first or last day makes the period a custom one. */
  const dayGroup = (end: "from" | "to", label: string) => (
    <Group label={label} width={160} dataKey={`rwf-${end}`}>
      <CfDatePickField
        label={label}
        value={v[end]}
        onChanged={(d) => {
          setPreset("custom");
          emit(live.current.v.with({ [end]: d }));
        }}
      />
    </Group>
  );

  return (
    <div {...ONLY_FILTERS} className={css.filters}>
      <div className={css.fRow}>
        <Group label={tr("pages.reports.period")} width={180} dataKey="rwf-period">
          <CfDropdown
            hint={tr("pages.reports.period")}
            items={PERIOD_PRESETS.map((p) => ({ value: p, label: presetLabel(p) }))}
            value={preset}
            onChanged={(p) => applyPeriod(p ?? "custom")}
          />
        </Group>
        <Group label={tr("pages.reports.month")} width={150} dataKey="rwf-month">
          <CfDropdown
            hint={tr("pages.reports.month")}
            items={MONTHS.map((m, i) => ({ value: i + 1, label: monthName(m) }))}
            value={month}
            onChanged={(m) => {
              const next = asInt(m, live.current.month) || live.current.month;
              setMonth(next);
              live.current.month = next;
              applyPeriod("month", next);
            }}
          />
        </Group>
        <Group label={tr("pages.reports.year")} width={100}>
          <input
            className={css.fInput}
            data-key="rwf-year"
            aria-label={tr("pages.reports.year")}
            inputMode="numeric"
            maxLength={4}
            value={year}
            onChange={(e) => setYear(e.currentTarget.value.replace(/\D/g, "").slice(0, 4))}
            onBlur={yearDone}
            onKeyDown={(e) => {
              if (e.key === "Enter") yearDone();
            }}
          />
        </Group>
        {dayGroup("from", tr("pages.reports.from"))}
        {dayGroup("to", tr("pages.reports.to"))}
        {reportFilterDefs(report).map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: definitions are placed by position
          <CustomFilter key={`${i}:${defKey(d)}`} def={d} v={v} set={set} />
        ))}
      </div>
      <div
        className={invalid ? css.fInvalid : css.fApplied}
        data-key="rwf-applied"
        role={invalid ? "alert" : undefined}
      >
        {invalid
          ? tr("pages.reports.invalid_period")
          : `${tr("pages.reports.applied_period")}: ${reportRangeText(v)}`}
      </div>
    </div>
  );
}
