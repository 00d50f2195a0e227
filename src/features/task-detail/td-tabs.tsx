// The approvals, history and time tabs of the task panel.
import type { CSSProperties } from "react";
import { codeLabel, tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, objectCopiesOf } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { EmptyState } from "../../kit/layout/empty-state.tsx";
import { withAlpha } from "../../kit/report-blocks/palette.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import css from "./task-detail.module.css";
import {
  HISTORY_COLORS,
  HISTORY_ICONS,
  statusLabel,
  type TdAct,
  tdAct,
  tdDur,
  tdHistoryText,
  tdUserName,
} from "./task-detail-model.ts";
import { ActBtn, IconBtn } from "./task-detail-panel.tsx";
import { Avatar, fmtAt, SectionTitle } from "./td-overview.tsx";
import type { TaskDetailModel } from "./use-task-detail.ts";

const APPR_COLORS: Record<string, string> = {
  pending: MARK_SHADES.amber700,
  approved: MARK_SHADES.green700,
  returned: MARK_SHADES.red700,
};

export function ApprovalsTab({ m }: { m: TaskDetailModel }) {
  const t = m.task ?? {};
  const r = m.roles;
  const status = r.apprStatus;
  const step = asInt(t.approval_step);
  const code = asString(t.approval_code);
  const steps = r.approvals;
  const color = APPR_COLORS[status] ?? MARK_SHADES.slate500;
  const approvalButton = (a: TdAct) => <ActBtn a={a} busy={m.busy} onAct={(k) => void m.doAction(k)} />;
  const chainIds = m.editedChain ?? steps.map((s) => asInt(s.approver_user_id));
  const pick = m.chainPick;
  const setPick = m.setChainPick;
  const defaults = (Array.isArray(r.settings.default_approvers) ? r.settings.default_approvers : [])
    .map((v) => asInt(v))
    .filter((v) => v >= 1);
  const move = (i: number, delta: number) => {
    const next = [...chainIds];
    if (i + delta < 0 || i + delta > next.length - 1) return;
    const [id] = next.splice(i, 1);
    next.splice(i + delta, 0, id as number);
    m.setEditedChain(next);
  };
  const decide = status === "pending" && r.currentApprover && r.isOpen;
  const editor = (r.canEdit || r.creator) && status !== "pending" && r.isOpen;
  return (
    <div>
      <div className={css.line}>
        <Pill label={tr(`pages.task_detail.appr_${status}`)} color={color} />
        {code ? (
          <span
            style={{
              background: withAlpha(MARK_SHADES.indigo700, 0.1),
              borderRadius: 8,
              padding: "4px 10px",
            }}
          >
            <span className={`${css.muted} ${css.small}`} style={{ display: "block" }}>
              {tr("pages.task_detail.code")}
            </span>
            <span
              className={css.mono}
              style={{ fontWeight: 700, fontSize: "1.25rem", color: MARK_SHADES.indigo700 }}
            >
              {code}
            </span>
          </span>
        ) : null}
      </div>
      <p className={`${css.muted} ${css.small}`}>{tr("pages.task_detail.appr_hint")}</p>
      {steps.length === 0 ? (
        <EmptyState className={css.empty} icon="stamp" text={tr("pages.task_detail.no_chain")} />
      ) : (
        steps.map((s, i) => {
          const st = asString(s.status);
          const current = status === "pending" && asInt(s.step_order) === step;
          const [icon, c] =
            st === "approved"
              ? ["check", MARK_SHADES.green600]
              : st === "returned"
                ? ["rotate-left", MARK_SHADES.red500]
                : current
                  ? ["hourglass-start", MARK_SHADES.amber500]
                  : ["minus", MARK_SHADES.slate500];
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a step's place in the chain is its identity
            <div key={i} className={css.step} data-testid={`td-step-${i + 1}`}>
              <span
                className={css.stepBadge}
                style={{ color: c, background: `color-mix(in srgb, ${c} 15%, transparent)` }}
              >
                <FaIcon name={icon} />
              </span>
              <div className={css.rowMain}>
                <div style={{ fontWeight: 600, fontSize: "0.84375rem" }}>
                  {tr("pages.task_detail.step")} {asInt(s.step_order)} · {asString(s.name)}{" "}
                  {asString(s.initials) ? (
                    <Pill label={asString(s.initials)} color={MARK_SHADES.indigo700} className={css.mono} />
                  ) : null}
                </div>
                <div className={`${css.muted} ${css.small}`}>
                  {codeLabel(`pages.task_detail.appr_step_${st}`, st)}
                  {s.acted_at ? ` · ${fmtAt(s.acted_at)}` : ""}
                  {current ? (
                    <>
                      {" · "}
                      <b>{tr("pages.task_detail.waiting_now")}</b>
                    </>
                  ) : null}
                </div>
                {asString(s.comment) ? <div className={css.commentBox}>{asString(s.comment)}</div> : null}
              </div>
            </div>
          );
        })
      )}
      {decide ? (
        <div className={css.decision}>
          <textarea
            ref={m.apprInput}
            className={`${css.field} ${css.lines}`}
            style={{ "--min-lines": 2, "--max-lines": 5 } as CSSProperties}
            rows={2}
            aria-label={tr("pages.task_detail.appr_comment_ph")}
            placeholder={tr("pages.task_detail.appr_comment_ph")}
            value={m.apprComment}
            onChange={(e) => m.setApprComment(e.target.value)}
          />
          <div className={css.line}>
            {approvalButton(tdAct("approve", "check-double", tr("pages.task_detail.act_approve"), "success"))}
            {approvalButton(
              tdAct("return", "rotate-left", tr("pages.task_detail.act_return_creator"), "warn"),
            )}
            {step > 1
              ? approvalButton(tdAct("return_prev", "backward-step", tr("pages.task_detail.act_return_prev")))
              : null}
          </div>
        </div>
      ) : null}
      {editor ? (
        <section aria-label={tr("pages.task_detail.chain_edit")}>
          <SectionTitle icon="list-ol" title={tr("pages.task_detail.chain_edit")} />
          {chainIds.length === 0 ? (
            <div className={`${css.muted} ${css.small}`}>{tr("pages.task_detail.chain_empty")}</div>
          ) : (
            chainIds.map((id, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the chain may hold an id twice until saved
                key={`${id}-${i}`}
                className={css.row}
              >
                <b className={css.muted}>{i + 1}</b>
                <span className={css.rowMain}>{tdUserName(r.users, id)}</span>
                <IconBtn
                  icon="arrow-up"
                  tip={tr("pages.task_detail.move_up")}
                  onTap={i > 0 ? () => move(i, -1) : undefined}
                />
                <IconBtn
                  icon="arrow-down"
                  tip={tr("pages.task_detail.move_down")}
                  onTap={i < chainIds.length - 1 ? () => move(i, 1) : undefined}
                />
                <IconBtn
                  icon="xmark"
                  tip={tr("common.delete")}
                  onTap={() => m.setEditedChain(chainIds.filter((_, k) => k !== i))}
                />
              </div>
            ))
          )}
          <div className={css.line} style={{ marginTop: 8, flexWrap: "nowrap" }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <AppSelect<number>
                key={`chain-add-${pick ?? 0}-${chainIds.length}`}
                items={r.users
                  .filter((u) => !chainIds.includes(asInt(u.id)))
                  .map((u) => ({ value: asInt(u.id), label: asString(u.name), icon: "user" }))}
                value={pick ?? undefined}
                hint={tr("pages.task_detail.add_approver")}
                onChanged={(v) => setPick(v)}
              />
            </div>
            <IconBtn
              icon="plus"
              color="var(--t-accent)"
              tip={tr("common.add")}
              onTap={() => {
                if (!pick) return;
                m.setEditedChain([...chainIds, pick]);
                setPick(null);
              }}
            />
            {defaults.length ? (
              <IconBtn
                icon="wand-magic-sparkles"
                tip={tr("pages.task_detail.use_default_chain")}
                onTap={() => m.setEditedChain([...defaults])}
              />
            ) : null}
          </div>
          <button
            type="button"
            className={`${css.btn} ${css.btnPrimary}`}
            style={{ marginTop: 10 }}
            {...busyButtonProps(m.busy, () => void m.call("PUT", "/approvers", { approvers: chainIds }))}
          >
            <FaIcon name="floppy-disk" /> {tr("pages.task_detail.save_chain")}
          </button>
        </section>
      ) : null}
    </div>
  );
}

