// The survey's computed variables: numbers per response made from chosen ratings (average,
// minimum, maximum, sum or count), listed, edited and deleted, each change saving the whole list.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { svList, svt } from "../../entities/surveys/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfDeleteBtn, CfIconBtn, CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { CfLabel } from "../../kit/forms/cf-label.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import css from "./studio.module.css";
import { studioQueries } from "./studio-api.ts";
import { ic, StudioDialog, svModal, toastFail, useShown } from "./studio-ui.tsx";
import { useVariablesSave } from "./use-studio-writes.ts";

/**
 * Stands in for the server's list of functions while that is empty or not loaded. Each name is
 * also the tail of a text key (`vr_fn_avg`), so a new name needs its text too.
 */
const FUNCTIONS = ["avg", "min", "max", "sum", "count"];

/** An input's identity: its question key, "|", and its matrix row or nothing. */
export const inputKey = (i: JsonMap) =>
  `${asString(i.question_key)}|${i.matrix_row == null ? "" : asString(i.matrix_row)}`;

/** A stored rounding: a whole number from 0 to 4, else none. */
export function roundOf(v: unknown): number | null {
  // Number strings such as "2" are refused, as are 2.5, -1 and 5; all of them read as no rounding.
  return typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= 4 ? v : null;
}

export interface InputGroup {
  /** The matrix question's key; null for the plain rating questions. */
  matrix: string | null;
  /** The matrix question's label; empty for the plain group. */
  title: string;
  /**
   * In the order they were offered.
   */
  inputs: JsonMap[];
}

/**
 * The offered inputs in groups, each where it first occurs: the statements of one matrix
 * together, every other rating in one common group.
 */
export function inputGroups(inputs: readonly JsonMap[]): InputGroup[] {
  // Two views of the same group objects: the array keeps the order of first occurrence, the map
  // finds a group again by its key. The plain group sits under the key null.
  const groups: InputGroup[] = [];
  const byKey = new Map<string | null, InputGroup>();
  for (const i of inputs) {
    const qk = asString(i.question_key);
    // An input belongs to a matrix only when it has both a row and a question key; lacking either,
    // it joins the common group. Inputs q1, m1 row a, q2, m1 row b thus give two groups: null with
    // q1 and q2, then m1 with a and b.
    const matrix = i.matrix_row != null && qk ? qk : null;
    let g = byKey.get(matrix);
    if (!g) {
      // The title is taken from the group's first statement, whose label reads "question ·
      // statement": "Service · Speed" gives "Service".
      g = { matrix, title: matrix ? (asString(i.label).split(" · ")[0] ?? "") : "", inputs: [] };
      byKey.set(matrix, g);
      groups.push(g);
    }
    g.inputs.push(i);
  }
  return groups;
}

/** An input's label in its group: a matrix statement without its question's label in front. */
const inputLabel = (i: JsonMap, inMatrix: boolean) => {
  const label = asString(i.label);
  // Only the first part is dropped and the rest joined again, so a statement that holds the
  // separator itself stays whole: "Service · Speed · Peak" gives "Speed · Peak".
  return inMatrix ? label.split(" · ").slice(1).join(" · ") : label;
};

/**
 * The draft of one variable being edited. Nothing in it reaches the stored list before a save.
 */
interface Form {
  /**
   * Null for a new variable, which is then sent without a key.
   */
  key: string | null;
  label: string;
  fn: string;
  /**
   * Null leaves rounding out of the saved definition; 0 is a real choice and is sent.
   */
  round: number | null;
  /**
   * Identities as made by inputKey, so that a stored input and an offered one match by value
   * though they are different objects.
   */
  ticked: Set<string>;
}

/**
 * Shows either the list or the form, depending on whether a draft is set. Saving and deleting both
 * build a complete new list and hand it to saveAll.
 */
