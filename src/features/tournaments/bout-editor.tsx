// The editor of one bout: the winner tiles, one input per result column and the buttons that
// save or clear the result.
import { useId } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { CfIconBtn, CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { CfBracket } from "../../lib/bracket/cf-bracket.ts";
import { arr, type Base, boutNoText, col, resultColumns, s } from "./tournament-model.ts";
import { Card, Dot } from "./tournament-parts.tsx";
import css from "./tournaments.module.css";
import type { TournamentState } from "./use-tournament.ts";

function ResultInput({ t, c, index }: { t: TournamentState; c: JsonMap; index: number }) {
  const id = useId();
  const k = s(c.key);
  const value = t.inputs[k] ?? "";
  if (c.type === "select") {
    const choices = arr(c.choices).map(s);
    return (
      <div className={css.fieldBox}>
        <span>{s(c.label)}</span>
        <AppSelect<string | null>
          key={`ed-${index}-${k}`}
          label={s(c.label)}
          items={[{ value: null, label: "—", muted: true }, ...choices.map((x) => ({ value: x, label: x }))]}
          value={choices.includes(value) ? value : null}
          onChanged={(v) => t.setInput(k, v ?? "")}
        />
      </div>
    );
  }
  const numeric = c.type === "number" || c.type === "decimal";
  return (
    <label className={css.fieldBox} htmlFor={id}>
      <span>{s(c.label)}</span>
      {cfInput(
        {},
        {
          id,
          value,
          inputMode: numeric ? "decimal" : "text",
          maxLength: numeric ? undefined : 500,
          onChange: (e) => t.setInput(k, e.target.value),
        },
      )}
    </label>
  );
}

export function BoutEditor({
  t,
  b,
  draw,
  row,
  index,
}: {
  t: TournamentState;
  b: Base;
  draw: JsonMap;
  row: JsonMap;
  index: number;
}) {
  const L = col(b, "left_col");
  const R = col(b, "right_col");
  const name = (k: string) =>
    CfBracket.truthy(row[`${k}__label`]) ? s(row[`${k}__label`]) : `#${s(row[k])}`;
  const choiceL = CfBracket.sideChoice(b.pairing, b.columns, "L");
  const choiceR = CfBracket.sideChoice(b.pairing, b.columns, "R");
  const pick = (side: "L" | "R", choice: string, label: string) => (
    <button
      type="button"
      className={`${css.tile} ${side === "L" ? css.tileL : css.tileR}`}
      aria-pressed={!!t.winner && t.winner === choice && choice !== ""}
      data-testid={`tile-${side}`}
      onClick={() => t.setWinner(choice)}
    >
      <Dot side={side} />
      <span>{label}</span>
    </button>
  );
  const round = s(row[col(b, "round_col")]);
  return (
    <Card className={css.editor}>
      <div className={css.editorHead}>
        <h3 className={css.editorTitle}>
          {trv("pages.tournament.no_n", { n: boutNoText(b, row, index) })}
          {round ? ` · ${round}` : ""}
        </h3>
        <span className={css.push}>
          <CfIconBtn
            icon={<FaIcon name="xmark" />}
            tooltip={tr("pages.tournament.cancel")}
            onTap={() => t.setBout(null)}
          />
        </span>
      </div>
      <div className={css.muted}>{tr("pages.tournament.pick_winner")}</div>
      <div className={css.tiles}>
        {pick("L", choiceL, name(L))}
        <span className={css.vs}>{tr("pages.tournament.vs")}</span>
        {pick("R", choiceR, name(R))}
      </div>
      {resultColumns(b).length ? (
        <div className={css.fields}>
          {resultColumns(b).map((c) => (
            <ResultInput key={s(c.key)} t={t} c={c} index={index} />
          ))}
        </div>
      ) : null}
      <div className={css.editorBtns}>
        {CfBracket.hasResult(row, b.pairing) ? (
          <CfSecondaryBtn
            label={tr("pages.tournament.clear_result")}
            icon={<FaIcon name="broom" />}
            onPressed={t.busy ? undefined : () => void t.clearBout(b, draw)}
          />
        ) : null}
        <CfSecondaryBtn label={tr("pages.tournament.cancel")} onPressed={() => t.setBout(null)} />
        <CfPrimaryBtn
          label={tr("pages.tournament.save")}
          icon={<FaIcon name="check" />}
          busy={t.busy}
          onPressed={() => t.saveBout(b, draw)}
        />
      </div>
    </Card>
  );
}
