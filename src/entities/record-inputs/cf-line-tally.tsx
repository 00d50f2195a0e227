// The line tally report: period presets, custom dates, the group filter and the Excel export,
// then the KPI cards and either the summary table or the day-by-day matrix. The reply of the
// newest request is the one shown.
import { QueryClientProvider } from "@tanstack/react-query";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import { asInt } from "../../core/records/json.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfIconBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { Glyph } from "./cf-chips.tsx";
import { CfDatePickField, type CfDatePickFieldProps } from "./cf-date-inputs.tsx";
import {
  type CfTallyData,
  type CfTallyRow,
  cfDmy,
  cfRate,
  cfRateShare,
  cfTallyMoney,
  cfTallyPreset,
  cfTallyQuery,
  cfTruthy,
  cfWeekday,
} from "./cf-line-tally-model.ts";
import css from "./record-inputs.module.css";
import { saveLineTallyXlsx, useLineTally } from "./use-line-tally.ts";

const GREEN = MARK_HUES.emeraldDeep;
const RED = SIGNAL_COLOURS.negativeDeep;
/**
 * Each pair holds the name passed to cfTallyPreset and the last part of the label key; the name
 * also ends the chip's data-key. The "custom" that apply sets is not among them, so no chip is
 * pressed once dates are applied by hand.
 */
const PRESETS = [
  ["month", "period_month"],
  ["prev_month", "period_prev"],
  ["last30", "tally_last30"],
  ["year", "period_year"],
] as const;

/** The clock the presets read (tests may replace it). */
export const CfLineTallyClock = { now: () => new Date() };

/**
 * Keeps no state of its own: the caller says which chip is selected, and aria-pressed carries that
 * to assistive technology. An icon code of 0 draws nothing, like a missing one.
 */
function Chip(p: { label: string; selected: boolean; onTap: () => void; testKey: string; icon?: number }) {
  return (
    <button
      type="button"
      className={`${css.tchip} ${p.selected ? css.tchipOn : ""}`}
      aria-pressed={p.selected}
      data-key={p.testKey}
      onClick={p.onTap}
    >
      {p.icon ? <Glyph cp={p.icon} style={{ fontSize: "0.8125rem" }} /> : null}
      {p.label}
    </button>
  );
}

function Kpi({
  label,
  value,
  color,
  testKey,
}: {
  label: string;
  value: string;
  color?: string;
  testKey?: string;
}) {
  return (
    <div className={css.kpi}>
      <b style={{ color: color ?? "var(--t-text)" }} data-key={testKey}>
        {value}
      </b>
      <span>{label}</span>
    </div>
  );
}

/**
 * One list of columns drives both the heading and the rows, so a column added to it appears in
 * both at the same place, and the order of the pushes is the order on screen. The reply decides on
 * the optional columns: a group label, the flagged mark and a sum label each bring their own.
 */
