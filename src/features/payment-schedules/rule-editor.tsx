import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { tpmDate } from "../../kit/format/record-texts.ts";
import css from "./ps.module.css";
import { PsBtn, PsCols, PsDateBox, PsLabeled } from "./ps-controls.tsx";
import { psAmt, psErr } from "./ps-core.ts";
import { useSchedulePreview } from "./use-schedule-preview.ts";

export interface RuleState {
  interval: string;
  day: string;
  count: string;
  amount: string;
  start: Date;
}

export function RuleEditor({
  rule,
  setRule,
  currency,
  buildBody,
}: {
  rule: RuleState;
  setRule: (f: (r: RuleState) => RuleState) => void;
  currency: string;
  buildBody: () => JsonMap;
}) {
  const previews = useSchedulePreview();
  const preview =
    previews.failure || previews.input === null || previews.data === undefined
      ? null
      : { ...previews.data, body: JSON.stringify(previews.input) };
  const error = previews.failure ? psErr(previews.failure.error) : null;
  const y = new Date().getFullYear();
  const set = (p: Partial<RuleState>) => setRule((r) => ({ ...r, ...p }));
  const load = () => previews.load(buildBody());
  const outdated = preview !== null && preview.body !== JSON.stringify(buildBody());
  const field = (key: keyof Omit<RuleState, "start">, label: string, mode: "numeric" | "decimal") => (
    <PsLabeled label={label}>
      <input
        className={css.input}
        inputMode={mode}
        value={rule[key]}
        onChange={(e) => set({ [key]: e.target.value })}
        data-testid={`psf-${key}`}
      />
    </PsLabeled>
  );
  return (
    <div className={css.labeled} style={{ gap: 12 }}>
      <PsCols>
        {[
          field("interval", tr("pages.payment_schedules.every_months"), "numeric"),
          field("day", tr("pages.payment_schedules.day_of_month"), "numeric"),
          <PsLabeled key="s" label={tr("pages.payment_schedules.start_date")}>
            <PsDateBox
              date={rule.start}
              label={tr("pages.payment_schedules.start_date")}
              min={`${y - 10}-01-01`}
              max={`${y + 30}-01-01`}
              onPick={(d) => set({ start: d })}
            />
          </PsLabeled>,
        ]}
      </PsCols>
      <PsCols end>
        {[
          field("count", tr("pages.payment_schedules.count"), "numeric"),
          field("amount", tr("pages.payment_schedules.amount_each"), "decimal"),
          <PsBtn
            key="p"
            icon="eye"
            label={tr("pages.payment_schedules.preview")}
            onClick={load}
            testId="psf-preview"
          />,
        ]}
      </PsCols>
      <div className={css.hint}>{tr("pages.payment_schedules.monthly_hint")}</div>
      {error && <div className={css.err}>{error}</div>}
      {preview && preview.rows.length > 0 && (
        <div>
          {outdated && (
            <div
              className={css.hint}
              style={{ color: SIGNAL_COLOURS.warningDeeper, marginBottom: 4 }}
              data-testid="psf-preview-outdated"
            >
              {tr("pages.payment_schedules.preview_outdated")}
            </div>
          )}
          <div className={css.box} style={{ maxHeight: 220, opacity: outdated ? 0.55 : 1 }}>
            <table className={css.table} style={{ width: "100%" }}>
              <thead>
                <tr>
                  <th className={css.th} style={{ width: 44 }}>
                    #
                  </th>
                  <th className={css.th}>{tr("pages.payment_schedules.due_date").toUpperCase()}</th>
                  <th className={`${css.th} ${css.right}`}>
                    {tr("pages.payment_schedules.amount").toUpperCase()}
                  </th>
                </tr>
              </thead>
              <tbody>
                {preview.rows.map((r, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: preview rows have no ids
                  <tr key={i}>
                    <td>{asInt(r.seq)}</td>
                    <td>{asString(r.due_date) ? tpmDate(r.due_date) : "—"}</td>
                    <td className={css.right}>{psAmt(r.amount)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          <div style={{ textAlign: "right", fontWeight: 600, marginTop: 8 }} data-testid="psf-preview-total">
            {tr("pages.payment_schedules.total_label")}: {psAmt(preview.total, currency)}
          </div>
        </div>
      )}
    </div>
  );
}
