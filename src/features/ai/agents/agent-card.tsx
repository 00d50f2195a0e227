// One agent's card: avatar, title and status, schedule, delivery, last and next run, and the
// commands the user may use.
import type { ComponentProps } from "react";
import { codeLabel, tr } from "../../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { countText } from "../../../kit/format/count-text.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { StatusChip } from "./agent-run-view.tsx";
import css from "./agents.module.css";
import {
  agentTitle,
  channelWords,
  firstGrapheme,
  fmtDt,
  hexColor,
  schedText,
  statusColor,
} from "./agents-model.ts";

/**
 * The card keeps no state of its own. The can… flags decide which buttons are rendered, and every
 * press is handed to the caller through a callback, so what the card shows changes when a new
 * agent record comes in.
 */
interface Props {
  agent: JsonMap;
  /**
   * Covers two buttons: pause or activate, and edit.
   */
  canEdit: boolean;
  /**
   * Covers both the test and the run button, which appear and vanish together.
   */
  canRun: boolean;
  canDelete: boolean;
  onTest: () => void;
  onRun: () => void;
  /**
   * One callback serves both directions. The card does not say whether it asks for a pause or an
   * activation, so the caller has to work that out from the agent's status.
   */
  onToggle: () => void;
  onEdit: () => void;
  /**
   * Has no flag beside it: the history button is rendered whatever the user's rights are.
   */
  onHistory: () => void;
  onDelete: () => void;
}

/** A command of the card: the kit's icon button in the card's look, its label also the tooltip. */
function Act({ className, ...button }: Omit<ComponentProps<typeof IconButton>, "tip">) {
  // className is taken out of the rest before the spread, because a className inside the spread
  // would replace the merged one and lose the card's look. The empty string keeps the word
  // "undefined" out of the class list when no extra class is given.
  return <IconButton tip className={`${css.iconBtn} ${className ?? ""}`} {...button} />;
}

/**
 * Reads the raw record anew on each render through lenient helpers, so a missing field leads to a
 * fallback text and not to a separate loading or error view.
 */
export function AgentCard(p: Props) {
  const a = p.agent;
  const title = agentTitle(a);
  const status = asString(a.status);
  // Counts the entries that are JSON objects, so [{…}, null] gives 1, and a value that is not a
  // list gives 0.
  const recipients = Array.isArray(a.recipients) ? a.recipients.filter(isJsonMap).length : 0;
  // When this is empty, the last run's date gets no inline colour and keeps the colour of the text
  // around it.
  const lastStatus = asString(a.last_run_status);
  // Any status other than exactly "active" is treated as paused: the next run shows a dash even if
  // the record holds a date, and the toggle offers play instead of pause.
  const active = status === "active";
  return (
    <article className={css.card} aria-label={asString(a.name) || title}>
      <div className={css.cardHead}>
        <span className={css.avatar} style={{ background: hexColor(a.avatar_color) }}>
          {firstGrapheme(title)}
        </span>
        <span className={css.grow}>
          <strong className={css.cardTitle}>{title}</strong>
          <span className={css.cardName}>{asString(a.name)}</span>
        </span>
        <StatusChip status={status} label={codeLabel(`ag.st.${status}`, status)} />
      </div>
      <ul className={css.lines}>
        <li>
          <FaIcon name="clock" className={css.lineIcon} />
          <span>{schedText(a)}</span>
          {asString(a.send_mode) === "on_condition" && (
            <span className={css.condPill} title={tr("ag.sendModeHintShort")}>
              <FaIcon name="filter" /> {tr("ag.sendModeBadge")}
            </span>
          )}
        </li>
        <li>
          <FaIcon name="paper-plane" className={css.lineIcon} />
          <span>
            {[
              ...channelWords(a.channel),
              `· ${recipients}`,
              `· ${tr("ag.runsCount")}: ${countText(asInt(a.runs_count))}`,
            ].join(" ")}
          </span>
        </li>
        <li>
          <FaIcon name="clock-rotate-left" className={css.lineIcon} />
          <span>
            {`${tr("ag.lastRun")}: `}
            <span style={lastStatus ? { color: statusColor(lastStatus) } : undefined}>
              {fmtDt(a.last_run_at)}
            </span>
          </span>
        </li>
        <li>
          <FaIcon name="forward" className={css.lineIcon} />
          <span>{`${tr("ag.nextRun")}: ${active ? fmtDt(a.next_run_at) : "—"}`}</span>
        </li>
      </ul>
      <div className={css.cardActions}>
        {p.canRun && (
          <>
            <Act
              icon="flask"
              className={css.accent}
              label={`${tr("ag.test")} — ${tr("ag.testHint")}`}
              onClick={p.onTest}
            />
            <Act
              icon="paper-plane"
              className={css.blue}
              label={`${tr("ag.run")} — ${tr("ag.runHint")}`}
              onClick={p.onRun}
            />
          </>
        )}
        {p.canEdit && (
          <>
            <Act
              icon={active ? "pause" : "play"}
              label={tr(active ? "ag.pause" : "ag.activate")}
              onClick={p.onToggle}
            />
            <Act icon="pen" label={tr("common.edit")} onClick={p.onEdit} />
          </>
        )}
        <Act icon="clock-rotate-left" label={tr("ag.viewHistory")} onClick={p.onHistory} />
        <span className={css.grow} />
        {p.canDelete && (
          <Act icon="trash" className={css.red} label={tr("common.delete")} onClick={p.onDelete} />
        )}
      </div>
    </article>
  );
}