function SummaryTable({ d, rows }: { d: CfTallyData; rows: CfTallyRow[] }) {
  const [ref, width] = useOwnWidth<HTMLDivElement>();
  const hasGroup = d.groupLabel !== "";
  const hasSum = d.sumLabel !== "";
  // Smallest width in pixels for the chosen columns. With all three options on it is 300 + 160 +
  // 340 + 140 = 940, with none 300. A new column needs its share added here, or the others are
  // squeezed.
  const min = 300 + (hasGroup ? 160 : 0) + (d.flagged ? 340 : 0) + (hasSum ? 140 : 0);
  const cols: {
    key: string;
    head: ReactNode;
    flex?: number;
    fixed?: number;
    right?: boolean;
    cell: (r: CfTallyRow, i: number) => ReactNode;
  }[] = [
    { key: "n", head: "#", fixed: 48, cell: (_, i) => i + 1 },
    { key: "label", head: d.by, flex: 3, cell: (r) => r.label },
  ];
  if (hasGroup)
    cols.push({
      key: "g",
      head: d.groupLabel,
      flex: 2,
      cell: (r) => <span className={css.muted}>{r.groups}</span>,
    });
  cols.push({
    key: "s",
    head: tr("pages.custom_form_view.tally_records"),
    flex: 1.2,
    right: true,
    cell: (r) => countText(r.sessions),
  });
  if (d.flagged) {
    cols.push({
      key: "p",
      head: tr("pages.custom_form_view.tally_on"),
      flex: 1,
      right: true,
      cell: (r) => <b style={{ color: GREEN }}>{countText(r.present)}</b>,
    });
    cols.push({
      key: "a",
      head: tr("pages.custom_form_view.tally_off"),
      flex: 1,
      right: true,
      cell: (r) => <b style={{ color: r.absent > 0 ? RED : "var(--t-text)" }}>{countText(r.absent)}</b>,
    });
    cols.push({
      key: "r",
      head: tr("pages.custom_form_view.tally_rate"),
      fixed: 170,
      // The share is a fraction, so 0.5 fills half the bar; the text beside it is made separately
      // by cfRate.
      cell: (r) => (
        <span className={css.rateCell}>
          <span className={css.rateBar}>
            <span style={{ width: `${cfRateShare(r.rate) * 100}%` }} />
          </span>
          <span className={css.one}>{cfRate(r.rate)}</span>
        </span>
      ),
    });
  }
  if (hasSum)
    cols.push({
      key: "sum",
      head: d.sumLabel,
      flex: 1.6,
      right: true,
      cell: (r) => <b>{cfTallyMoney(r.sum, d.currency)}</b>,
    });
  // Heading and row cells take the same style, which keeps the columns in line without a real
  // table element. Fixed columns keep their pixels and the rest divide what is left by their flex
  // numbers; minWidth 0 lets a cell with long text shrink instead of growing wider than its
  // heading.
  const style = (c: (typeof cols)[number]): CSSProperties =>
    c.fixed
      ? { width: c.fixed, flex: "none", textAlign: c.right ? "end" : "start" }
      : { flex: c.flex, minWidth: 0, textAlign: c.right ? "end" : "start" };
  // The width can be null, and the table then takes its minimum. In a 900 px box with a minimum of
  // 940 the inner block stays 940 wide and overflows; from 940 up it fills the box.
  const wide = width !== null && width >= min;
  return (
    <div ref={ref} className={css.scrollX} data-key="cft-table">
      <div style={{ width: wide ? "100%" : min }}>
        <div className={`${css.trow} ${css.thead}`}>
          {cols.map((c) => (
            <span key={c.key} style={style(c)} className={css.one}>
              {c.head}
            </span>
          ))}
        </div>
        {rows.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the reply
          <div key={i} className={css.trow}>
            {cols.map((c) => (
              <span key={c.key} style={style(c)} className={css.one}>
                {c.cell(r, i)}
              </span>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws two blocks side by side, labels on the left and days on the right, each mapping the same
 * rows in the same order; a line added to one block needs its partner in the other, or labels and
 * marks drift apart. A day has three states: a key in r.days with a truthy value gives the tick,
 * another value the cross, and no key at all an empty cell, so a day without an entry is not shown
 * as off.
 */
function Matrix({ d, rows }: { d: CfTallyData; rows: CfTallyRow[] }) {
  const days = d.days;
  // Cuts day and month out of a date written year first: "2024-03-07" becomes "07.03". Text
  // shorter than ten characters is shown as it came.
  const dd = (t: string) => (t.length >= 10 ? `${t.slice(8, 10)}.${t.slice(5, 7)}` : t);
  return (
    <div className={css.matrix} data-key="cft-matrix">
      <div className={css.mLeft}>
        <div className={`${css.mLine} ${css.mHead}`}>
          <span className={css.muted} style={{ fontWeight: 600 }}>
            {d.by}
          </span>
        </div>
        {rows.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the reply
          <div key={i} className={css.mLine}>
            <span className={css.one}>
              {r.label}
              {r.groups ? <small className={css.muted}> {r.groups}</small> : null}
            </span>
          </div>
        ))}
      </div>
      <div className={css.mRight}>
        <div className={`${css.mLine} ${css.mHead}`}>
          {days.map((day) => (
            <span key={day} className={css.mDay}>
              <b>{dd(day)}</b>
              <small>{cfWeekday(day)}</small>
            </span>
          ))}
          {d.flagged ? (
            <>
              <span className={css.mSum}>{tr("pages.custom_form_view.tally_on")}</span>
              <span className={css.mSum}>{tr("pages.custom_form_view.tally_off")}</span>
            </>
          ) : (
            <span className={css.mSum} style={{ width: 94 }}>
              {tr("pages.custom_form_view.tally_records")}
            </span>
          )}
        </div>
        {rows.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the reply
          <div key={i} className={css.mLine}>
            {days.map((day) =>
              Object.hasOwn(r.days, day) ? (
                cfTruthy(r.days[day]) ? (
                  <span key={day} className={css.mCell} style={{ color: GREEN }}>
                    ✓
                  </span>
                ) : (
                  <span key={day} className={`${css.mCell} ${css.mOff}`}>
                    ✗
                  </span>
                )
              ) : (
                <span key={day} className={css.mCell} />
              ),
            )}
            {d.flagged ? (
              <>
                <span className={css.mSum}>{countText(r.present)}</span>
                <span className={css.mSum}>{countText(r.absent)}</span>
              </>
            ) : (
              <span className={css.mSum} style={{ width: 94 }}>
                {countText(r.sessions)}
              </span>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One end of the tally's period: a date box of a fixed width. */
function PeriodEnd(p: CfDatePickFieldProps) {
  return (
    <div style={{ width: 150 }}>
      <CfDatePickField {...p} />
    </div>
  );
}

/** The report's two views, in the order their chips stand. */
const TALLY_VIEWS = [
  { view: "table", label: "pages.custom_form_view.tally_view_table", icon: 0xf0cb },
  { view: "matrix", label: "pages.custom_form_view.tally_view_matrix", icon: 0xf073 },
] as const;
/**
 * The inputs (preset, period, group) and the reply are kept apart: editing a date changes the
 * inputs alone, and after the first load a request goes out on a preset, the apply button or a
 * group choice. The period line therefore reads its dates from the reply, not from the inputs.
 */
export function CfLineTallyView({ formId, formName }: { formId: number; formName: string }) {
  const ifShown = useIfShown();
  const [preset, setPreset] = useState("month");
  // The initialiser function runs at mount, not on later renders, so the clock is not read again
  // here. Its preset name has to match the starting value of preset, or the pressed chip and the
  // dates disagree.
  const [[from, to], setPeriod] = useState<[string, string]>(() =>
    cfTallyPreset("month", CfLineTallyClock.now()),
  );
  const [group, setGroup] = useState("");
  // Switching the view redraws the reply already held and sends no request. The choice sits here
  // rather than in the tables, so it survives a new period.
  const [view, setView] = useState<"table" | "matrix">("table");
  const q = useLineTally(formId);
  const { load } = q;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load only
  useEffect(() => load(cfTallyQuery(from, to, "")), []);
  // The request takes its dates from p, not from the state: from and to change at the next render,
  // so reading them here would ask for the old period. The chosen group is kept.
  const choose = (name: string) => {
    const p = cfTallyPreset(name, CfLineTallyClock.now());
    setPreset(name);
    setPeriod(p);
    load(cfTallyQuery(p[0], p[1], group));
  };
  const apply = () => {
    // One empty end stops the request without a message; the pressed chip and the figures stay as
    // they were.
    if (from === "" || to === "") return;
    setPreset("custom");
    load(cfTallyQuery(from, to, group));
  };
  const d = q.data ?? null;
  const error = q.failed && q.failure ? failText(q.failure.error) : null;
  const exportXlsx = async () => {
    try {
      await saveLineTallyXlsx(formId, cfTallyQuery(from, to, group));
    } catch (e) {
      // The click handler drops the promise, so a failure has to end here; the toast leaves the
      // report on screen.
      ifShown.cfToast(failText(e, { serverOnly: true }), { error: true });
    }
  };
  const filter = d?.groupFilter ?? null;
  // Built apart from content, so the period and its presets stay usable during the first load and
  // after a failure, when another period can be tried.
  const tools = (
    <div className={css.tools}>
      {PRESETS.map(([name, label]) => (
        <Chip
          key={name}
          label={tr(`pages.custom_form_view.${label}`)}
          selected={preset === name}
          onTap={() => choose(name)}
          testKey={`cft-p-${name}`}
        />
      ))}
      <PeriodEnd
        value={from}
        label={tr("pages.custom_form_view.tally_from")}
        onChanged={(t) => setPeriod([t, to])}
      />
      <span className={css.muted}>—</span>
      <PeriodEnd
        value={to}
        label={tr("pages.custom_form_view.tally_to")}
        onChanged={(t) => setPeriod([from, t])}
      />
      <CfIconBtn
        icon={<Glyph cp={0xf2f1} />}
        tooltip={tr("pages.custom_form_view.tally_apply")}
        onTap={apply}
        dataKey="cft-apply"
      />
      {filter ? (
        <div style={{ width: 230 }}>
          <CfDropdown<string>
            dataKey="cft-group"
            label={d?.groupLabel}
            value={group}
            items={filter.map((g) => ({ value: g.value, label: g.label }))}
            onChanged={(v) => {
              setGroup(v ?? "");
              // The new value is passed directly, as group still holds the previous one until the
              // next render.
              load(cfTallyQuery(from, to, v ?? ""));
            }}
          />
        </div>
      ) : null}
      <CfSecondaryBtn
        label="Excel"
        dataKey="cft-xlsx"
        icon={<Glyph cp={0xf1c3} />}
        onPressed={d ? () => void exportXlsx() : undefined}
      />
    </div>
  );
  // The order of the cases matters. The large spinner is for a fetch with no reply to show;
  // otherwise the old reply stays in place with a progress bar in the table's box. The error is
  // tested before d, so a failure hides an earlier reply instead of passing it off as the answer
  // to the new request.
  let content: ReactNode = null;
  if (q.fetching && !d)
    content = (
      <div className={css.centre}>
        <Spinner named="ring" boxClassName={null} className={css.spin} />
      </div>
    );
  else if (error)
    content = (
      <p className={`${css.centre} ${css.muted}`} role="alert">
        {error}
      </p>
    );
  else if (d) {
    const k = d.kpi;
    // An empty list still gets its KPI cards; the view chips and the table give way to a message.
    const rows = d.rows;
    // The rate may be null or missing, and both are ruled out before the colour is chosen, since
    // Number(null) is 0 and would turn the card red. So 74 is red, 75 is green, and no rate is
    // green.
    const rate = k.rate;
    content = (
      <>
        <p className={css.period}>
          {tr("pages.custom_form_view.period")}:{" "}
          <b>
            {cfDmy(d.data.from)} — {cfDmy(d.data.to)}
          </b>
        </p>
        <div className={css.kpis}>
          <Kpi
            label={tr("pages.custom_form_view.tally_k_records")}
            value={countText(asInt(k.records))}
            testKey="cft-k-records"
          />
          <Kpi label={d.by} value={countText(asInt(k.entities))} testKey="cft-k-entities" />
          {d.sumLabel ? (
            <Kpi label={d.sumLabel} value={cfTallyMoney(k.sum ?? null, d.currency)} color={GREEN} />
          ) : null}
          {d.flagged ? (
            <>
              <Kpi
                label={tr("pages.custom_form_view.tally_on")}
                value={countText(asInt(k.present))}
                color={GREEN}
              />
              <Kpi
                label={tr("pages.custom_form_view.tally_off")}
                value={countText(asInt(k.absent))}
                color={asInt(k.absent) >= 1 ? RED : undefined}
              />
              <Kpi
                label={tr("pages.custom_form_view.tally_rate")}
                value={cfRate(rate ?? null)}
                color={rate !== null && rate !== undefined && Number(rate) < 75 ? RED : GREEN}
                testKey="cft-k-rate"
              />
            </>
          ) : null}
        </div>
        {rows.length === 0 ? (
          <p className={`${css.centre} ${css.muted}`}>{tr("pages.custom_form_view.tally_empty")}</p>
        ) : (
          <>
            <div className={css.tools} style={{ gap: 6 }}>
              {TALLY_VIEWS.map((v) => (
                <Chip
                  key={v.view}
                  label={tr(v.label)}
                  icon={v.icon}
                  selected={view === v.view}
                  onTap={() => setView(v.view)}
                  testKey={`cft-v-${v.view}`}
                />
              ))}
            </div>
            <div className={css.tbox}>
              {q.fetching ? (
                <span className={css.tbar} role="progressbar" aria-label={tr("common.loading")} />
              ) : null}
              {view === "matrix" ? <Matrix d={d} rows={rows} /> : <SummaryTable d={d} rows={rows} />}
            </div>
          </>
        )}
      </>
    );
  }
  // The form's name stands in while there is no reply and when the reply's title is empty.
  return (
    <CfModalShell
      title={d?.title ? d.title : formName}
      body={
        <div className={css.tally}>
          {tools}
          {content}
        </div>
      }
    />
  );
}

/** Opens the line tally report of a form; resolves when it is closed. */
export async function showCfLineTallyDialog(
  ifShown: IfShown,
  formId: number,
  formName: string,
): Promise<void> {
  // The content brings its own provider, so hooks inside find the app's query client wherever the
  // dialog is mounted.
  await ifShown.showCfModal(
    <QueryClientProvider client={appQueryClient()}>
      <CfLineTallyView formId={formId} formName={formName} />
    </QueryClientProvider>,
    1140,
    { label: formName },
  );
}