export function HistoryTab({ m }: { m: TaskDetailModel }) {
  const text = m.historyComment;
  const setText = m.setHistoryComment;
  const list = objectCopiesOf(m.task?.history);
  const users = m.roles.users;
  const send = async () => {
    const comment = text.trim();
    if (!comment) return;
    if (await m.call("POST", "/comments", { comment })) setText("");
  };
  return (
    <div>
      <div className={css.composer}>
        <textarea
          className={`${css.field} ${css.lines}`}
          style={{ "--min-lines": 2, "--max-lines": 5 } as CSSProperties}
          rows={2}
          aria-label={tr("pages.task_detail.comment_ph")}
          placeholder={tr("pages.task_detail.comment_ph")}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && (e.ctrlKey || e.metaKey)) {
              e.preventDefault();
              void send();
            }
          }}
        />
        <button
          type="button"
          className={`${css.btn} ${css.btnPrimary}`}
          {...busyButtonProps(m.busy, () => void send())}
        >
          <FaIcon name="paper-plane" /> {tr("pages.task_detail.send")}
        </button>
      </div>
      {list.length === 0 ? (
        <EmptyState
          className={css.empty}
          icon="clock-rotate-left"
          text={tr("pages.task_detail.no_history")}
        />
      ) : (
        list.map((h) => {
          const action = asString(h.action);
          const color = HISTORY_COLORS[action] ?? "var(--t-muted)";
          const comment = asString(h.comment);
          return (
            <div key={asInt(h.id)} className={css.hItem}>
              <span
                className={css.hIcon}
                style={{ color, background: `color-mix(in srgb, ${color} 14%, transparent)` }}
              >
                <FaIcon name={HISTORY_ICONS[action] ?? "circle"} />
              </span>
              <div className={css.rowMain}>
                <div style={{ fontSize: "0.8125rem" }}>
                  <b>{asString(h.user_name) || tr("pages.task_detail.system")}</b>
                  {action !== "comment" ? ` ${tdHistoryText(h, users)}` : ""}
                  <span className={`${css.muted} ${css.small}`}>
                    {"   "}
                    {fmtAt(h.created_at)}
                  </span>
                </div>
                {comment ? (
                  <div
                    className={css.commentBox}
                    style={
                      action === "comment"
                        ? { background: "color-mix(in srgb, var(--t-accent) 7%, transparent)" }
                        : undefined
                    }
                  >
                    {comment}
                  </div>
                ) : null}
              </div>
            </div>
          );
        })
      )}
    </div>
  );
}

