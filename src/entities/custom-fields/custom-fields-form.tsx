// One input per entity custom field; every change is written into the controller.

import { useQuery } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asDate, asString, isJsonMap } from "../../core/records/json.ts";
import { DateField, DateTimeField } from "../../kit/date-picker/date-picker.tsx";
import { parseDateTime, parseDay } from "../../kit/date-picker/picker-values.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { CfTreePicker } from "./cf-tree-picker.tsx";
import css from "./custom-fields.module.css";
import { customFieldsQueries } from "./custom-fields-api.ts";
import {
  CF_TEXT_LIKE,
  type CustomFieldsController,
  cfChecked,
  cfDateRange,
  cfDateValue,
  cfGpsOf,
  cfMultiValues,
  cfParseCoord,
  cfRangeAllowed,
  cfRangeBoundText,
  cfRangeValue,
  cfSeriesKey,
  cfSeriesText,
  cfTreeChips,
} from "./custom-fields-controller.ts";
import { type CfTreeNode, type CustomFieldDef, cfTreeValue, CustomFieldDef as Def } from "./index.ts";

export interface CustomFieldsFormProps {
  /**
   * Holds the values and is changed in place, so the owner can call its validate and collect at
   * any moment and gets the latest edits without waiting for a render.
   */
  controller: CustomFieldsController;
  /**
   * Field names, not labels, of the inputs to highlight; the date boxes are also announced as
   * invalid.
   */
  markedKeys?: ReadonlySet<string>;
  /**
   * Field name under which the duplicate note appears; it is shown only when there is a message as
   * well.
   */
  dupKey?: string | null;
  dupMessage?: string | null;
  /**
   * Called after every write, with the new value already in the controller.
   */
  onChanged?: (key: string) => void;
  /**
   * Called after onChanged, but not for the types in CF_TEXT_LIKE nor for ranges, where a value is
   * still being typed.
   */
  onPicked?: (key: string) => void;
}

export function CfDupNote({ message }: { message: string }) {
  return (
    <div className={css.dupNote}>
      <FaIcon name="triangle-exclamation" /> {message}
    </div>
  );
}

/** Opens the tree picker; resolves with the picked items, or null when closed without "Done". */
export async function showCfTreePicker(
  ifShown: IfShown,
  nodes: readonly CfTreeNode[],
  title: string,
  selected: readonly string[],
  { labels = {}, multi = true }: { labels?: Record<string, string>; multi?: boolean } = {},
): Promise<string[] | null> {
  const r = await ifShown.showAppModal<string[]>(
    (close) => (
      <CfTreePicker
        title={title}
        nodes={nodes}
        selected={selected}
        multi={multi}
        labels={labels}
        close={close}
      />
    ),
    { maxWidth: 460, fillHeight: true, label: title, isDismissible: true, showCloseButton: false },
  );
  // A dismissed dialog gives null, while "Done" with nothing picked gives an empty list. Callers
  // rely on the difference: null keeps the old value and an empty list clears it.
  return r ?? null;
}

/** The code the next record would get; a newer series or a closed form drops the older reply. */
function AutonumberPreview({ fieldId, series }: { fieldId: number; series: string | null }) {
  // The series is part of the query key, so choosing another one asks for that series' own code
  // rather than reusing the one on screen.
  const q = useQuery(customFieldsQueries.autonumberPreview(fieldId, series));
  if (q.isPending) return <span className={css.muted}>…</span>;
  // Missing data, as after a failed first request, is treated like a reply without a code: the
  // preview simply disappears and the form stays usable.
  const code = q.data ?? "";
  if (code === "") return null;
  return <span className={css.muted}>{`${tr("prod.an_next")} ${code}`}</span>;
}

/**
 * The values live in the controller, not in React state. Text inputs are uncontrolled and take
 * their value only when mounted, so typing needs no render, while selects, chips, dates and trees
 * are drawn from the controller and need a redraw after each write. Handing another controller to
 * a mounted form therefore leaves the old text in the text boxes; a new key on the form remounts
 * them.
 */