function VariablesDialog({
  surveyId,
  close,
  onChange,
}: {
  surveyId: number;
  close: (changed: boolean) => void;
  onChange: () => void;
}) {
  const ifShown = useIfShown();
  const shown = useShown();
  const q = useQuery(studioQueries.variables(surveyId));
  const store = useVariablesSave();
  const vars = q.data?.variables ?? [];
  const inputs = q.data?.inputs ?? [];
  const fns = q.data?.functions.length ? q.data.functions : FUNCTIONS;
  const loading = q.isPending;
  const saving = store.isPending;
  // Handed over by the Close button. The opener keeps a flag of its own through onChange, for the
  // other ways of closing.
  const [changed, setChanged] = useState(false);
  const [form, setForm] = useState<Form | null>(null);

  useEffect(() => {
    if (q.isError) toastFail(ifShown, q.error, shown);
  }, [q.isError, q.error, shown, ifShown]);

  // Sends the whole list, so the caller must include the variables it did not touch. On success
  // the form closes; on failure the draft stays as typed, ready for another try.
  const saveAll = async (list: JsonMap[], done: string) => {
    try {
      // the dialog's list becomes the one the server answers
      await store.mutateAsync({ id: surveyId, variables: list });
      // closed meanwhile, the opener still hears the change and the notice is told over it
      onChange();
      ifShown.cfToast(done);
      if (!shown()) return;
      setForm(null);
      setChanged(true);
    } catch (e) {
      toastFail(ifShown, e, shown);
    }
  };
  // Stored inputs carry a question key and row, so the label is looked up among the offered
  // inputs; one that is not found there, or has no label, shows its question key.
  const labelOf = (i: JsonMap) =>
    asString(inputs.find((x) => inputKey(x) === inputKey(i))?.label) || asString(i.question_key);
  const save = () => {
    if (!form) return;
    // Trimming serves the test only: a name of spaces is refused, but an accepted name is sent as
    // typed.
    if (!form.label.trim()) return ifShown.cfToast(tr("pages.surveys.vr_need_name"), { warning: true });
    if (form.ticked.size === 0) return ifShown.cfToast(tr("pages.surveys.vr_need_inputs"), { warning: true });
    // The inputs are picked by filtering the offered list, so they are saved in the order offered,
    // not the order ticked.
    const def: JsonMap = {
      ...(form.key ? { key: form.key } : {}),
      label: form.label,
      fn: form.fn,
      inputs: inputs
        .filter((i) => form.ticked.has(inputKey(i)))
        .map((i) => ({ question_key: i.question_key, matrix_row: i.matrix_row ?? null })),
      ...(form.round !== null ? { round: form.round } : {}),
    };
    // The variables belong to the query's cache; working on a copy keeps the cached list unchanged
    // until the server has answered.
    const list = vars.map((v) => ({ ...v }));
    const at = form.key ? list.findIndex((v) => asString(v.key) === form.key) : -1;
    // An edited variable keeps its place: with keys a, b, c, saving b replaces index 1. A new one,
    // or one whose key is not in the list, goes to the end.
    if (at >= 0) list[at] = def;
    else list.push(def);
    void saveAll(list, tr("pages.surveys.vr_saved"));
  };
  const remove = async (v: JsonMap) => {
    const yes = await ifShown.askDeleteUnder(
      trv("pages.surveys.vr_delete_confirm", { label: asString(v.label) }),
      tr("pages.surveys.vr_delete_title"),
    );
    // The dialog may have closed while the question was open; then nothing is deleted.
    if (yes && shown())
      void saveAll(
        vars.filter((x) => x.key !== v.key),
        tr("pages.surveys.vr_deleted"),
      );
  };
  // Opens the form on a stored variable, or on a blank draft for null: average, no rounding,
  // nothing ticked.
  const edit = (v: JsonMap | null) =>
    setForm({
      key: v && asString(v.key) ? asString(v.key) : null,
      label: v ? asString(v.label) : "",
      fn: v ? asString(v.fn) || "avg" : "avg",
      round: v ? roundOf(v.round) : null,
      ticked: new Set(v ? svList(v.inputs).map(inputKey) : []),
    });

  const list = vars.length ? (
    vars.map((v) => {
      // Compared with null below, not by truthiness, so that a rounding of 0 still shows as
      // ROUND(0).
      const r = roundOf(v.round);
      return (
        <div key={asString(v.key)} className={css.linkRow} style={{ marginBottom: 8 }}>
          <div className={css.grow}>
            <strong>{`ƒ ${asString(v.label)}`}</strong>
            <div style={{ fontSize: "0.78125rem" }}>
              {`${svt(`vr_fn_${asString(v.fn) || "avg"}`)} · ${trp("pages.surveys.vr_n_inputs", svList(v.inputs).length)}${r !== null ? ` · ROUND(${r})` : ""}`}
            </div>
            <div className={css.small}>{svList(v.inputs).map(labelOf).join(", ")}</div>
          </div>
          <CfIconBtn
            icon={ic("pen")}
            tooltip={tr("common.edit")}
            onTap={saving ? undefined : () => edit(v)}
          />
          <CfDeleteBtn onTap={saving ? undefined : () => void remove(v)} />
        </div>
      );
    })
  ) : (
    <div className={`${css.center} ${css.muted}`}>{tr("pages.surveys.vr_empty")}</div>
  );
  const editBody = form && (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <CfLabel text={tr("pages.surveys.vr_f_name")} />
      <input
        data-key="sst-vr-label"
        autoFocus
        className={css.input}
        maxLength={80}
        placeholder={tr("pages.surveys.vr_f_name_ph")}
        aria-label={tr("pages.surveys.vr_f_name")}
        value={form.label}
        onChange={(e) => setForm({ ...form, label: e.currentTarget.value })}
      />
      <div style={{ height: 8 }} />
      <div data-key="sst-vr-fn">
        <CfDropdown
          label={tr("pages.surveys.vr_f_fn")}
          value={form.fn}
          items={fns.map((f) => ({ value: f, label: svt(`vr_fn_${f}`) }))}
          onChanged={(v) => setForm({ ...form, fn: v || "avg" })}
        />
      </div>
      <div className={css.small}>{tr("pages.surveys.vr_f_fn_hint")}</div>
      <div style={{ height: 8 }} />
      <div data-key="sst-vr-round">
        <CfDropdown
          label={tr("pages.surveys.vr_f_round")}
          value={form.round ?? -1}
          items={[
            { value: -1, label: tr("pages.surveys.vr_round_none") },
            { value: 0, label: tr("pages.surveys.vr_round_0") },
            ...[1, 2, 3, 4].map((n) => ({ value: n, label: trp("pages.surveys.vr_round_n", n) })),
          ]}
          onChanged={(v) => setForm({ ...form, round: v === -1 ? null : v })}
        />
      </div>
      <div className={css.small}>{tr("pages.surveys.vr_f_round_hint")}</div>
      <div style={{ height: 8 }} />
      <CfLabel text={tr("pages.surveys.vr_f_inputs")} />
      <div className={css.box} style={{ maxHeight: 260, overflow: "auto" }}>
        {inputGroups(inputs).map((g) => {
          const keys = g.inputs.map(inputKey);
          // Touches this group's keys only. With q1 and row a of m1 ticked, "all" on m1 adds its
          // row b, and "none" leaves just q1.
          const tickAll = (on: boolean) => {
            const t = new Set(form.ticked);
            for (const k of keys)
              if (on) t.add(k);
              else t.delete(k);
            setForm({ ...form, ticked: t });
          };
          return (
            <div key={g.matrix ?? "|"}>
              {g.matrix !== null && (
                <div className={css.row} style={{ gap: 8, padding: "4px 6px 4px 2px" }}>
                  <strong style={{ fontSize: "0.78125rem" }}>{g.title}</strong>
                  <button
                    type="button"
                    className={css.textBtn}
                    data-key={`sst-vr-all-${g.matrix}`}
                    onClick={() => tickAll(true)}
                  >
                    {tr("pages.surveys.rb_all")}
                  </button>
                  <span className={css.muted}>·</span>
                  <button type="button" className={css.textBtn} onClick={() => tickAll(false)}>
                    {tr("pages.surveys.rb_none_sel")}
                  </button>
                </div>
              )}
              {g.inputs.map((i) => {
                const k = inputKey(i);
                return (
                  <CfCheck
                    key={k}
                    label={`${inputLabel(i, g.matrix !== null)} (${asString(i.min)}-${asString(i.max)})`}
                    value={form.ticked.has(k)}
                    onChanged={(on) => {
                      // A fresh set each time: the one in state is never altered in place.
                      const t = new Set(form.ticked);
                      if (on) t.add(k);
                      else t.delete(k);
                      setForm({ ...form, ticked: t });
                    }}
                  />
                );
              })}
            </div>
          );
        })}
      </div>
      <div className={css.small}>{tr("pages.surveys.vr_f_inputs_hint")}</div>
    </div>
  );
  return (
    <StudioDialog
      title={tr("pages.surveys.vr_title")}
      lead={tr("pages.surveys.vr_lead")}
      gap={10}
      actions={
        form
          ? [
              <CfSecondaryBtn
                key="c"
                label={tr("common.cancel")}
                onPressed={saving ? undefined : () => setForm(null)}
              />,
              <span key="s" data-key="sst-vr-save">
                <CfPrimaryBtn
                  label={tr("pages.surveys.vr_save")}
                  icon={ic("floppy-disk")}
                  busy={saving}
                  onPressed={save}
                />
              </span>,
            ]
          : [
              <CfSecondaryBtn key="c" label={tr("common.close")} onPressed={() => close(changed)} />,
              <span key="n" data-key="sst-vr-new">
                <CfPrimaryBtn
                  label={tr("pages.surveys.vr_new")}
                  icon={ic("plus")}
                  onPressed={loading ? undefined : () => edit(null)}
                />
              </span>,
            ]
      }
    >
      {loading ? <div className={css.progress} style={{ width: 80 }} /> : form ? editBody : list}
    </StudioDialog>
  );
}

/** The computed variables; true when a save or deletion succeeded while it was open, however it closed. */
export async function showSurveyVariablesDialog(ifShown: IfShown, surveyId: number): Promise<boolean> {
  // Kept outside the component, so a successful save counts even when the dialog closes without
  // handing back true.
  let changed = false;
  const closed = await svModal<boolean>(
    ifShown,
    (close) => (
      <VariablesDialog
        surveyId={surveyId}
        close={close}
        onChange={() => {
          changed = true;
        }}
      />
    ),
    760,
  );
  return closed === true || changed;
}
