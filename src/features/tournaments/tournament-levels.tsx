// The upper levels of the draws view: the competitions list, one competition with its
// disciplines, and one discipline with its weight classes.
import { tr, trp } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { cfShortDate } from "../../kit/forms/cf-helpers.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { EmptyState } from "../../kit/layout/empty-state.tsx";
import { CfBracket } from "../../lib/bracket/cf-bracket.ts";
import {
  arr,
  type Base,
  categories,
  catLabel,
  choicesOf,
  compTitle,
  dataOf,
  disciplines,
  drawStatus,
  drawsOf,
  excluded,
  type FormData,
  regsOf,
  s,
  statusIdx,
  titleField,
  tournamentOf,
  tournamentOn,
} from "./tournament-model.ts";
import { Card, Chip, Heading, ListOf, Row } from "./tournament-parts.tsx";
import css from "./tournaments.module.css";
import type { TournamentState } from "./use-tournament.ts";

/**
 * A function, so the text is looked up at each call and not once when the module loads.
 */
export const allDisciplines = () => tr("pages.tournament.all_disciplines");

/**
 * Accepts undefined, which is what the first element of an empty list of draws gives, and shows it
 * as no draw. A draw whose status is empty still gets a general "drawn" text. The status key also
 * picks the chip's look.
 */
export function statusChip(b: Base, draw: unknown) {
  const d = drawStatus(b, draw);
  const label = d.key === "none" ? tr("pages.tournament.no_draw") : (d.label ?? tr("pages.tournament.drawn"));
  return <Chip text={label} k={d.key} />;
}

/**
 * Newest first by the form's first date field, compared as text, which suits dates written year
 * first. Records without a date come last, and equal dates, or a form with no date field, fall
 * back to the higher id first. The list is copied because sort works in place.
 */
function sortedComps(f: FormData): JsonMap[] {
  const date = f.fields.find((x) => x.field_type === "date");
  const dk = date ? s(date.field_key) : "";
  return [...f.records].sort((a, b) => {
    const da = dk ? s(dataOf(a)[dk]) : "";
    const db = dk ? s(dataOf(b)[dk]) : "";
    return db.localeCompare(da) || CfBracket.pInt(b.id) - CfBracket.pInt(a.id);
  });
}

/**
 * The checks run in a fixed order: a load error, then nothing while the competitions are still
 * loading, then a form whose settings don't turn tournaments on. Only after these can the fields
 * and settings be read for the rows.
 */
export function LevelList({ t }: { t: TournamentState }) {
  if (t.compsError)
    return <EmptyState icon="triangle-exclamation" text={t.compsError} className={css.empty} live />;
  const f = t.comps;
  if (!f) return null;
  const cfg = tournamentOf(f.form.settings);
  if (!tournamentOn(cfg))
    return (
      <EmptyState
        icon="triangle-exclamation"
        text={tr("pages.tournament.not_configured")}
        className={css.empty}
        live
      />
    );
  const title = titleField(f);
  const date = f.fields.find((x) => x.field_type === "date");
  const status = f.fields.find((x) => x.field_type === "status");
  const discField = s(cfg.discipline_field);
  const rows = sortedComps(f);
  return (
    <>
      <div className={css.formName}>{s(f.form.name) || tr("pages.tournament.competitions")}</div>
      <div className={css.listHead}>
        <Heading title={tr("pages.tournament.pick_comp_title")} />
        <CfSecondaryBtn
          label={tr("pages.tournament.table_view")}
          icon={<FaIcon name="table" />}
          onPressed={t.tableView}
        />
      </div>
      {rows.length === 0 ? (
        <EmptyState icon="trophy" text={tr("pages.tournament.no_competitions")} className={css.empty} live />
      ) : (
        <ListOf>
          {rows.map((r) => {
            const d = dataOf(r);
            const tv = title ? d[s(title.field_key)] : undefined;
            // An id without a label is shown as its number: with a label only for 10, the values
            // 10 and 12 read "Judo, #12".
            const discs = discField
              ? arr(d[discField])
                  .map((v) => f.labels[s(v)] ?? `#${s(v)}`)
                  .join(", ")
              : "";
            // Empty parts are dropped before joining, so a row with no date or no disciplines has
            // no stray separator.
            const sub = [date ? cfShortDate(s(d[s(date.field_key)])) : "", discs]
              .filter((x) => x !== "")
              .join(" · ");
            // The chip's look follows the position of the value among the field's choices: the
            // second choice gives st-1. A value that isn't among them gets st-0.
            const sv = status ? s(d[s(status.field_key)]) : "";
            return (
              <Row
                key={s(r.id)}
                icon="trophy"
                title={CfBracket.truthy(tv) ? s(tv) : `#${s(r.id)}`}
                subtitle={sub}
                chip={
                  sv ? (
                    <Chip text={sv} k={`st-${statusIdx(choicesOf(f.fields, s(status?.field_key)), sv)}`} />
                  ) : null
                }
                onTap={() => t.go({ compId: s(r.id) })}
              />
            );
          })}
        </ListOf>
      )}
    </>
  );
}