export function CustomFieldsForm(p: CustomFieldsFormProps) {
  const ifShown = useIfShown();
  const { controller } = p;
  // React can't see a change made inside the controller, so raising this counter is what makes a
  // new value appear.
  const [, rebuild] = useState(0);
  // The raw texts of the range boxes, under keys like "size|min". The stored number can't replace
  // them while typing: "3," is already stored as 3, but the box must keep its comma for the next
  // digit.
  const texts = useRef<Record<string, string>>({});
  // This return has to stay below the hooks, which must run in the same order even when there are
  // no definitions.
  if (controller.defs.length === 0) return null;

  // The one way from an input to the controller. The value is set before the callbacks run, so a
  // callback that reads the controller sees it. Pass true for redraw when the input is drawn from
  // the stored value, and false when the box already holds what was typed.
  const write = (d: CustomFieldDef, value: unknown, redraw: boolean) => {
    controller.set(d.fieldName, value);
    p.onChanged?.(d.fieldName);
    if (!CF_TEXT_LIKE.has(d.fieldType) && d.fieldType !== "range") p.onPicked?.(d.fieldName);
    if (redraw) rebuild((n) => n + 1);
  };

  // Called as a plain function, not used as a component. A component declared in here would be a
  // new type at each render, and its inputs would be remounted and lose focus.
  const input = (d: CustomFieldDef) => {
    const key = d.fieldName;
    // The value as of this render. Typing doesn't redraw, so handlers of typed inputs read the
    // controller again instead of using this.
    const v = controller.values[key];
    const ro = d.isReadonly;
    const marked = p.markedKeys?.has(key) ? css.marked : "";
    const id = `cf-${key}`;
    switch (d.fieldType) {
      case "textarea":
        return (
          <textarea
            id={id}
            className={`${css.input} ${css.area} ${marked}`}
            rows={4}
            defaultValue={asString(v)}
            placeholder={d.placeholder ?? undefined}
            disabled={ro}
            onChange={(e) => write(d, e.target.value, false)}
          />
        );
      // A stored value that is not among the options shows the hint instead, but it stays in the
      // controller until the user picks something.
      case "select":
        return (
          <div className={marked}>
            <AppSelect<string>
              id={id}
              value={d.options.includes(asString(v)) ? asString(v) : undefined}
              hint={d.placeholder ?? undefined}
              enabled={!ro}
              onChanged={(x) => write(d, x, true)}
              items={d.options.map((o) => ({ value: o, label: d.optionLabel(o) }))}
            />
          </div>
        );
      case "multiselect": {
        // Accepts a list or a text such as "a, b"; the first click then stores a list.
        const picked = cfMultiValues(v);
        return (
          <fieldset className={`${css.chips} ${marked}`} aria-labelledby={`${id}-l`}>
            {d.options.map((o) => {
              const on = picked.includes(o);
              return (
                <button
                  type="button"
                  key={o}
                  aria-pressed={on}
                  className={`${css.chip} ${on ? css.chipOn : ""}`}
                  onClick={() => {
                    // The chips are not disabled in a read-only field, so the click has to be
                    // ignored here.
                    if (ro) return;
                    // A new pick goes to the end, so the list is in the order of clicking. Picked
                    // values that have no chip among the options are carried along unchanged.
                    write(d, on ? picked.filter((x) => x !== o) : [...picked, o], true);
                  }}
                >
                  {on && <FaIcon name="check" />}
                  {d.optionLabel(o)}
                </button>
              );
            })}
          </fieldset>
        );
      }
      // Unticking stores false rather than null, and the required check accepts false as a value.
      // The label is drawn here because the shared one below is left out for checkboxes.
      case "checkbox":
        return (
          <label className={`${css.check} ${marked}`}>
            <input
              type="checkbox"
              checked={cfChecked(v)}
              disabled={ro}
              onChange={(e) => write(d, e.target.checked, true)}
            />
            {d.label}
            {d.isRequired ? " *" : ""}
          </label>
        );
      case "date":
      case "datetime": {
        const withTime = d.fieldType === "datetime";
        // Null when the value can't be read as a date; the raw text is then handed to the picker.
        // A readable "2024-03-07 09:05:00" reaches the date-time picker as "2024-03-07T09:05", cut
        // to 16 characters with a "T" for the space.
        const stored = asDate(v);
        const { first, last } = cfDateRange();
        const fmt = (x: Date) => cfDateValue(x, false);
        // the box shows the stored text as it is, else the placeholder, else a dash
        const shown = typeof v === "string" && v.trim() ? v : null;
        // Shared by both pickers. An empty placeholder gives the dash too, as "||" is used rather
        // than "??".
        const box = {
          id,
          className: `${css.input} ${marked}`,
          min: fmt(first),
          max: fmt(last),
          placeholder: d.placeholder || "—",
          disabled: ro,
          "aria-invalid": marked ? true : undefined,
        };
        // the picker gives a day (and its time); the field is not emptied here
        return withTime ? (
          <DateTimeField
            {...box}
            // a stored text that is no date is shown as it is, as in the date box
            value={stored ? cfDateValue(stored, true).slice(0, 16).replace(" ", "T") : (shown ?? "")}
            format={(x) => shown ?? cfDateValue(x, true)}
            onChange={(t) => {
              const at = parseDateTime(t);
              // Text that doesn't parse writes nothing, so the stored value stays. The seconds are
              // set to zero: 14:30 on 15 June 2024 becomes "2024-06-15 14:30:00".
              if (at) write(d, cfDateValue(at, true), true);
            }}
          />
        ) : (
          <DateField
            {...box}
            // a stored text that is no date is shown as it is too
            value={stored ? fmt(stored) : (shown ?? "")}
            format={(x) => shown ?? fmt(x)}
            onChange={(t) => {
              const day = parseDay(t);
              if (day) write(d, cfDateValue(day, false), true);
            }}
          />
        );
      }
      case "gps":
        return <GpsBoxes d={d} controller={controller} ro={ro} marked={marked} write={write} />;
      case "range": {
        const dec = d.rangeDecimal;
        const r = isJsonMap(v) ? v : {};
        // Filled at the first render only, since later ones must not overwrite what is being
        // typed. A box the user has emptied holds "", which "??=" leaves alone.
        texts.current[`${key}|min`] ??= cfRangeBoundText(r.min);
        texts.current[`${key}|max`] ??= cfRangeBoundText(r.max);
        const onType = (side: "min" | "max") => (e: React.ChangeEvent<HTMLInputElement>) => {
          const t = e.target.value;
          // The filter looks at characters only. In whole-number mode, typing a comma after "3"
          // puts "3" back and writes nothing; the box is uncontrolled, so it must be reset by
          // hand.
          if (!cfRangeAllowed(t, dec)) {
            e.target.value = texts.current[`${key}|${side}`] ?? "";
            return;
          }
          // Must come before the write, which builds the map from both kept texts. With 1 and 9,
          // emptying the minimum stores a null minimum and 9; emptying the maximum too stores null
          // for the whole field.
          texts.current[`${key}|${side}`] = t;
          write(
            d,
            cfRangeValue(texts.current[`${key}|min`] ?? "", texts.current[`${key}|max`] ?? "", dec),
            false,
          );
        };
        const bound = (side: "min" | "max", name: string) => (
          <input
            className={css.input}
            inputMode={dec ? "decimal" : "numeric"}
            placeholder={name}
            aria-label={`${d.label} ${name}`}
            defaultValue={texts.current[`${key}|${side}`]}
            disabled={ro}
            onChange={onType(side)}
            // a text that is no number was stored as none: the box shows the stored bound once left
            onBlur={(e) => {
              // Read from the controller, as the value of the last render may be older than the
              // typing. After "2,5" the box shows "2.5", and after "1-2" it is empty.
              const now = controller.values[key];
              const t = cfRangeBoundText(isJsonMap(now) ? now[side] : null);
              // The kept text must follow the box, because the next edit of either bound and the
              // reset of a refused character both read it.
              texts.current[`${key}|${side}`] = t;
              e.currentTarget.value = t;
            }}
          />
        );
        return (
          <div className={`${css.pair} ${marked}`}>
            {bound("min", tr("cf.range.min"))}
            <span className={css.muted}>-</span>
            {bound("max", tr("cf.range.max"))}
            {d.rangeUnit && <span className={css.muted}>{d.rangeUnit}</span>}
          </div>
        );
      }
      case "tree": {
        // One chip for each parent with picks: up to three children by name, more as a count such
        // as "5 / 7".
        const chips = cfTreeChips(d.treeNodes, v, tr("pages.products_all.tree_all"));
        return (
          <button
            type="button"
            id={id}
            className={`${css.input} ${css.treeBox} ${marked}`}
            onClick={async () => {
              if (ro) return;
              const picked = await showCfTreePicker(ifShown, d.treeNodes, d.label, cfTreeValue(v), {
                multi: d.treeMulti,
              });
              // Null means the picker was closed without "Done", so the value stays. An empty list
              // is written and counts as missing in a required field.
              if (picked !== null) write(d, picked, true);
            }}
          >
            {chips.length ? (
              chips.map((c) => (
                <span key={c} className={css.treeChip}>
                  {c}
                </span>
              ))
            ) : (
              <span className={css.muted}>{d.placeholder ?? tr("pages.products_all.tree_ph")}</span>
            )}
            <FaIcon name="chevron-down" className={css.treeMark} />
          </button>
        );
      }
      case "autonumber": {
        // An issued code is final: it is shown in a disabled box, with no series select and no
        // preview, so no request is made for it.
        if (Def.isAutoCode(v))
          return (
            <input
              key={`an-code-${key}-${asString(v)}`}
              data-key={`an-code-${key}-${asString(v)}`}
              className={`${css.input} ${css.code}`}
              value={asString(v)}
              disabled
              readOnly
            />
          );
        // Until a code is issued the value is a marker such as "series:A". Picking B writes
        // "series:B", and the redraw passes B on to the preview. Without any series this is null,
        // and the preview asks without naming one.
        const series = cfSeriesKey(d, v);
        return (
          <div className={`${css.pair} ${marked}`}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <AppSelect<string>
                id={id}
                value={series ?? undefined}
                onChanged={(x) => write(d, x ? `series:${x}` : null, true)}
                items={d.autoSeries.map((s) => ({ value: asString(s.key), label: cfSeriesText(s) }))}
              />
            </div>
            <AutonumberPreview fieldId={d.id} series={series} />
          </div>
        );
      }
      // Takes the remaining text-like types, "form", "file" and any type without a case of its
      // own. The value is stored as typed text, numbers included, and an emptied box stores "".
      default: {
        const kind = d.fieldType;
        const inputMode =
          kind === "number" || kind === "form"
            ? "numeric"
            : kind === "decimal"
              ? "decimal"
              : kind === "phone"
                ? "tel"
                : undefined;
        // Number fields stay plain text boxes with a numeric keyboard. A box of type "number"
        // reports "" for unfinished input like "-", so the filter below would have nothing to
        // judge.
        const type = kind === "email" ? "email" : kind === "url" ? "url" : "text";
        // Tests single characters, not whether the text is a number, so "-" can be typed on the
        // way to "-5". Decimal fields take only a point, while ranges also take a comma. Empty
        // text passes, so a box can be cleared.
        const allowed = kind === "number" ? /^[-0-9]*$/ : kind === "decimal" ? /^[-0-9.]*$/ : null;
        return (
          <div className={css.withIcon}>
            <input
              id={id}
              type={type}
              className={`${css.input} ${marked}`}
              inputMode={inputMode}
              defaultValue={asString(v)}
              placeholder={
                kind === "file"
                  ? "URL"
                  : kind === "color"
                    ? (d.placeholder ?? "#RRGGBB")
                    : (d.placeholder ?? undefined)
              }
              disabled={ro}
              onChange={(e) => {
                if (allowed && !allowed.test(e.target.value)) {
                  // Puts back the last accepted text, read from the controller because typing
                  // causes no redraw.
                  e.target.value = asString(controller.values[key]);
                  return;
                }
                write(d, e.target.value, kind === "form" || kind === "file");
              }}
            />
            {kind === "color" && <FaIcon name="palette" className={css.fieldIcon} />}
          </div>
        );
      }
    }
  };

  // Field names serve as React keys, element ids and controller keys, so they must be unique among
  // the definitions. The label's own "-l" id is what names the group of multi-select chips; the
  // coordinate and range boxes carry their own aria-labels.
  return (
    <section className={css.cfSection} aria-label={tr("cf.section")}>
      <h2 className={css.sectionTitle}>{tr("cf.section")}</h2>
      {controller.defs.map((d) => (
        <div key={d.fieldName} className={css.cfField}>
          {d.fieldType !== "checkbox" && (
            <label className={css.label} htmlFor={`cf-${d.fieldName}`} id={`cf-${d.fieldName}-l`}>
              {d.label}
              {d.isRequired ? " *" : ""}
            </label>
          )}
          {input(d)}
          {p.dupMessage && p.dupKey === d.fieldName && <CfDupNote message={p.dupMessage} />}
        </div>
      ))}
    </section>
  );
}

