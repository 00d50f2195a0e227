// The monthly rule of a new schedule with the server's preview of its instalments. Only the
// newest preview's answer is shown, and one made for other rule values is marked outdated.
import { useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { tpmDate } from "../../kit/format/record-texts.ts";
import { tpmList } from "../../kit/readers/record-readers.ts";
import { addDecimal, type Decimal, ZERO } from "../../lib/money/decimal.ts";
import css from "./ps.module.css";
import { PsBtn, PsCols, PsDateBox, PsLabeled } from "./ps-controls.tsx";
import { psAmt, psDec, psErr, psPost } from "./ps-core.ts";

export interface RuleState {
  interval: string;
  day: string;
  count: string;
  amount: string;
  start: Date;
}

/** The rows and total of a preview reply: a map's "installments" and "total", or a bare list. */
export function readPreview(data: unknown): { rows: JsonMap[]; total: Decimal } {
  const rows = tpmList(isJsonMap(data) ? data.installments : data);
  const total =
    isJsonMap(data) && data.total !== null && data.total !== undefined
      ? psDec(data.total)
      : rows.reduce((s, r) => addDecimal(s, psDec(r.amount)), ZERO);
  return { rows, total };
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
  const [preview, setPreview] = useState<{ rows: JsonMap[]; total: Decimal; body: string } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const seq = useRef(0);
  const isOpen = useIsOpen();
  const y = new Date().getFullYear();
  const set = (p: Partial<RuleState>) => setRule((r) => ({ ...r, ...p }));
  const load = async () => {
    const body = buildBody();
    const mine = ++seq.current;
    try {
      const reply = await psPost("/schedules/preview", body);
      if (!isOpen() || mine !== seq.current) return;
      setPreview({ ...readPreview(reply.data), body: JSON.stringify(body) });
      setError(null);
    } catch (e) {
      if (!isOpen() || mine !== seq.current) return;
      setPreview(null);
      setError(psErr(e));
    }
  };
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
            onClick={() => void load()}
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
