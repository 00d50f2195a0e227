// The row editors of the home page's blocks (service cards, numbers and FAQ): rows edit the document's
// objects in place; each row keeps a stable id of its own (held beside the object, never its
// index), so the inputs keep their texts when rows are added or removed.
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { objectKey } from "../../kit/list/object-key.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import css from "./dw.module.css";
import { listOf, lm, typedInt } from "./dw-model.ts";
import { Card } from "./dw-parts.tsx";
import type { DwState } from "./use-dynamic-website.ts";

/** A row's texts in the content language: one input per field, under its label. */
export function LangInputs({
  s,
  row,
  fields,
  lines,
}: {
  s: DwState;
  row: JsonMap;
  fields: Record<string, string>;
  /** Fields written on more than one line, with their number of lines. */
  lines?: Record<string, number>;
}) {
  return (
    <>
      {Object.entries(fields).map(([field, label]) => (
        <LangInput
          key={field}
          row={row}
          field={field}
          lang={s.contentLang}
          label={label}
          canEdit={s.canEdit}
          lines={lines?.[field] ?? 1}
        />
      ))}
    </>
  );
}

function LangInput({
  row,
  field,
  lang,
  label,
  canEdit,
  lines,
}: {
  row: JsonMap;
  field: string;
  lang: string;
  label: string;
  canEdit: boolean;
  lines: number;
}) {
  const texts = lm(row[field]);
  row[field] = texts;
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const shown = useRef(lang);
  // a language switch refills the input in place: no input is made anew
  useLayoutEffect(() => {
    if (shown.current === lang || !input.current) return;
    shown.current = lang;
    input.current.value = asString(texts[lang]);
  }, [lang, texts]);
  const props = {
    ref: input,
    className: css.input,
    "aria-label": label,
    placeholder: label,
    defaultValue: asString(texts[lang]),
    disabled: !canEdit,
    onChange: (e: { target: { value: string } }) => {
      texts[lang] = e.target.value;
    },
  };
  return lines > 1 ? (
    <textarea {...props} rows={lines} style={{ flex: "2 1 300px" }} />
  ) : (
    <input {...props} style={{ flex: "1 1 200px" }} />
  );
}

export function Rows({
  s,
  listKey,
  title,
  icon,
  fresh,
  add,
  extra,
  onRemove,
  children,
}: {
  s: DwState;
  listKey: string;
  title: string;
  icon: string;
  /** A new row for the plain "Add" button. */
  fresh?: () => JsonMap;
  /** The header's own buttons, in place of "Add". */
  add?: ReactNode;
  /** What stands between the header and the rows (a hint, settings). */
  extra?: ReactNode;
  onRemove?: (index: number) => void;
  children: (row: JsonMap, index: number) => ReactNode;
}) {
  const list = listOf(s.config, listKey) as JsonMap[];
  return (
    <Card title={title}>
      <div className={css.row}>
        <FaIcon name={icon} />
        <span style={{ flex: 1 }} />
        {add ?? (
          <IconTextButton
            className={css.btn}
            disabled={!s.canEdit}
            onClick={() => {
              if (fresh) list.push(fresh());
              s.touch();
            }}
            icon="plus"
            text={tr("common.add")}
            spaced
          />
        )}
      </div>
      {extra}
      {list.length === 0 && <span className={css.hint}>{tr("dw.no_items")}</span>}
      <ol className={css.order}>
        {list.map((row, i) => (
          <li key={objectKey(row)} className={css.orderRow}>
            {children(row, i)}
            <IconButton
              className={css.iconBtn}
              label={`${tr("dw.remove_row")} ${i + 1}`}
              icon="trash"
              disabled={!s.canEdit}
              onClick={() => {
                if (onRemove) onRemove(i);
                else list.splice(i, 1);
                s.touch();
              }}
            />
          </li>
        ))}
      </ol>
    </Card>
  );
}

export function DwServiceRows({ s, icons }: { s: DwState; icons: readonly string[] }) {
  return (
    <Rows
      s={s}
      listKey="services"
      title={tr("dw.ed_services")}
      icon="star"
      fresh={() => ({ icon: icons[0] ?? "star", title: {}, text: {} })}
    >
      {(row, i) => (
        <>
          <div style={{ width: 150 }}>
            <AppSelect<string | null>
              label={`${tr("dw.svc_icon")} ${i + 1}`}
              value={icons.includes(asString(row.icon)) ? asString(row.icon) : null}
              items={icons.map((id) => ({ value: id, label: id, icon: id }))}
              onChanged={
                s.canEdit
                  ? (v) => {
                      row.icon = v;
                      s.touch();
                    }
                  : undefined
              }
            />
          </div>
          <LangInputs s={s} row={row} fields={{ title: tr("dw.svc_title"), text: tr("dw.svc_text") }} />
        </>
      )}
    </Rows>
  );
}

export function DwFaqRows({ s }: { s: DwState }) {
  return (
    <Rows
      s={s}
      listKey="faqs"
      title={tr("dw.ed_faq")}
      icon="circle-question"
      fresh={() => ({ q: {}, a: {} })}
    >
      {(row) => (
        <>
          <LangInputs
            s={s}
            row={row}
            fields={{ q: tr("dw.faq_question"), a: tr("dw.faq_answer") }}
            lines={{ a: 2 }}
          />
        </>
      )}
    </Rows>
  );
}

export function DwStatRows({ s }: { s: DwState }) {
  return (
    <Rows
      s={s}
      listKey="stats"
      title={tr("dw.ed_stats")}
      icon="chart-simple"
      fresh={() => ({ value: 0, suffix: "", label: {} })}
    >
      {(row) => {
        // the row holds the whole number its box shows, saved untouched or not
        row.value = asInt(row.value);
        return (
          <>
            <input
              className={css.input}
              style={{ width: 110 }}
              inputMode="numeric"
              aria-label={tr("dw.stat_value")}
              placeholder={tr("dw.stat_value")}
              defaultValue={String(row.value)}
              disabled={!s.canEdit}
              onChange={(e) => {
                row.value = typedInt(e.target.value, 0);
              }}
              // a text that is no whole number was stored as 0: the box shows the stored number once left
              onBlur={(e) => {
                e.currentTarget.value = String(row.value);
              }}
            />
            <input
              className={css.input}
              style={{ width: 70 }}
              aria-label={tr("dw.stat_suffix")}
              placeholder="+"
              defaultValue={asString(row.suffix)}
              disabled={!s.canEdit}
              onChange={(e) => {
                row.suffix = e.target.value;
              }}
            />
            <LangInputs s={s} row={row} fields={{ label: tr("dw.stat_label") }} />
          </>
        );
      }}
    </Rows>
  );
}