const stageName = (stage: string) => {
  const own = tr(`pages.task_detail.stage_${stage}`);
  return own === `pages.task_detail.stage_${stage}` ? statusLabel(stage) : own;
};

export function TimeTab({ m }: { m: TaskDetailModel }) {
  const holding = objectCopiesOf(m.task?.holding).sort((a, b) => asInt(b.seconds) - asInt(a.seconds));
  const stages = objectCopiesOf(m.task?.stages).reverse();
  const total = holding.reduce((s, h) => s + asInt(h.seconds), 0);
  return (
    <div>
      <p className={`${css.muted} ${css.small}`} style={{ marginTop: 0 }}>
        {tr("pages.task_detail.time_hint")}
      </p>
      {holding.length === 0 ? (
        <EmptyState className={css.empty} icon="stopwatch" text={tr("pages.task_detail.no_time")} />
      ) : (
        <>
          {holding.map((h, i) => {
            const name = asString(h.name);
            const secs = asInt(h.seconds);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: holders are shown once, by time held
              <div key={i} style={{ marginBottom: 10 }}>
                <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
                  <Avatar name={name} />
                  <span className={`${css.rowMain} ${css.ellipsis}`}>
                    {name || tr("pages.task_detail.nobody")}
                  </span>
                  {asBool(h.open) ? <span className={css.dot} title={tr("pages.task_detail.now")} /> : null}
                  <b>{tdDur(secs)}</b>
                </div>
                <div className={css.thinBar}>
                  <span style={{ width: total >= 1 ? `${(secs / total) * 100}%` : 0 }} />
                </div>
              </div>
            );
          })}
          <SectionTitle icon="chart-line" title={tr("pages.task_detail.stages")} />
          <div style={{ overflowX: "auto" }}>
            <table className={css.table}>
              <thead>
                <tr>
                  {["stage", "with", "from", "to", "duration"].map((k) => (
                    <th key={k}>{tr(`pages.task_detail.${k}`).toUpperCase()}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {stages.map((s, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: stages are shown once, newest first
                  <tr key={i}>
                    <td>{stageName(asString(s.stage))}</td>
                    <td>{asString(s.user_name) || "—"}</td>
                    <td>{fmtAt(s.started_at)}</td>
                    <td>
                      {s.ended_at === null || s.ended_at === undefined ? (
                        <>
                          <span className={css.dot} />
                          {tr("pages.task_detail.now")}
                        </>
                      ) : (
                        fmtAt(s.ended_at)
                      )}
                    </td>
                    <td>{tdDur(s.seconds)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </>
      )}
    </div>
  );
}
