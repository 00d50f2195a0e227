// One automation's runs: a line per run (source, counts, date) that opens, when it has a log,
// onto one row per contact with what each action did.

import { tr } from "../../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../../core/records/json.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { actionChipText, actionOutcome, contactOf, runSummary, triggerLabel } from "./aut-texts.ts";
import css from "./automation-detail.module.css";

const OUTCOME_STYLE = {
  dedup: { icon: "forward", color: "var(--aut-grey)" },
  sent: { icon: "check", color: "var(--aut-play)" },
  dup: { icon: "forward", color: "var(--aut-grey)" },
  fail: { icon: "xmark", color: "var(--aut-danger)" },
} as const;

function ActionChip({ action }: { action: JsonMap }) {
  const st = OUTCOME_STYLE[actionOutcome(action.result)];
  return (
    <span className={css.outcome} style={{ ["--o" as string]: st.color }}>
      <FaIcon name={st.icon} /> {actionChipText(action)}
    </span>
  );
}

function ContactRow({ entry, contacts }: { entry: JsonMap; contacts: JsonMap }) {
  const c = contactOf(entry, contacts);
  const actions = objectsOf(entry.actions);
  return (
    <li className={css.contact}>
      <span className={css.contactLine}>
        <FaIcon name="user" className={css.muted} /> <strong>{c.name}</strong>
        {c.second && <span className={css.muted}>{c.second}</span>}
      </span>
      <span className={css.tags}>
        {actions.length === 0 ? (
          <span className={css.outcome} style={{ ["--o" as string]: "var(--t-muted)" }}>
            {tr("a2.chip.noActions")}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: actions are shown by position
          actions.map((a, i) => <ActionChip key={i} action={a} />)
        )}
      </span>
    </li>
  );
}

function RunHead({ run }: { run: JsonMap }) {
  const tb = asString(run.triggered_by);
  const at = asDate(run.run_at);
  const failed = asInt(run.actions_failed) >= 1;
  return (
    <span className={css.runHead}>
      <FaIcon
        name={tb === "manual" ? "hand-pointer" : tb === "event" ? "bolt" : "clock"}
        className={css.muted}
      />
      <span className={css.muted}>{triggerLabel(tb)}</span>
      <span className={failed ? `${css.runSum} ${css.danger}` : css.runSum}>{runSummary(run)}</span>
      {at && <span className={css.muted}>{fmtShortDateTime(at)}</span>}
    </span>
  );
}

export function AutRunHistory({ runs, contacts }: { runs: JsonMap[]; contacts: JsonMap }) {
  if (runs.length === 0) return <p className={css.muted}>{tr("a2.noRuns")}</p>;
  return (
    <ul className={css.runs}>
      {runs.map((run) => {
        const log = (Array.isArray(run.run_log) ? run.run_log : []).filter(isJsonMap);
        return (
          <li key={asInt(run.id)} className={css.run}>
            {log.length === 0 ? (
              <RunHead run={run} />
            ) : (
              <details>
                <summary>
                  <RunHead run={run} />
                </summary>
                <ul className={css.contacts}>
                  {log.map((e, j) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: log entries are shown by position
                    <ContactRow key={j} entry={e} contacts={contacts} />
                  ))}
                </ul>
              </details>
            )}
          </li>
        );
      })}
    </ul>
  );
}