/**
 * Collects at most 6 filled fields marked for lists, in form order. The title is left out since
 * the card already shows it above, and relations are skipped too. Fields without a value don't use
 * up one of the 6.
 */
function facts(b: Base): { label: string; value: string }[] {
  const title = titleField(b.comps);
  const d = dataOf(b.comp);
  const out: { label: string; value: string }[] = [];
  for (const f of b.comps.fields) {
    if (out.length >= 6) break;
    if (!(f.show_in_list === true || f.show_in_list === 1) || f === title || f.field_type === "relation")
      continue;
    const v = d[s(f.field_key)];
    // Only null, undefined and the empty string count as empty, so a 0 or false is still shown.
    if (v === null || v === undefined || v === "") continue;
    out.push({ label: s(f.label), value: Array.isArray(v) ? v.map(s).join(", ") : s(v) });
  }
  return out;
}

export function LevelCompetition({ t, b }: { t: TournamentState; b: Base }) {
  return (
    <>
      <Card className={css.compCard}>
        <div className={css.compTitle}>
          <FaIcon name="trophy" className={css.gold} />
          <span>{compTitle(b)}</span>
        </div>
        <div className={css.facts}>
          {facts(b).map((x) => (
            <div key={x.label} className={css.fact}>
              <span>{x.label}</span>
              <span>{x.value}</span>
            </div>
          ))}
        </div>
      </Card>
      <Heading title={tr("pages.tournament.disciplines")} />
      <ListOf>
        {disciplines(b, allDisciplines()).map((d) => {
          // Excluded registrations, such as withdrawn ones, don't count as participants here,
          // though their category can still appear in the list below.
          const regs = regsOf(b, d.id).filter((r) => !excluded(b, r)).length;
          const cats = categories(b, d.id);
          const drawn = cats.filter((c) => drawsOf(b, d.id, c.key).length > 0).length;
          // All categories drawn gives st-3, some give st-2: with 3 categories and 2 drawn the
          // chip is st-2. The length test matters for a discipline without categories, where 0 of
          // 0 would otherwise look complete.
          const k = cats.length > 0 && drawn === cats.length ? "st-3" : drawn > 0 ? "st-2" : "none";
          return (
            <Row
              key={d.id}
              icon="medal"
              title={d.label}
              subtitle={`${trp("pages.tournament.n_categories", cats.length)} · ${trp("pages.tournament.n_participants", regs)}`}
              chip={<Chip text={trp("pages.tournament.n_drawn", cats.length, { done: drawn })} k={k} />}
              onTap={() => t.go({ compId: t.st.compId, discId: d.id })}
            />
          );
        })}
      </ListOf>
    </>
  );
}

export function LevelDiscipline({ t, b }: { t: TournamentState; b: Base }) {
  // "0" is the id that stands for all disciplines together, so a missing id shows every category
  // of the competition.
  const discId = t.st.discId ?? "0";
  // Each row counts eligible entrants and adds the total only where the two differ: 2 registered
  // with 1 withdrawn shows 1 participant and the total of 2. The chip is taken from the first draw
  // of the category.
  const cats = categories(b, discId);
  if (cats.length === 0)
    return <EmptyState icon="user-plus" text={tr("pages.tournament.no_regs")} className={css.empty} live />;
  return (
    <>
      <Heading title={tr("pages.tournament.weight_classes")} />
      <ListOf>
        {cats.map((c) => (
          <Row
            key={c.key}
            icon="weight-scale"
            title={catLabel(c.age, c.weight)}
            subtitle={
              trp("pages.tournament.n_participants", c.eligible) +
              (c.total !== c.eligible ? ` (${tr("pages.tournament.of_total")} ${countText(c.total)})` : "")
            }
            chip={statusChip(b, drawsOf(b, discId, c.key)[0])}
            onTap={() => t.go({ compId: t.st.compId, discId, catKey: c.key })}
          />
        ))}
      </ListOf>
    </>
  );
}
