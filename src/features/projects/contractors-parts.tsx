// Pieces of the contractors register: texts, the type badge, the name cell and the text stack.
import type { CSSProperties } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asBoolOr, asString, type JsonMap } from "../../core/records/json.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { TPM_MUTED } from "../../kit/status/work-colors.ts";
import { TpmBadge } from "../../kit/widgets/widgets.tsx";
import { contractorType, contractorTypeColor } from "./contractor-model.ts";
import css from "./projects.module.css";

export function TypeBadge({ contractor }: { contractor: JsonMap }) {
  const t = contractorType(contractor);
  return <TpmBadge text={tr(`pages.tasks_contractors.type_${t}`)} color={contractorTypeColor(t)} />;
}

export const isActive = (c: JsonMap) => asBoolOr(c.is_active, true);

export function NameCell({ item }: { item: JsonMap }) {
  const active = isActive(item);
  const tax = asString(item.tax_id);
  return (
    <span className={css.who} style={{ maxWidth: 240 }}>
      <span
        className={css.tile}
        style={{ width: 32, height: 32, fontSize: "0.875rem", "--c": "var(--t-accent)" } as CSSProperties}
      >
        <FaIcon name="building" />
      </span>
      <span className={css.grow}>
        <span className={css.line} style={{ gap: 6, flexWrap: "nowrap" }}>
          <span className={`${css.strong} ${active ? "" : css.muted}`}>{asString(item.name)}</span>
          {active ? null : <TpmBadge text={tr("pages.tasks_contractors.inactive")} color={TPM_MUTED} />}
        </span>
        {tax ? (
          <span className={css.small} style={{ display: "block" }}>
            {tr("pages.tasks_contractors.f_tax")}: {tax}
          </span>
        ) : null}
      </span>
    </span>
  );
}

export function Stack({ values }: { values: string[] }) {
  const shown = values.filter((v) => v !== "");
  if (shown.length === 0) return <>—</>;
  return (
    <span style={{ display: "flex", flexDirection: "column", minWidth: 0, maxWidth: 200 }}>
      {shown.map((v, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines in their fixed order
        <span key={i} className={`${css.ellipsis} ${i > 0 ? css.small : ""}`}>
          {v}
        </span>
      ))}
    </span>
  );
}
