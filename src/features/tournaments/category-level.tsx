// The category level: the state of the category's draw with its actions, and the table of
// the category's participants (excluded ones struck through).
import { tr, trp } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { EmptyState } from "../../kit/layout/empty-state.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { CfBracket } from "../../lib/bracket/cf-bracket.ts";
import { statusChip } from "./tournament-levels.tsx";
import {
  type Base,
  choicesOf,
  dataOf,
  drawKeys,
  drawsOf,
  excluded,
  formCan,
  key,
  pairEditOn,
  played,
  regKeys,
  regName,
  regsOf,
  rowsOf,
  s,
  statusIdx,
} from "./tournament-model.ts";
import { Card, Chip, GradientBtn, Heading, ListOf, Row } from "./tournament-parts.tsx";
import css from "./tournaments.module.css";
import type { TournamentState } from "./use-tournament.ts";

function DrawBox(props: {
  icon: string;
  title: string;
  subtitle: string;
  chip?: React.ReactNode;
  children?: React.ReactNode;
}) {
  return (
    <Card className={css.drawBox}>
      <div className={css.drawBoxText}>
        <span className={css.rowIcon}>
          <FaIcon name={props.icon} />
        </span>
        <span className={css.rowText}>
          <b>{props.title}</b>
          <span>{props.subtitle}</span>
        </span>
        {props.chip}
      </div>
      {props.children ? <div className={css.actions}>{props.children}</div> : null}
    </Card>
  );
}

const boutsLine = (b: Base, draw: JsonMap) => {
  const rows = rowsOf(b, draw);
  return `${trp("pages.tournament.n_bouts", rows.length)} · ${trp("pages.tournament.n_played", played(b, rows))}`;
};

function DrawState({ t, b, eligible }: { t: TournamentState; b: Base; eligible: JsonMap[] }) {
  const { compId, discId = "0", catKey = "|" } = t.st;
  const draws = drawsOf(b, discId, catKey);
  const mayCreate = formCan(b.draws, "can_create");
  const mayEdit = formCan(b.draws, "can_edit");
  const manual = pairEditOn(b);
  const dk = drawKeys(b);
  const open = (d: JsonMap) => t.go({ compId, discId, catKey, drawId: s(d.id) });
  if (draws.length >= 2)
    return (
      <>
        <Heading title={tr("pages.tournament.draws_list")} />
        <ListOf>
          {draws.map((d) => {
            const dd = dataOf(d);
            const title =
              key(dk, "title") && CfBracket.truthy(dd[key(dk, "title")])
                ? s(dd[key(dk, "title")])
                : `#${s(d.id)}`;
            const date =
              key(dk, "date") && CfBracket.truthy(dd[key(dk, "date")]) ? `${s(dd[key(dk, "date")])} · ` : "";
            return (
              <Row
                key={s(d.id)}
                icon="sitemap"
                title={title}
                subtitle={date + boutsLine(b, d)}
                chip={statusChip(b, d)}
                onTap={() => open(d)}
              />
            );
          })}
        </ListOf>
      </>
    );
  const draw = draws[0];
  if (!draw) {
    const few = eligible.length < 2;
    const sub = few
      ? tr("pages.tournament.need_two")
      : trp("pages.tournament.n_eligible", eligible.length) +
        (manual && mayCreate ? ` · ${tr("pages.tournament.pick_method")}` : "");
    return (
      <DrawBox icon="shuffle" title={tr("pages.tournament.no_draw_yet")} subtitle={sub}>
        {mayCreate ? (
          <>
            <GradientBtn
              label={manual ? tr("pages.tournament.do_draw_auto") : tr("pages.tournament.do_draw")}
              tooltip={tr("pages.tournament.auto_hint")}
              busy={t.busy}
              onTap={few ? undefined : () => void t.doDraw(b, eligible, null)}
            />
            {manual ? (
              <AppTooltip text={tr("pages.tournament.manual_hint")}>
                <span>
                  <CfSecondaryBtn
                    label={tr("pages.tournament.do_draw_manual")}
                    icon={<FaIcon name="hand-pointer" />}
                    onPressed={few ? undefined : () => t.openPairEditor(b, null, eligible)}
                  />
                </span>
              </AppTooltip>
            ) : null}
          </>
        ) : null}
      </DrawBox>
    );
  }
  const untouched = played(b, rowsOf(b, draw)) === 0;
  return (
    <DrawBox
      icon="sitemap"
      title={tr("pages.tournament.draw_done")}
      subtitle={boutsLine(b, draw)}
      chip={statusChip(b, draw)}
    >
      <CfPrimaryBtn
        label={tr("pages.tournament.open_pairs")}
        icon={<FaIcon name="sitemap" />}
        onPressed={() => open(draw)}
      />
      {mayEdit && untouched && manual ? (
        <CfSecondaryBtn
          label={tr("pages.tournament.edit_pairs")}
          icon={<FaIcon name="right-left" />}
          onPressed={() => t.openPairEditor(b, draw)}
        />
      ) : null}
      {mayEdit && untouched ? (
        <CfSecondaryBtn
          label={tr("pages.tournament.redraw")}
          icon={<FaIcon name="shuffle" />}
          onPressed={t.busy ? undefined : () => void t.doDraw(b, eligible, draw)}
        />
      ) : null}
    </DrawBox>
  );
}

