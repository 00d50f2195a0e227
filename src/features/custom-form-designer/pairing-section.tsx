// The random-draw settings of a line-items field: the two entrant columns, which records are
// drawn, who is left out and which columns the bracket fills.
import { tr } from "../../core/i18n/i18n.ts";
import { asString } from "../../core/records/json.ts";
import type { CustomFormField } from "../../entities/custom-forms/index.ts";
import { CfDeleteBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfHintedInput } from "../../kit/forms/cf-input.tsx";
import { CfHelp } from "../../kit/forms/cf-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import css from "./designer.module.css";
import type { LineColumnDraft } from "./line-columns.ts";
import { BRACKET_COLS, blankFilter, colsWhere, isSideColumn, type PairState } from "./pairing-data.ts";

/** A select whose empty entry carries its caption; a stored value not offered shows that entry. */
function Dd({
  caption,
  value,
  items,
  onChanged,
  wide,
}: {
  /**
   * The caption is the last part of a translation key under pages.custom_forms, not the text to
   * show.
   */
  caption: string;
  value: string;
  items: { value: string; label: string }[];
  onChanged: (v: string) => void;
  wide?: boolean;
}) {
  // The empty entry goes first and doubles as the fallback. A stored column key that is no longer
  // among the items is drawn as "", but the state keeps it until something is picked.
  const all = [{ value: "", label: tr(`pages.custom_forms.${caption}`), muted: true }, ...items];
  return (
    <div className={wide ? css.pairWide : css.pairNarrow}>
      <CfDropdown
        hint={tr(`pages.custom_forms.${caption}`)}
        value={all.some((i) => i.value === value) ? value : ""}
        items={all}
        onChanged={(v) => onChanged(v ?? "")}
      />
    </div>
  );
}

/**
 * Holds no state of its own: each edit builds a new PairState from the one passed in and hands it
 * to onChange, and the parent draws it again. The text boxes are given only a default value, so
 * they keep what is typed while the state may hold a trimmed form of it.
 */
export function PairingSection({
  state: p,
  cols,
  myFields,
  onChange,
}: {
  state: PairState;
  cols: readonly LineColumnDraft[];
  myFields: readonly CustomFormField[];
  onChange: (next: PairState) => void;
}) {
  // The patch is laid over the state of the current drawing. Two calls from one event would both
  // start from the same p and the second would drop the first one's change, so changes that belong
  // together go in one patch, as the checkbox does with on and filters.
  const put = (patch: Partial<PairState>) => onChange({ ...p, ...patch });
  // The two sides and the bracket columns share the one pair map, so the other keys must be copied
  // along with the changed one.
  const setPair = (key: string, v: string) => put({ pair: { ...p.pair, [key]: v } });
  // An empty list is drawn as one blank row. That row is not part of the state until a patch
  // carries filters, which is why the checkbox writes them together with on.
  const filters = p.filters.length ? p.filters : [blankFilter()];
  // Rows are matched by _uid and not by position, so an edit stays with its row after others are
  // removed.
  const setFilter = (uid: number, patch: Partial<(typeof filters)[number]>) =>
    put({ filters: filters.map((f) => (f._uid === uid ? { ...f, ...patch } : f)) });
  // the exclusion rule's field and its values, each named by its hint
  const exclusion = (box: string | undefined, k: "exField" | "exVals", hint: string) => (
    <div className={box}>
      {cfHintedInput(hint, { defaultValue: p[k], onChange: (e) => put({ [k]: e.currentTarget.value }) })}
    </div>
  );
  const sides = colsWhere(cols, isSideColumn);
  // a side of the pair: the column it takes
  const side = (caption: string, key: string) => (
    <Dd
      wide
      caption={caption}
      value={asString(p.pair[key])}
      items={sides}
      onChanged={(v) => setPair(key, v)}
    />
  );
  const mine = myFields.map((f) => ({ value: f.fieldKey, label: f.label }));
  return (
    <div className={css.form}>
      <CfCheck
        label={tr("pages.custom_forms.pair_on")}
        value={p.on}
        onChanged={(on) => put({ on, filters })}
      />
      {p.on && (
        <div className={css.pairBox}>
          <div className={css.lineRow}>
            {side("pair_left", "left_col")}
            {side("pair_right", "right_col")}
          </div>
          <CfHelp text={tr("pages.custom_forms.pair_sides_hint")} />
          {filters.map((f) => (
            <div key={f._uid} className={`${css.lineRow} ${css.centered}`} data-testid={`pf-${f._uid}`}>
              <div className={css.pairWide}>
                {cfHintedInput(tr("pages.custom_forms.pair_match"), {
                  defaultValue: f.match_field,
                  // Only the stored name is trimmed; the box keeps the spaces until it is mounted
                  // again.
                  onChange: (e) => setFilter(f._uid, { match_field: e.currentTarget.value.trim() }),
                })}
              </div>
              <span>=</span>
              <Dd
                wide
                caption="pair_this"
                value={f.this_field}
                items={mine}
                onChanged={(v) => setFilter(f._uid, { this_field: v })}
              />
              <CfDeleteBtn
                onTap={() => {
                  // Removing the last row puts a blank one in its place: one row less one is [],
                  // so [blankFilter()] is stored and there is still a row to fill in.
                  const rest = filters.filter((x) => x._uid !== f._uid);
                  put({ filters: rest.length ? rest : [blankFilter()] });
                }}
              />
            </div>
          ))}
          <div>
            <CfSecondaryBtn
              icon={<FaIcon name="plus" />}
              label={tr("pages.custom_forms.pair_filter_add")}
              onPressed={() => put({ filters: [...filters, blankFilter()] })}
            />
          </div>
          <CfHelp text={tr("pages.custom_forms.pair_filter_hint")} />
          <div className={css.lineRow}>
            {exclusion(css.pairWide, "exField", tr("pages.custom_forms.pair_ex_field"))}
            {exclusion(css.grow, "exVals", tr("pages.custom_forms.pair_ex_vals"))}
          </div>
          <div className={css.lineRow}>
            {BRACKET_COLS.map(([key, caption, type]) => (
              <Dd
                key={key}
                caption={caption}
                value={asString(p.pair[key])}
                items={colsWhere(cols, (c) => asString(c.type) === type)}
                onChanged={(v) => setPair(key, v)}
              />
            ))}
          </div>
          <CfHelp text={tr("pages.custom_forms.pair_cols_hint")} />
        </div>
      )}
    </div>
  );
}