/** The two coordinate boxes of a location field. */
function GpsBoxes(p: {
  d: CustomFieldDef;
  controller: CustomFieldsFormProps["controller"];
  ro: boolean;
  marked: string | undefined;
  write: (d: CustomFieldDef, value: unknown, redraw: boolean) => void;
}) {
  const { d, controller } = p;
  const key = d.fieldName;
  // Used only for the text the boxes start with. A map or a text like "40.1, 44.5" is accepted,
  // and the first edit stores a map with lat and lng in place of either.
  const g = cfGpsOf(controller.values[key]);
  // each box writes its own coordinate over the other as it now stands
  const coord = (axis: "lat" | "lng", hint: string) => (
    <input
      className={css.input}
      inputMode="decimal"
      placeholder={hint}
      aria-label={`${d.label} ${hint}`}
      defaultValue={g[axis] ?? ""}
      disabled={p.ro}
      onChange={(e) =>
        p.write(d, { ...cfGpsOf(controller.values[key]), [axis]: cfParseCoord(e.target.value) }, false)
      }
      // a text that is no number was stored as none: the box shows the stored coordinate once left
      onBlur={(e) => {
        // Shows the number as stored: "40.50" becomes "40.5", and text that is no number leaves
        // the box empty.
        e.currentTarget.value = String(cfGpsOf(controller.values[key])[axis] ?? "");
      }}
    />
  );
  return (
    <div className={`${css.pair} ${p.marked ?? ""}`}>
      {coord("lat", tr("cf.gps.lat"))}
      {coord("lng", tr("cf.gps.lng"))}
    </div>
  );
}
