// Cells the reports view and the dashboard share.
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { countText } from "../../kit/format/count-text.ts";
import { tpmColor } from "../../kit/status/work-colors.ts";
import { TpmProgress } from "../../kit/widgets/widgets.tsx";
import css from "./projects.module.css";

export function Num({ value, color }: { value: unknown; color?: string }) {
  const n = asInt(value);
  if (n === 0) return <span className={css.muted}>0</span>;
  return <span style={color ? { color, fontWeight: 700 } : undefined}>{countText(n)}</span>;
}

export function BarCell({ text, percent, color }: { text: string; percent: number; color?: string }) {
  return (
    <div style={{ width: 170 }}>
      <div style={{ fontSize: "0.78125rem", marginBottom: 4 }}>{text}</div>
      <TpmProgress
        percent={percent}
        label={tr("pages.tasks_projects.col_progress")}
        color={color}
        height={6}
      />
    </div>
  );
}

export function NameCode({ row, color, sub }: { row: JsonMap; color?: string; sub?: string }) {
  const code = asString(row.code);
  return (
    <div style={{ minWidth: 0 }}>
      <span style={{ fontWeight: 700, color }}>{asString(row.name)}</span>
      {code ? <span className={css.small} style={{ fontSize: "0.75rem" }}>{`  ${code}`}</span> : null}
      {sub ? (
        <div className={css.small} style={{ fontSize: "0.75rem" }}>
          {sub}
        </div>
      ) : null}
    </div>
  );
}

/** A project's or department's colour: none when unset, indigo when unreadable. */
export function rowColor(v: unknown): string | undefined {
  const t = asString(v);
  return t === "" ? undefined : tpmColor(t);
}
