// The placeholder fields panel beside a contract text: each placeholder's value as the server
// fills it, typed overrides (highlighted, with a reset), the contract date as a date input, and
// the values that follow the form's own inputs shown read-only.
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { DateField } from "./contract-fields.tsx";
import { CountChip, SectionTitle } from "./contract-marks.tsx";
import { s } from "./contract-model.ts";
import css from "./contracts.module.css";
import { fromFormNote, type PanelRow, panelRows } from "./fields-panel-model.ts";
import type { FieldsPanelCtl } from "./use-fields-panel.ts";

function Row({
  label,
  keyName,
  highlight,
  children,
}: {
  label: string;
  keyName: string;
  highlight?: boolean;
  children: React.ReactNode;
}) {
  return (
    <div className={`${css.fieldRow} ${highlight ? css.overridden : ""}`}>
      <div className={css.row}>
        <span className={css.fieldLabel}>{label}</span>
        <span className={css.mono}>{`{{${keyName}}}`}</span>
      </div>
      <div style={{ marginTop: 4 }}>{children}</div>
    </div>
  );
}

function RowView({ row, p }: { row: PanelRow; p: FieldsPanelCtl }) {
  if (row.kind === "date") {
    return (
      <Row label={tr("ccon.fields_contract_date")} keyName="contract_date">
        <div className={css.row}>
          <div style={{ minWidth: 170 }}>
            <DateField
              label=""
              ariaLabel={tr("ccon.fields_contract_date")}
              value={s(p.overrides.contract_date)}
              onChange={(v) => p.setOverride("contract_date", v)}
            />
          </div>
          <span className={`${css.muted} ${css.small}`}>{row.parts}</span>
        </div>
      </Row>
    );
  }
  if (row.kind === "readonly") {
    return (
      <Row label={row.label} keyName={row.key}>
        <div className={row.value ? "" : `${css.italic} ${css.muted}`}>
          {row.value || tr("ccon.fields_empty")}
        </div>
        <div className={`${css.muted} ${css.small}`}>
          {fromFormNote(tr("ccon.fields_from_form"), tr(`ccon.${row.input}`))}
        </div>
      </Row>
    );
  }
  const overridden = s(p.overrides[row.key]).trim() !== "";
  return (
    <Row label={row.label} keyName={row.key} highlight={overridden}>
      <div className={css.row} style={{ flexWrap: "nowrap" }}>
        <input
          className={css.input}
          aria-label={row.label}
          placeholder={tr("ccon.fields_empty")}
          value={p.texts[row.key] ?? row.value}
          onFocus={() => p.focus(row.key)}
          onChange={(e) => p.type(row.key, e.target.value)}
          onBlur={() => p.blur(row.key)}
          onKeyDown={(e) => {
            if (e.key === "Enter") {
              e.preventDefault();
              p.commit(row.key);
            }
          }}
        />
        {overridden && (
          <button
            type="button"
            className={css.iconBtn}
            title={tr("ccon.fields_reset")}
            aria-label={`${tr("ccon.fields_reset")}: ${row.label}`}
            onClick={() => p.setOverride(row.key, "")}
          >
            <FaIcon name="rotate-left" />
          </button>
        )}
      </div>
    </Row>
  );
}

export function FieldsPanel({ p }: { p: FieldsPanelCtl }) {
  if (p.error) return <div className={css.red}>{p.error}</div>;
  if (!p.data || p.data.keys.length === 0) return null;
  const rows = panelRows(p.data);
  return (
    <section className={css.fieldsBox} aria-label={tr("ccon.fields_title")}>
      <SectionTitle
        icon="list-check"
        text={tr("ccon.fields_title")}
        trailing={<CountChip n={p.data.keys.length} />}
      />
      <div className={`${css.muted} ${css.small}`} style={{ marginBottom: 10 }}>
        {tr("ccon.fields_sub")}
      </div>
      {rows.map((row) => (
        <RowView key={row.key} row={row} p={p} />
      ))}
    </section>
  );
}
