// The editor of one question: its texts, type, the settings the type allows, the required flag
// and one show-if condition, with a live preview; a save sends the whole question.
import { useMemo, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import {
  type Survey,
  SurveyQuestion,
  SV_TYPES,
  svList,
  svMap,
  svTypeLabel,
  svTypeOf,
} from "../../entities/surveys/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfIconBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { CfLabel } from "../../kit/forms/cf-label.tsx";
import { TextBox } from "../../kit/forms/text-box.tsx";
import { cancelAndSave } from "../../kit/layout/modal-actions.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { recordKeys } from "../../kit/list/record-keys.ts";
import {
  type EditorState,
  type EditorTexts,
  ensureListsFor,
  type ListKey,
  newEntryValue,
  presetColumns,
  previewMap,
  questionBody,
  uniqueKey,
} from "./question-editor-model.ts";
import { SurveyQuestionView } from "./question-view.tsx";
import css from "./studio.module.css";
import { ic, SizedDropdown, svModal, toastFail, useShown } from "./studio-ui.tsx";
import { useQuestionSave } from "./use-studio-writes.ts";

const OPS: [string, string][] = [
  ["lte", "≤"],
  ["gte", "≥"],
  ["eq", "="],
  ["ne", "≠"],
  ["lt", "<"],
  ["gt", ">"],
];

function initialState(q: SurveyQuestion | null): EditorState {
  const o = q?.options ?? {};
  const rule = svMap(q?.logic?.show_if);
  const type = q?.questionType ?? "nps_scale";
  return {
    type,
    required: q ? q.isRequired : true,
    // The typed labels live in the option lists, so a type switch never loses them.
    options: ensureListsFor(type, { ...o }),
    lq: rule.q != null && asString(rule.q) ? asString(rule.q) : null,
    lop: rule.op != null ? asString(rule.op) : "lte",
    texts: {
      label: q?.label ?? "",
      help: q?.helpText ?? "",
      placeholder: q?.placeholder ?? "",
      left: asString(o.left_label),
      right: asString(o.right_label),
      corner: asString(o.corner_label),
      min: o.min == null ? "1" : asString(o.min),
      max: o.max == null ? "10" : asString(o.max),
      lv: rule.value != null ? asString(rule.value) : "",
    },
  };
}

function Field({
  label,
  required,
  children,
}: {
  label: string;
  required?: boolean;
  children: React.ReactNode;
}) {
  return (
    <div className={css.field}>
      <CfLabel text={label} required={required} />
      {children}
    </div>
  );
}

function ListEditor({
  st,
  list,
  title,
  update,
}: {
  st: EditorState;
  list: ListKey;
  title: string;
  update: (options: JsonMap) => void;
}) {
  const entries = svList(st.options[list]);
  const write = (next: JsonMap[]) => update({ ...st.options, [list]: next });
  const keys = recordKeys(entries, (e) => asString(e.value));
  return (
    <div className={css.field}>
      <CfLabel text={title} />
      {entries.map((e, i) => (
        <div key={keys[i]} className={css.row} style={{ flexWrap: "nowrap" }}>
          <input
            className={css.input}
            value={asString(e.label)}
            placeholder={String(i + 1)}
            aria-label={`${title} ${i + 1}`}
            onChange={(ev) => {
              const label = ev.currentTarget.value;
              write(entries.map((x, j) => (j === i ? { ...x, label } : x)));
            }}
          />
          <CfIconBtn
            icon={ic("xmark")}
            tooltip={tr("common.delete")}
            onTap={entries.length > 1 ? () => write(entries.filter((_, j) => j !== i)) : undefined}
          />
        </div>
      ))}
      <IconTextButton
        className={css.textBtn}
        onClick={() =>
          write([...entries, { value: newEntryValue(list, entries.length, Date.now()), label: "" }])
        }
        icon="plus"
        text={tr("pages.surveys.add_option")}
        spaced
      />
    </div>
  );
}

function TypeChips({ st, pick }: { st: EditorState; pick: (type: string) => void }) {
  return (
    <div className={css.wrap}>
      {SV_TYPES.map((d) => (
        <IconTextButton
          key={d.type}
          aria-pressed={st.type === d.type}
          className={css.typeChip}
          onClick={() => pick(d.type)}
          icon={d.icon}
          text={svTypeLabel(d.type)}
        />
      ))}
    </div>
  );
}

function Condition({
  st,
  set,
  others,
}: {
  st: EditorState;
  set: (p: Partial<EditorState>) => void;
  others: SurveyQuestion[];
}) {
  const items = [{ value: "", label: "—" }, ...others.map((q) => ({ value: q.questionKey, label: q.label }))];
  const shownQ = st.lq && others.some((q) => q.questionKey === st.lq) ? st.lq : "";
  return (
    <div className={css.row} style={{ flexWrap: "nowrap" }}>
      <SizedDropdown
        box={{ flex: 3, minWidth: 0 }}
        hint={tr("pages.surveys.logic_question")}
        value={shownQ}
        items={items}
        onChanged={(v) => set({ lq: v || null })}
      />
      <SizedDropdown
        box={{ width: 80 }}
        hint={tr("pages.surveys.logic_op")}
        value={st.lop}
        items={OPS.map(([value, label]) => ({ value, label }))}
        onChanged={(v) => set({ lop: v || "lte" })}
      />
      <input
        className={css.input}
        style={{ flex: 2 }}
        aria-label={tr("pages.surveys.logic_value")}
        placeholder={tr("pages.surveys.logic_value")}
        value={st.texts.lv}
        onChange={(e) => set({ texts: { ...st.texts, lv: e.currentTarget.value } })}
      />
    </div>
  );
}

function QuestionEditor({
  survey,
  question,
  questions,
  close,
}: {
  survey: Survey;
  question: SurveyQuestion | null;
  questions: SurveyQuestion[];
  close: (saved?: boolean) => void;
}) {
  const ifShown = useIfShown();
  const shown = useShown();
  const [st, setSt] = useState(() => initialState(question));
  const [saving, setSaving] = useState(false);
  const store = useQuestionSave();
  const set = (p: Partial<EditorState>) => setSt((s) => ({ ...s, ...p }));
  const text = (k: keyof EditorTexts) => (v: string) =>
    setSt((s) => ({ ...s, texts: { ...s.texts, [k]: v } }));
  const d = svTypeOf(st.type);
  const known = SV_TYPES.some((t) => t.type === st.type);
  const section = st.type === "section";
  const preview = useMemo(() => SurveyQuestion.fromJson(previewMap(st, question)), [st, question]);
  const others = questions.filter((q) => q.id !== question?.id && !q.isSection);

  const pickType = (type: string) =>
    setSt((s) => ({
      ...s,
      type,
      required: type === "section" ? false : s.required,
      options: ensureListsFor(type, s.options),
    }));

  const save = async () => {
    if (!st.texts.label.trim()) {
      ifShown.cfToast(`${tr("pages.surveys.question_text")}?`, { warning: true });
      return;
    }
    const body = questionBody(st, question, known);
    if (!question) body.question_key = uniqueKey(st.texts.label, questions);
    setSaving(true);
    try {
      await store.mutateAsync({ id: survey.id, questionId: question?.id ?? null, body });
      // closed while it saved, the editor still tells it and answers true: the list reloads
      ifShown.cfToast(tr("common.saved"));
      close(true);
    } catch (e) {
      if (!shown()) return;
      setSaving(false);
      toastFail(ifShown, e, shown);
    }
  };

  const input = (k: keyof EditorTexts, label: string, lines = 1, hint?: string) => (
    <TextBox
      className={css.input}
      lines={lines}
      ariaLabel={label}
      placeholder={hint}
      value={st.texts[k]}
      onChange={text(k)}
    />
  );
  /** A bound of the range: digits, named and hinted by its label. */
  const bound = (k: "min" | "max", label: string) => (
    <TextBox
      className={css.input}
      inputMode="numeric"
      ariaLabel={label}
      placeholder={label}
      value={st.texts[k]}
      onChange={text(k)}
    />
  );

  const form = (
    <div>
      <Field
        label={section ? tr("pages.surveys.studio_heading") : tr("pages.surveys.question_text")}
        required
      >
        {input("label", section ? tr("pages.surveys.studio_heading") : tr("pages.surveys.question_text"), 2)}
      </Field>
      <Field label={section ? tr("pages.surveys.studio_section_text") : tr("pages.surveys.help_text")}>
        {input("help", section ? tr("pages.surveys.studio_section_text") : tr("pages.surveys.help_text"), 2)}
      </Field>
      <Field label={tr("pages.surveys.question_type")}>
        <TypeChips st={st} pick={pickType} />
      </Field>
      {d.hasChoices && known && (
        <ListEditor
          st={st}
          list="choices"
          title={tr("pages.surveys.options")}
          update={(options) => set({ options })}
        />
      )}
      {d.hasGrid && (
        <>
          <ListEditor
            st={st}
            list="rows"
            title={tr("pages.surveys.rows")}
            update={(options) => set({ options })}
          />
          <ListEditor
            st={st}
            list="columns"
            title={tr("pages.surveys.columns")}
            update={(options) => set({ options })}
          />
          <div className={css.wrap} style={{ marginBottom: 12 }}>
            {["1-5", "1-7", "0-10", "yn"].map((code) => (
              <button
                key={code}
                type="button"
                className={css.typeChip}
                onClick={() => set({ options: { ...st.options, columns: presetColumns(code) } })}
              >
                {code === "yn"
                  ? [tr("pages.surveys.yes"), tr("pages.surveys.no"), tr("pages.surveys.na")].join(" / ")
                  : code}
              </button>
            ))}
          </div>
          <Field label={tr("pages.surveys.studio_corner_label")}>
            {input("corner", tr("pages.surveys.studio_corner_label"))}
          </Field>
        </>
      )}
      {(d.hasPoles || d.hasRange) && known && (
        <Field label={tr("pages.surveys.scale_labels")}>
          <div className={css.row} style={{ flexWrap: "nowrap" }}>
            {input("left", tr("pages.surveys.left_label"), 1, tr("pages.surveys.left_label"))}
            {input("right", tr("pages.surveys.right_label"), 1, tr("pages.surveys.right_label"))}
          </div>
          {d.hasRange && (
            <div className={css.row} style={{ flexWrap: "nowrap" }}>
              {bound("min", tr("pages.surveys.min"))}
              {bound("max", tr("pages.surveys.max"))}
            </div>
          )}
        </Field>
      )}
      {!section && (
        <>
          <Field label={tr("pages.surveys.placeholder")}>
            {input("placeholder", tr("pages.surveys.placeholder"))}
          </Field>
          <div style={{ marginBottom: 12 }}>
            <CfCheck
              label={tr("pages.surveys.required")}
              value={st.required}
              onChanged={(required) => set({ required })}
            />
          </div>
          <Field label={tr("pages.surveys.logic")}>
            <div className={css.small}>{tr("pages.surveys.logic_hint")}</div>
            <Condition st={st} set={set} others={others} />
          </Field>
        </>
      )}
    </div>
  );
  return (
    <CfModalShell
      title={question ? tr("pages.surveys.edit_question") : tr("pages.surveys.add_question")}
      body={
        <div className={css.editor}>
          {form}
          <div className={css.previewCol}>
            <CfLabel text={tr("pages.surveys.preview")} />
            <SurveyQuestionView question={preview} accent={survey.accent} />
          </div>
        </div>
      }
      actions={cancelAndSave(
        () => close(),
        saving,
        () => void save(),
      )}
    />
  );
}

/** Opens the editor of a question (none: a new one); completes with true after a save. */
export async function openQuestionEditor(
  ifShown: IfShown,
  survey: Survey,
  question: SurveyQuestion | null,
  questions: SurveyQuestion[],
) {
  return (
    (await svModal<boolean>(
      ifShown,
      (close) => <QuestionEditor survey={survey} question={question} questions={questions} close={close} />,
      820,
    )) === true
  );
}
