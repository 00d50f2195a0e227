// The condition in plain words (audience, checks, appointment sources, custom fields, tables),
// with the SQL text itself under a closed section, shown as text only.
import { tr, trv } from "../../../core/i18n/i18n.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { describeAutCondition } from "./aut-condition.ts";
import css from "./automation-detail.module.css";

function Caption({ icon, text }: { icon: string; text: string }) {
  return (
    <p className={css.caption}>
      <FaIcon name={icon} /> {text}
    </p>
  );
}

function Tags({ items }: { items: string[] }) {
  return (
    <div className={css.tags}>
      {items.map((t) => (
        <span key={t} className={css.tag}>
          {t}
        </span>
      ))}
    </div>
  );
}

export function AutConditionView({ sql, compact }: { sql: string; compact: boolean }) {
  if (sql.trim() === "")
    return (
      <p className={css.condRow}>
        <FaIcon name="users" className={css.accent} /> {tr("a2.condAll")}
      </p>
    );
  const info = describeAutCondition(sql);
  return (
    <div className={css.cond}>
      <p className={css.condRow}>
        <FaIcon name="bullseye" className={css.accent} />{" "}
        {trv(info.checks.length ? "a2.condHead" : "a2.condHeadNoChecks", { aud: info.audience })}
      </p>
      {info.checks.length > 0 && (
        <>
          <Caption icon="list-check" text={tr("a2.condChecks")} />
          <ul className={css.checks}>
            {info.checks.map((c, i) => (
              // a comparison repeated in the text gives the same sentence twice
              // biome-ignore lint/suspicious/noArrayIndexKey: checks are listed by position
              <li key={i}>
                <span className={css.muted}>{"•  "}</span>
                {c}
              </li>
            ))}
          </ul>
        </>
      )}
      {info.appointment ? (
        <div className={css.appt}>
          <strong>
            <FaIcon name="calendar-check" /> {tr("a2.appt.title")}
          </strong>
          <span>{`•  ${tr("a2.appt.src1")}`}</span>
          <span>{`•  ${tr("a2.appt.src2")}`}</span>
          <small className={css.muted}>{`💡 ${tr("a2.appt.tip")}`}</small>
        </div>
      ) : (
        info.customFields.length > 0 && (
          <>
            <Caption icon="tags" text={tr("a2.condCustomFields")} />
            <Tags items={info.customFields} />
          </>
        )
      )}
      {info.sources.length > 0 && (
        <>
          <Caption icon="database" text={tr("a2.condSources")} />
          <Tags items={info.sources} />
        </>
      )}
      <details className={css.sqlBox}>
        <summary>
          <FaIcon name="code" /> {tr("a2.condSql")}
        </summary>
        <pre className={compact ? `${css.sql} ${css.sqlCompact}` : css.sql}>{sql}</pre>
      </details>
    </div>
  );
}