function RegsTable({ b, regs }: { b: Base; regs: JsonMap[] }) {
  const rk = regKeys(b);
  const k = (n: string) => key(rk, n);
  const statuses = choicesOf(b.regs.fields, k("status"));
  const cols = [
    k("club") && "club",
    (k("coach") || k("coach_text")) && "coach",
    k("weight_kg") && "weight_kg",
    k("status") && "status",
  ].filter((x): x is string => !!x);
  const head: Record<string, string> = {
    club: tr("pages.tournament.club"),
    coach: tr("pages.tournament.coach"),
    weight_kg: tr("pages.tournament.weight_kg"),
    status: tr("pages.tournament.status"),
  };
  const cell = (c: string, d: JsonMap) => {
    if (c === "club") return s(d[k("club")]);
    if (c === "weight_kg") return s(d[k("weight_kg")]);
    if (c === "status")
      return d[k("status")] ? (
        <Chip text={s(d[k("status")])} k={`st-${statusIdx(statuses, d[k("status")])}`} />
      ) : null;
    const coach = k("coach") && CfBracket.truthy(d[k("coach")]) ? (b.labels[s(d[k("coach")])] ?? "") : "";
    return coach || (k("coach_text") ? s(d[k("coach_text")]) : "");
  };
  return (
    <Card className={css.tableWrap}>
      <table className={css.table}>
        <thead>
          <tr>
            <th>#</th>
            <th>{tr("pages.tournament.name")}</th>
            {cols.map((c) => (
              <th key={c}>{head[c]}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {regs.map((r, i) => {
            const d = dataOf(r);
            const no = k("reg_no") ? s(d[k("reg_no")]) : "";
            return (
              <tr key={s(r.id)} className={excluded(b, r) ? css.struck : undefined}>
                <td>{i + 1}</td>
                <td>
                  <b>{regName(b, r)}</b>
                  {no ? <span className={css.regNo}>{no}</span> : null}
                </td>
                {cols.map((c) => (
                  <td key={c}>{cell(c, d)}</td>
                ))}
              </tr>
            );
          })}
        </tbody>
      </table>
    </Card>
  );
}

export function LevelCategory({ t, b }: { t: TournamentState; b: Base }) {
  const regs = regsOf(b, t.st.discId ?? "0", t.st.catKey ?? "|")
    .map((r) => ({ r, n: regName(b, r) }))
    .sort((x, y) => x.n.localeCompare(y.n))
    .map((x) => x.r);
  const eligible = regs.filter((r) => !excluded(b, r));
  return (
    <>
      <DrawState t={t} b={b} eligible={eligible} />
      <Heading
        title={tr("pages.tournament.participants_title")}
        suffix={
          eligible.length === regs.length
            ? countText(regs.length)
            : `${countText(eligible.length)} / ${countText(regs.length)}`
        }
      />
      {regs.length === 0 ? (
        <EmptyState icon="user-plus" text={tr("pages.tournament.no_regs_cat")} className={css.empty} live />
      ) : (
        <RegsTable b={b} regs={regs} />
      )}
    </>
  );
}
