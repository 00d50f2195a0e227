// The layout designer of a form: tabs, groups of one to three columns, field widths, show-if
// rules and the theme of the record editor, with fields dragged between the groups and the
// pool, a proposal from the server's AI and a live preview. Saves only the "layout" key.
import {
  DndContext,
  type DragEndEvent,
  type DraggableSyntheticListeners,
  type DragMoveEvent,
  DragOverlay,
  KeyboardSensor,
  PointerSensor,
  useDndContext,
  useDndMonitor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { L10n, tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { LAYOUT_SWATCHES, MARK_SHADES } from "../../core/theme/palette.ts";
import {
  CfLabels,
  type CustomForm,
  type CustomFormField,
  cfLocalizedTitle,
  cfRepairLayout,
} from "../../entities/custom-forms/index.ts";
import { CfFormController, CfRecordForm } from "../../entities/record-inputs/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfDeleteBtn, CfIconBtn, CfRemoveBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { TextBox } from "../../kit/forms/text-box.tsx";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { cancelAndStore } from "../../kit/layout/store-actions.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { layoutWidth } from "../../kit/layout/wide-screen.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { type CardBoard, cardCollisions, cardOf } from "./card-drop.ts";
import css from "./cf-layout-designer.module.css";
import {
  addTab,
  deepCopy,
  designerFields,
  groupsOf,
  moveTo,
  newGroup,
  openLayout,
  placedKeys,
  placementsOf,
  removeGroup,
  removePlacement,
  removeTab,
  ruleValueText,
  sampleValues,
  setTitle,
  swap,
  tabsOf,
  writeRule,
} from "./layout-model.ts";
import { useLayoutSuggestion, useSettingsSave } from "./use-custom-form-process-save.ts";

export const SWATCHES = LAYOUT_SWATCHES;
/**
 * The comparisons in the order the rule's dropdown lists them. Each one is also the end of a
 * translation key (`layout_op_eq`), so a new entry needs its text in the locales.
 */
const LAYOUT_OPS = ["eq", "ne", "in", "nin", "empty", "filled", "gt", "gte", "lt", "lte", "contains"];

/** Opens the layout designer; true when it saved or restored the default look. */
export async function showCfLayoutDesigner(ifShown: IfShown, form: CustomForm): Promise<boolean> {
  // Cancel closes with false, and a modal closed without a value gives no true either, so the
  // strict comparison below turns every other ending into false.
  const done = await ifShown.showCfModal<boolean>(
    (close) => <LayoutDesigner form={form} close={close} />,
    1320,
  );
  return done === true;
}

/** A Font Awesome name from an icon class text ("fa-folder", "fa-solid fa-folder"). */
function faName(icon: string, fallback: string): string {
  // "fa-solid fa-folder" is split in two, the style class is filtered out and "fa-folder" remains,
  // which gives "folder". When several names remain the last one counts; when none does, the
  // fallback is used.
  const names = (icon || fallback)
    .split(/\s+/)
    .filter((c) => c.startsWith("fa-") && !/^fa-(solid|regular|brands)$/.test(c));
  return (names[names.length - 1] ?? fallback).replace(/^fa-/, "");
}

/** Marks the card a drag would insert before; it draws nothing and no card re-renders for it. */
function HoverMark({ board }: { board: CardBoard }) {
  // The element that carries the mark now. It is kept in a ref and the class is set on the element
  // itself, so moving the mark changes no state.
  const marked = useRef<HTMLElement | null>(null);
  const mark = (el: HTMLElement | null) => {
    if (marked.current === el) return;
    marked.current?.classList.remove(css.cardOver!);
    el?.classList.add(css.cardOver!);
    marked.current = el;
  };
  useDndMonitor({
    onDragMove: (e: DragMoveEvent) => {
      const key = cardOf(e.collisions);
      // A card over its own place gets no mark, since a drop there would put it before itself. A
      // key the board does not hold clears the mark as well.
      mark(key !== null && key !== e.active.data.current?.key ? (board.get(key)?.el ?? null) : null);
    },
    onDragEnd: () => mark(null),
    onDragCancel: () => mark(null),
  });
  return null;
}

/** What the pointer carries: the dragged card's or chip's label. */
function DragLabel({ byKey }: { byKey: ReadonlyMap<string, CustomFormField> }) {
  // This component reads the drag context so that the designer need not: the context changes as
  // the pointer moves, and each reader of it draws again. Without a drag there is no `active`, so
  // nothing is drawn.
  const { active } = useDndContext();
  const data = active?.data.current;
  const field = data ? byKey.get(asString(data.key)) : undefined;
  if (!field) return null;
  // The `chip` flag comes from `PoolChip`; a placed card's data holds just the key, so it takes
  // the other look.
  return data?.chip === true ? (
    <span className={css.chip}>{field.label}</span>
  ) : (
    <div className={css.overlay}>{field.label}</div>
  );
}

/**
 * Props of a memoised card: they are compared one by one, so `ops` and `board` have to keep their
 * identity from render to render. A new object in either would draw every card again at each edit.
 */
interface CardProps {
  fieldKey: string;
  label: string;
  type: string;
  required: boolean;
  width: string;
  ruleOn: boolean;
  ruleOpen: boolean;
  groupIndex: number;
  longPress: boolean;
  ops: CardOps;
  board: CardBoard;
  /** The drag instructions' element. */
  describedBy: string;
}

interface CardOps {
  setWidth: (key: string, w: string) => void;
  toggleRule: (key: string) => void;
  unplace: (key: string) => void;
}

/**
 * One placed field, a drop target that inserts before it (see `CardBoard`). Only its grip takes
 * the drag context, so a drag start draws no card again but the grip buttons' thin shells.
 */
const FieldCard = memo(function FieldCard(p: CardProps) {
  const { board, fieldKey, groupIndex } = p;
  // A changed key or group index makes a new callback, so React runs the old cleanup and calls the
  // new one, and the board learns the card's new group. With a stable callback a card would stay
  // listed under its former index.
  const place = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      board.set(fieldKey, { el, g: groupIndex });
      return () => {
        // The entry goes only if it is still this element's. When another element has registered
        // under the same key in the meantime, for instance after a move to another group, its
        // entry must survive this cleanup.
        if (board.get(fieldKey)?.el === el) board.delete(fieldKey);
      };
    },
    [board, fieldKey, groupIndex],
  );
  return (
    <div ref={place} className={css.card} data-card={fieldKey}>
      <CardGrip fieldKey={fieldKey} label={p.label} describedBy={p.describedBy} />
      <CardBody {...p} />
    </div>
  );
});

/**
 * A card's drag handle. It takes the drag context only from its first press on (`GripArm`), so
 * that a drag start re-renders no grip but those of the cards pressed before; the card it sits
 * in is what the drag measures (dimmed while carried).
 */
function CardGrip({
  fieldKey,
  label,
  describedBy,
}: {
  fieldKey: string;
  label: string;
  describedBy: string;
}) {
  // Once set it stays set for the grip's life, so a second press finds the listeners in place and
  // needs no extra render.
  const [armed, setArmed] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const listeners = useRef<DraggableSyntheticListeners>(undefined);
  const press = (name: "onPointerDown" | "onKeyDown", e: React.SyntheticEvent) => {
    // The render has to finish inside the event: `flushSync` mounts `GripArm`, whose layout
    // effects fill `listeners` before the next line reads it. With an ordinary state update the
    // first press would find no listener and start no drag.
    if (!listeners.current) flushSync(() => setArmed(true));
    listeners.current?.[name]?.(e);
  };
  return (
    <button
      ref={button}
      type="button"
      className={css.grip}
      aria-label={label}
      aria-roledescription={tr("pages.custom_forms.draggable")}
      aria-describedby={describedBy}
      onPointerDown={(e) => press("onPointerDown", e)}
      onKeyDown={(e) => press("onKeyDown", e)}
    >
      {GRIP_ICON}
      {armed && <GripArm fieldKey={fieldKey} button={button} listeners={listeners} />}
    </button>
  );
}

/** Makes a pressed grip's card draggable: hands the grip the sensors' listeners, marks it pressed while carried. */
function GripArm({
  fieldKey,
  button,
  listeners,
}: {
  fieldKey: string;
  button: React.RefObject<HTMLButtonElement | null>;
  listeners: React.RefObject<DraggableSyntheticListeners>;
}) {
  // The prefix keeps a card's id apart from a pool chip's, "f:title" against "p:title". The drop
  // handler and the mark read the bare key from `data`, not from the id.
  const drag = useDraggable({ id: `f:${fieldKey}`, data: { key: fieldKey } });
  const { setNodeRef, setActivatorNodeRef, isDragging } = drag;
  useLayoutEffect(() => {
    // The parent is the card's own box, as the grip is its direct child; an element put between
    // them would become what the drag measures. The button is mounted before it can be pressed, so
    // its ref is set here.
    setNodeRef(button.current?.parentElement ?? null);
    setActivatorNodeRef(button.current);
  }, [button, setNodeRef, setActivatorNodeRef]);
  // Runs after each render, without a dependency list, so the grip calls the listeners of the
  // latest render and not those of an earlier one.
  useLayoutEffect(() => {
    listeners.current = drag.listeners;
  });
  useLayoutEffect(
    () => () => {
      listeners.current = undefined;
    },
    [listeners],
  );
  // The attribute is written to the element because the grip itself does not render when a drag
  // starts or ends; only this component hears of it. It is removed, not set to "false", when the
  // card is at rest.
  useLayoutEffect(() => {
    if (isDragging) button.current?.setAttribute("aria-pressed", "true");
    else button.current?.removeAttribute("aria-pressed");
  }, [button, isDragging]);
  return null;
}
/**
 * One element shared by all grips: React skips a child whose element is the same object as before,
 * so a grip that does render leaves its icon alone.
 */
const GRIP_ICON = <FaIcon name="grip-lines" />;

/** What a card shows besides its grip; it does not draw again while a drag moves over the cards. */
const CardBody = memo(function CardBody(p: CardProps) {
  // The controls change nothing themselves: each passes the field's key to `ops`, the designer
  // edits the document and renders, and the new width or rule colour comes back as a prop. Cards
  // whose props are equal are skipped.
  return (
    <>
      <div className={css.cardText}>
        <div className={css.ellipsis}>{p.label}</div>
        <div className={css.sub}>
          {p.type}
          {p.required ? " · *" : ""}
        </div>
      </div>
      <span className={css.widthSel}>
        <CfDropdown<string>
          hint={`${p.label}: ${tr("pages.custom_forms.layout_width_field")}`}
          value={p.width}
          items={[
            { value: "full", label: tr("pages.custom_forms.layout_w_full") },
            { value: "half", label: tr("pages.custom_forms.layout_w_half") },
            { value: "third", label: tr("pages.custom_forms.layout_w_third") },
          ]}
          onChanged={(v) => p.ops.setWidth(p.fieldKey, v)}
        />
      </span>
      <CfIconBtn
        icon={<FaIcon name="code-branch" />}
        tooltip={tr("pages.custom_forms.layout_rule")}
        color={p.ruleOn ? MARK_SHADES.blue600 : undefined}
        onTap={() => p.ops.toggleRule(p.fieldKey)}
      />
      <CfIconBtn
        icon={<FaIcon name="xmark" />}
        tooltip={tr("pages.custom_forms.layout_unplace")}
        onTap={() => p.ops.unplace(p.fieldKey)}
      />
    </>
  );
});

function PoolChip({ field }: { field: CustomFormField }) {
  // The whole chip is the handle, so unlike a card it takes the drag context from the start. The
  // `chip` flag tells `DragLabel` which look to carry.
  const drag = useDraggable({ id: `p:${field.fieldKey}`, data: { key: field.fieldKey, chip: true } });
  return (
    <span
      ref={drag.setNodeRef}
      className={css.chip}
      style={{ opacity: drag.isDragging ? 0.4 : 1 }}
      {...drag.listeners}
      {...drag.attributes}
    >
      {field.label}
    </span>
  );
}

function Droppable({
  id,
  data,
  className,
  overClass,
  children,
  label,
}: {
  id: string;
  data: JsonMap;
  className: string | undefined;
  overClass: string | undefined;
  children: React.ReactNode;
  label?: string;
}) {
  // `data` travels with the area into the collision search and the drop handler, which tell a
  // group from the pool by `kind` and find the group by `g`.
  const d = useDroppable({ id, data });
  // over one of its cards, that card is marked instead (and the group's box is not painted again)
  const { collisions } = useDndContext();
  // With a card in the first collision, `HoverMark` marks that card and the group stays plain;
  // over the group's empty space no card is named and the group lights up.
  const over = d.isOver && cardOf(collisions) === null;
  return (
    <section ref={d.setNodeRef} className={`${className} ${over ? overClass : ""}`} aria-label={label}>
      {children}
    </section>
  );
}

/** The layout's look: the accent colour, the density, where labels stand and the window width. */
function ThemeBox({ theme, width, changed }: { theme: JsonMap; width: number | null; changed: () => void }) {
  // Three controls a row from 520 pixels on, otherwise two. The pixels taken off are the gaps of
  // 12 between them: two gaps for three, one for two. Until the width is measured, 900 stands in
  // for it.
  const colW = (width ?? 900) >= 520 ? "calc((100% - 24px) / 3)" : "calc((100% - 12px) / 2)";
  // Lower case, so that a stored accent in capitals still matches a swatch written in small
  // letters.
  const accent = asString(theme.accent).toLowerCase();
  // `key` serves both as the theme's property and as the end of the label's translation key. A
  // missing or unknown stored value shows as `dflt`, but the theme is not written until the user
  // picks.
  const pick = (key: string, items: { value: string; label: string }[], dflt: string) => (
    <span style={{ width: colW }}>
      <CfDropdown<string>
        label={tr(`pages.custom_forms.layout_${key}`)}
        value={items.some((i) => i.value === asString(theme[key])) ? asString(theme[key]) : dflt}
        items={items}
        onChanged={(v) => {
          theme[key] = v;
          changed();
        }}
      />
    </span>
  );
  return (
    <div className={css.box}>
      <div className={css.caption}>{tr("pages.custom_forms.layout_accent")}</div>
      <div className={css.swatches}>
        {SWATCHES.map((c) => (
          <button
            key={c}
            type="button"
            className={`${css.swatch} ${accent === c ? css.swatchOn : ""}`}
            style={{ background: c }}
            aria-label={c}
            aria-pressed={accent === c}
            onClick={() => {
              // A press on the chosen swatch takes the accent away again and stores an empty text.
              theme.accent = accent === c ? "" : c;
              changed();
            }}
          >
            {accent === c && <FaIcon name="check" />}
          </button>
        ))}
      </div>
      <div className={css.row}>
        {pick(
          "density",
          [
            { value: "comfortable", label: tr("pages.custom_forms.layout_comfortable") },
            { value: "compact", label: tr("pages.custom_forms.layout_compact") },
          ],
          "comfortable",
        )}
        {pick(
          "labels",
          [
            { value: "top", label: tr("pages.custom_forms.layout_labels_top") },
            { value: "inline", label: tr("pages.custom_forms.layout_labels_inline") },
          ],
          "top",
        )}
        {pick(
          "width",
          [
            { value: "md", label: "M" },
            { value: "lg", label: "L" },
            { value: "xl", label: "XL" },
            { value: "xxl", label: "XXL" },
            { value: "full", label: tr("pages.custom_forms.layout_w_fullscreen") },
          ],
          "lg",
        )}
      </div>
    </div>
  );
}

/** The show-if rule of one placed field: the field it looks at, the comparison and the value. */
function RuleEditor({
  fieldKey: key,
  placement,
  fields,
  byKey,
  rev,
  changed,
  typed,
  close,
}: {
  fieldKey: string;
  placement: JsonMap;
  fields: readonly CustomFormField[];
  byKey: ReadonlyMap<string, CustomFormField>;
  rev: number;
  changed: () => void;
  typed: () => void;
  close: () => void;
}) {
  // A placement without a rule reads as an empty one: no field, "eq" as the comparison. This
  // object is not attached to the placement; the handlers below write the rule.
  const rule = isJsonMap(placement.show_if) ? placement.show_if : {};
  const field = asString(rule.field);
  const op = asString(rule.op, "eq");
  const value = ruleValueText(rule);
  const target = byKey.get(field);
  const choices = target?.choices ?? [];
  return (
    <div className={css.rule}>
      <span className={css.ruleSel}>
        <CfDropdown<string>
          label={tr("pages.custom_forms.layout_rule")}
          value={field}
          items={[
            { value: "", label: tr("pages.custom_forms.layout_rule_none") },
            ...fields.filter((f) => f.fieldKey !== key).map((f) => ({ value: f.fieldKey, label: f.label })),
          ]}
          onChanged={(v) => {
            // Another field starts with an empty value, as the old one was meant for the field
            // looked at before. The comparison is kept.
            writeRule(placement, v, op, "");
            changed();
          }}
        />
      </span>
      <span className={css.ruleSel}>
        <CfDropdown<string>
          label={tr("pages.custom_forms.layout_rule_op")}
          value={LAYOUT_OPS.includes(op) ? op : "eq"}
          items={LAYOUT_OPS.map((o) => ({ value: o, label: tr(`pages.custom_forms.layout_op_${o}`) }))}
          onChanged={(v) => {
            writeRule(placement, field, v, value);
            changed();
          }}
        />
      </span>
      <span className={css.ruleSel}>
        {choices.length > 0 ? (
          <CfDropdown<string>
            label={tr("pages.custom_forms.layout_rule_value")}
            value={choices.includes(value) ? value : choices[0]!}
            items={choices.map((c) => ({ value: c, label: c }))}
            onChanged={(v) => {
              writeRule(placement, field, op, v);
              changed();
            }}
          />
        ) : (
          <input
            key={`rv${key}-${rev}`}
            className={css.input}
            placeholder={tr("pages.custom_forms.layout_rule_value")}
            aria-label={tr("pages.custom_forms.layout_rule_value")}
            defaultValue={value}
            onChange={(e) => {
              // Without a field to look at there is no rule to hold the value, so what is typed is
              // not stored.
              if (field === "") return;
              placement.show_if = { field, op, value: e.currentTarget.value };
              // `typed` and not `changed`: the latter raises `rev`, which is part of this input's
              // key, and would replace the box under the user's fingers at each keystroke.
              typed();
            }}
          />
        )}
      </span>
      <CfIconBtn icon={<FaIcon name="check" />} tooltip={tr("common.close")} onTap={close} />
    </div>
  );
}

/** The text boxes of a tab's or group's title (in the language shown) and icon; `rev` renews them after a reload. */
function layoutInputs(rev: number, lang: string, typed: () => void) {
  // The box is uncontrolled: the document gives its first text and afterwards the browser keeps
  // it. A text changed from outside, such as by an assistant's layout, therefore shows only once
  // `rev` has made a new key.
  const titleInput = (item: JsonMap, id: string, hint: string) => (
    <input
      key={`${id}-${rev}`}
      className={css.input}
      placeholder={hint}
      aria-label={hint}
      defaultValue={cfLocalizedTitle(item.title, lang)}
      onChange={(e) => {
        // The stored title is trimmed while the box is left as typed: "Home " is stored as "Home",
        // and the space stays so that a second word can follow. The icon's box works the same way.
        setTitle(item, e.currentTarget.value.trim(), lang);
        typed();
      }}
    />
  );
  const iconInput = (item: JsonMap, id: string, label: string) => (
    <input
      key={`${id}-${rev}`}
      className={`${css.input} ${css.mono}`}
      placeholder="fa-…"
      aria-label={label}
      defaultValue={asString(item.icon)}
      onChange={(e) => {
        item.icon = e.currentTarget.value.trim();
        typed();
      }}
    />
  );
  return { titleInput, iconInput };
}

/** What the tab bar and the group cards read of the designer: its document, state and handlers. */
interface DesignerView {
  doc: JsonMap;
  tabs: JsonMap[];
  cur: number;
  curTab: JsonMap | undefined;
  setTab: (i: number) => void;
  byKey: ReadonlyMap<string, CustomFormField>;
  fields: CustomFormField[];
  lang: string;
  rev: number;
  /**
   * For edits by button, dropdown or drag: the inputs are made anew from the document. `typed` is
   * for edits by keyboard, which must leave them in place. Both come after the document was
   * written.
   */
  changed: () => void;
  typed: () => void;
  titleInput: ReturnType<typeof layoutInputs>["titleInput"];
  iconInput: ReturnType<typeof layoutInputs>["iconInput"];
  openRules: ReadonlySet<string>;
  longPress: boolean;
  ops: CardOps;
  board: CardBoard;
  describedBy: string;
}

/** The row of tabs: pick, rename, move left, remove, and the button that adds one. */
function tabBar({ doc, tabs, cur, setTab, titleInput, iconInput, changed }: DesignerView) {
  return (
    <div className={css.tabs}>
      {tabs.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tab keys of a stored document need not be unique
        <div key={`${asString(t.key)}-${i}`} className={`${css.tabTile} ${i === cur ? css.tabOn : ""}`}>
          <button type="button" className={css.tabPick} aria-pressed={i === cur} onClick={() => setTab(i)}>
            <FaIcon name={faName(asString(t.icon), "fa-folder")} />
          </button>
          {titleInput(t, `tt${i}`, `${tr("pages.custom_forms.layout_tab")} ${i + 1}`)}
          <span className={css.iconIn}>
            {iconInput(t, `ti${i}`, `${tr("pages.custom_forms.layout_tab")} ${i + 1}: fa-…`)}
          </span>
          {i > 0 && (
            <CfIconBtn
              icon={<FaIcon name="arrow-left" />}
              tooltip="←"
              onTap={() => {
                // What `swap` returns is not used, so the edit happens in the array itself. The
                // selection then goes to `i - 1`, the place the arrow moves the tab to.
                swap(tabs, i);
                setTab(i - 1);
                changed();
              }}
            />
          )}
          {tabs.length > 1 && (
            <CfRemoveBtn
              onTap={() => {
                // The indexes behind the removed tab shift, so the selection goes back to the
                // first tab, which exists because this button is offered only with two tabs or
                // more.
                removeTab(doc, i);
                setTab(0);
                changed();
              }}
            />
          )}
        </div>
      ))}
      <CfSecondaryBtn
        label={tr("pages.custom_forms.layout_add_tab")}
        icon={<FaIcon name="plus" />}
        onPressed={() => {
          // `addTab` changes the document and gives back an index, so the new selection and the
          // new tab come in the same render.
          setTab(addTab(doc));
          changed();
        }}
      />
    </div>
  );
}

/** One group of the current tab: its head (name, icon, columns, collapsible, order) and its cards. */
function groupCard(d: DesignerView, g: JsonMap, gi: number) {
  const { doc, cur, curTab, byKey, fields, lang, rev, changed, typed, titleInput, iconInput } = d;
  const { openRules, longPress, ops, board, describedBy } = d;
  const groups = groupsOf(curTab);
  // Limits what a stored document may say to the three choices offered: a missing count gives 2, 0
  // gives 1 and 7 gives 3. The document keeps its own number until the user picks another.
  const cols = Math.min(3, Math.max(1, asInt(g.columns, 2)));
  // Placements that are no objects, or whose field the form does not have, are left out of the
  // display but stay in the document. The lookup by key further down relies on this filter to find
  // a field.
  const list = placementsOf(g).filter((p) => isJsonMap(p) && byKey.has(asString(p.key)));
  // The area's id joins tab and group, so "g:0-1" is the second group of the first tab and groups
  // of different tabs do not share an id. The data holds the group's index alone, as a drop acts
  // on the current tab.
  return (
    <Droppable
      key={`${asString(g.key)}-${gi}`}
      id={`g:${cur}-${gi}`}
      data={{ kind: "group", g: gi }}
      className={css.group}
      overClass={css.groupOver}
      label={cfLocalizedTitle(g.title, lang) || tr("pages.custom_forms.layout_group")}
    >
      <div className={css.groupHead}>
        <span className={css.grow}>
          {titleInput(g, `gt${cur}-${gi}`, tr("pages.custom_forms.layout_group"))}
        </span>
        <span className={css.iconIn}>
          {iconInput(g, `gi${cur}-${gi}`, `${tr("pages.custom_forms.layout_group")}: fa-…`)}
        </span>
        <span className={css.colSel}>
          <CfDropdown<number>
            hint={tr("pages.custom_forms.layout_columns")}
            value={cols}
            items={[1, 2, 3].map((n) => ({
              value: n,
              label: `${countText(n)} ${tr("pages.custom_forms.layout_col")}`,
            }))}
            onChanged={(v) => {
              g.columns = v;
              changed();
            }}
          />
        </span>
        <CfCheck
          label={tr("pages.custom_forms.layout_collapsible")}
          value={asBool(g.collapsible)}
          onChanged={(v) => {
            g.collapsible = v;
            changed();
          }}
        />
        {gi > 0 && (
          <CfIconBtn
            icon={<FaIcon name="arrow-up" />}
            tooltip="↑"
            onTap={() => {
              swap(groups, gi);
              changed();
            }}
          />
        )}
        <CfDeleteBtn
          onTap={() => {
            removeGroup(doc, cur, gi);
            changed();
          }}
        />
      </div>
      {list.length === 0 ? (
        <div className={css.emptyDrop}>
          <FaIcon name="plus" />
        </div>
      ) : (
        list.map((p) => {
          const key = asString(p.key);
          const f = byKey.get(key)!;
          const rule = p.show_if;
          // A placement without a width takes the field's own: "half" stays "half", anything else
          // shows as "full". A rule counts as on, and colours its button, only when it names a
          // field.
          return (
            <div key={key}>
              <FieldCard
                fieldKey={key}
                label={f.label}
                type={f.fieldType}
                required={f.isRequired}
                width={asString(p.width) || (f.width === "half" ? "half" : "full")}
                ruleOn={isJsonMap(rule) && asString(rule.field) !== ""}
                ruleOpen={openRules.has(key)}
                groupIndex={gi}
                longPress={longPress}
                ops={ops}
                board={board}
                describedBy={describedBy}
              />
              {openRules.has(key) && (
                <RuleEditor
                  key={`rule-${key}`}
                  fieldKey={key}
                  placement={p}
                  fields={fields}
                  byKey={byKey}
                  rev={rev}
                  changed={changed}
                  typed={typed}
                  close={() => ops.toggleRule(key)}
                />
              )}
            </div>
          );
        })
      )}
    </Droppable>
  );
}

/**
 * Owns the working document, a plain object in a ref that the handlers change in place. React does
 * not see such a change, so each edit ends with `changed` or `typed`, which render the designer
 * and bump the preview. The server gets the document only on Save, as a copy; closing without it
 * drops the edits.
 */
function LayoutDesigner({ form, close }: { form: CustomForm; close: (v?: boolean) => void }) {
  const ifShown = useIfShown();
  const alive = useMounted();
  const fields = useMemo(() => designerFields(form), [form]);
  const byKey = useMemo(() => new Map(fields.map((f) => [f.fieldKey, f])), [fields]);
  // the working document is opened (a repaired copy of the stored layout) once, not on every render
  const docRef = useRef<JsonMap | null>(null);
  docRef.current ??= openLayout(form.settings, fields);
  const doc = docRef.current;
  // Goes into the keys of the text inputs, so raising it replaces them with new ones that read the
  // document again.
  const [rev, setRev] = useState(0);
  // Only the setter matters: counting up forces a render, and the number is not read.
  const [, setTyped] = useState(0);
  const [tab, setTab] = useState(0);
  // Held by field key and not by position, so an open rule stays with its card when the card
  // moves.
  const [openRules, setOpenRules] = useState<ReadonlySet<string>>(new Set());
  const [prompt, setPrompt] = useState("");
  const suggestion = useLayoutSuggestion(form.id);
  const aiBusy = suggestion.isPending;
  const { saving, saveSettings } = useSettingsSave(form.id, close, alive);
  // the saves started so far: an assistant's reply that comes after one began is dropped
  const saves = useRef(0);
  // One map for the designer's whole life, filled and emptied by the cards' refs. The cards, the
  // mark and the collision search must share it.
  const [board] = useState<CardBoard>(() => new Map());
  // The search keeps the card offsets it has read from one pointer move to the next. A new one on
  // each render would start with nothing and read the boxes again.
  const collisions = useMemo(() => cardCollisions(board), [board]);
  // Does nothing until `PreviewPane` puts its own function here after mounting. Calling through
  // the ref lets an edit reach the preview without passing it a new prop.
  const previewRef = useRef<() => void>(() => {});
  // the drag context names its instructions by its id, which the grips point to
  const describedBy = `cf-layout-dnd-${useId()}`;
  // The key of a card just dropped by keyboard, left here by the drop for the effect that runs
  // after the next render.
  const refocus = useRef<string | null>(null);
  const [bodyRef, width] = useOwnWidth("custom-form-process.cf-layout-designer");
  // Before the first measurement 1200 is assumed, so the designer starts in two columns and not
  // stacked.
  const narrow = (width ?? 1200) < 900;
  const longPress = narrow && typeof window !== "undefined" && layoutWidth() < 760;
  const lang = L10n.lang;

  // The preview draws again after the designer's own frame (see `PreviewPane`).
  const changed = () => {
    setRev((r) => r + 1);
    previewRef.current();
  };
  // Typing redraws the designer (a group's name is its region's label) but keeps its inputs.
  const typed = () => {
    setTyped((t) => t + 1);
    previewRef.current();
  };
  const tabs = tabsOf(doc);
  // The chosen index may be past the end, as when tab 2 was open and the document now has one tab:
  // then 0 is used. With no tabs it is 0 as well and `curTab` is undefined.
  const cur = Math.min(tab, Math.max(0, tabs.length - 1));
  const curTab = tabs[cur];
  if (!isJsonMap(doc.theme)) doc.theme = {};
  const theme = doc.theme as JsonMap;

  // On a narrow screen a press must last 500 ms and stray no more than 8 pixels, which leaves a
  // quick swipe free to scroll. Elsewhere 4 pixels of movement start the drag, so a plain click
  // stays a click.
  const sensors = useSensors(
    useSensor(PointerSensor, {
      activationConstraint: longPress ? { delay: 500, tolerance: 8 } : { distance: 4 },
    }),
    useSensor(KeyboardSensor),
  );

  // Looks through all tabs, not just the current one, and gives the stored object itself, so
  // writing to the result edits the document. Null when the field is not placed.
  const findPlacement = (key: string): JsonMap | null => {
    for (const t of tabsOf(doc))
      for (const g of groupsOf(t))
        for (const p of placementsOf(g)) if (isJsonMap(p) && asString(p.key) === key) return p;
    return null;
  };

  // Card operations go through a ref so that the memoised cards keep the same props.
  const opsRef = useRef<CardOps>(null as unknown as CardOps);
  // Set anew on each render, so the operations work on the document of that render even after an
  // assistant's layout has replaced it.
  opsRef.current = {
    setWidth: (key, w) => {
      const p = findPlacement(key);
      if (p) p.width = w;
      changed();
    },
    toggleRule: (key) =>
      setOpenRules((s) => {
        // A new set each time: React compares by identity and would skip the render if the old one
        // were changed. The document is untouched, so neither `changed` nor the preview is needed.
        const n = new Set(s);
        if (n.has(key)) n.delete(key);
        else n.add(key);
        return n;
      }),
    unplace: (key) => {
      removePlacement(doc, key);
      changed();
    },
  };
  // Made once, with no dependencies; each call looks the operation up in the ref at that moment.
  // The cards thus see the same object for good and still reach the latest handlers.
  const ops = useMemo<CardOps>(
    () => ({
      setWidth: (k, w) => opsRef.current.setWidth(k, w),
      toggleRule: (k) => opsRef.current.toggleRule(k),
      unplace: (k) => opsRef.current.unplace(k),
    }),
    [],
  );

  const onDragEnd = (e: DragEndEvent) => {
    const key = asString(e.active.data.current?.key);
    const over = e.over?.data.current;
    // Let go outside every area, the drag leaves the document as it was.
    if (!key || !over) return;
    // The card and `over` come from the same first collision, so the card named here belongs to
    // the group that `over` describes.
    const before = cardOf(e.collisions);
    let moved = false;
    // A null group means the pool: the field loses its place. Over a group, the named card is the
    // one to insert before; without one the call names the group alone.
    if (over.kind === "pool") moved = moveTo(doc, cur, key, null);
    else if (over.kind === "group" && before !== null) moved = moveTo(doc, cur, key, asInt(over.g), before);
    else if (over.kind === "group") moved = moveTo(doc, cur, key, asInt(over.g));
    // When `moveTo` reports no move, the render is spared, and with it the renewal of the inputs.
    if (!moved) return;
    // a card moved to another group is a new one: its grip takes the keyboard's focus again
    if (e.activatorEvent instanceof KeyboardEvent) refocus.current = key;
    changed();
  };

  // Runs after every render but acts only on the one that follows a keyboard drop. The key is
  // cleared first, so a later render cannot pull the focus back. By now the card's ref has put its
  // new element on the board.
  useEffect(() => {
    const key = refocus.current;
    refocus.current = null;
    // The grip is the first button in the card, which this search relies on. A field dropped on
    // the pool has no entry on the board, so nothing is focused.
    const grip = key === null ? null : board.get(key)?.el.querySelector<HTMLElement>("button");
    if (grip && document.activeElement !== grip) grip.focus({ preventScroll: true });
  });

  const save = async (reset: boolean) => {
    if (reset) {
      const ok = await ifShown.showAppConfirm(tr("pages.custom_forms.layout_reset_confirm"), {
        title: tr("pages.custom_forms.layout_reset"),
        okText: tr("pages.custom_forms.layout_reset"),
      });
      // The question may be answered after the designer has gone, so the mounted flag is checked
      // again after the wait.
      if (!ok || !alive.current) return;
    }
    // Counted after the question and before the request: a reset that was called off leaves a
    // pending assistant's reply welcome, while a save under way turns it away. The copy below
    // fixes what is sent, whatever is edited meanwhile.
    saves.current++;
    await saveSettings(
      { layout: reset ? {} : deepCopy(doc) },
      reset ? tr("pages.custom_forms.layout_reset_done") : tr("pages.custom_forms.layout_saved"),
    );
  };

  const ai = async () => {
    // If the call starts at a count of 0 and Save is pressed before the reply, the count is 1 when
    // the reply is compared, and the reply is dropped without a toast.
    const savesBefore = saves.current;
    try {
      const r = await suggestion.mutateAsync(prompt.trim());
      if (!alive.current || saves.current !== savesBefore) return;
      if (!isJsonMap(r.data)) {
        ifShown.cfToast(tr("pages.custom_forms.layout_ai_failed"), { error: true });
      } else {
        // The reply becomes the working document only after the repair against the form's field
        // keys. It replaces the old document whole, so the selected tab and the open rules, which
        // belonged to that one, are reset.
        docRef.current = cfRepairLayout(
          r.data,
          fields.map((f) => f.fieldKey),
        );
        setTab(0);
        setOpenRules(new Set());
        ifShown.cfToast(tr("pages.custom_forms.layout_ai_done"));
      }
    } catch (e) {
      if (alive.current) ifShown.cfToast(failText(e), { error: true });
    } finally {
      // Runs after the early return and after a failure too. For a taken reply it is what matters
      // most: the ref alone causes no render, and the inputs need a new `rev` to show the new
      // titles.
      if (alive.current) changed();
    }
  };

  const { titleInput, iconInput } = layoutInputs(rev, lang, typed);

  const view: DesignerView = {
    doc,
    tabs,
    cur,
    curTab,
    setTab,
    byKey,
    fields,
    lang,
    rev,
    changed,
    typed,
    titleInput,
    iconInput,
    openRules,
    longPress,
    ops,
    board,
    describedBy,
  };

  const placed = placedKeys(doc);
  // The pool is not stored anywhere: it is whatever the document has not placed, worked out on
  // each render, so taking a card out of its group is enough to bring its chip back.
  const pool = fields.filter((f) => !placed.has(f.fieldKey));
  // Stands beside the drag context in the body, not inside it, so the context's updates during a
  // drag do not reach the record editor.
  const preview = (
    <div className={css.previewWrap}>
      <div className={css.caption}>{tr("pages.custom_forms.layout_preview")}</div>
      <div className={css.preview}>
        <PreviewPane fields={fields} doc={doc} bump={previewRef} />
      </div>
    </div>
  );
  const body = (
    <div ref={bodyRef} className={narrow ? css.stack : css.split}>
      <DndContext id={describedBy} sensors={sensors} collisionDetection={collisions} onDragEnd={onDragEnd}>
        <HoverMark board={board} />
        <div className={css.side}>
          <div className={css.box}>
            <TextBox
              className={css.input}
              lines={2}
              placeholder={tr("pages.custom_forms.layout_ai_ph")}
              ariaLabel={tr("pages.custom_forms.layout_ai_ph")}
              value={prompt}
              onChange={setPrompt}
            />
            <div>
              <CfSecondaryBtn
                label={
                  aiBusy ? tr("pages.custom_forms.layout_ai_running") : tr("pages.custom_forms.layout_ai")
                }
                icon={<FaIcon name="wand-magic-sparkles" />}
                onPressed={aiBusy ? undefined : () => void ai()}
              />
            </div>
          </div>
          <p className={css.hint}>{tr("pages.custom_forms.layout_hint")}</p>
          <ThemeBox theme={theme} width={width} changed={changed} />
          {tabBar(view)}
          {groupsOf(curTab).map((g, gi) => groupCard(view, g, gi))}
          <div>
            <CfSecondaryBtn
              label={tr("pages.custom_forms.layout_add_group")}
              icon={<FaIcon name="plus" />}
              onPressed={
                curTab
                  ? () => {
                      // A new array is assigned to the tab rather than pushed to, so this works as
                      // well when the tab has no usable `groups` yet. Without a current tab the
                      // button has no handler.
                      curTab.groups = [...groupsOf(curTab), newGroup()];
                      changed();
                    }
                  : undefined
              }
            />
          </div>
          <Droppable
            id="pool"
            data={{ kind: "pool" }}
            className={css.pool}
            overClass={css.poolOver}
            label={tr("pages.custom_forms.layout_pool")}
          >
            <div className={css.caption}>
              {tr("pages.custom_forms.layout_pool")} · {countText(pool.length)}
            </div>
            <div className={css.chips}>
              {pool.map((f) => (
                <PoolChip key={f.fieldKey} field={f} />
              ))}
            </div>
          </Droppable>
        </div>
        <DragOverlay dropAnimation={null}>
          <DragLabel byKey={byKey} />
        </DragOverlay>
      </DndContext>
      {preview}
    </div>
  );

  // While a save runs, closing, resetting and cancelling are all switched off, so the modal stays
  // until the save has settled.
  return (
    <CfModalShell
      title={tr("pages.custom_forms.layout_title")}
      closeDisabled={saving}
      body={body}
      actions={[
        <CfSecondaryBtn
          key="reset"
          label={tr("pages.custom_forms.layout_reset")}
          icon={<FaIcon name="rotate-left" />}
          onPressed={saving ? undefined : () => void save(true)}
        />,
        ...cancelAndStore(saving ? undefined : () => close(false), saving, () => void save(false)),
      ]}
    />
  );
}

/**
 * Holds the preview's version: an edit of the document bumps it in a transition, so the frame that
 * shows a drop or a keystroke paints before the record editor draws again.
 */
function PreviewPane({
  fields,
  doc,
  bump,
}: {
  fields: readonly CustomFormField[];
  doc: JsonMap;
  bump: React.RefObject<() => void>;
}) {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    // Set in an effect, so edits before the mount call the empty function; the first render shows
    // the document anyway. As a transition, the update gives way to more urgent renders such as
    // the next keystroke.
    bump.current = () => startTransition(() => setVersion((v) => v + 1));
  }, [bump]);
  return <Preview fields={fields} doc={doc} version={version} />;
}

/**
 * The record editor over a copy of the working document, with sample values. It draws again only
 * when the document changed (`version`), not while a drag hovers; the fields it keeps are only
 * updated, so a move redraws the moved field alone.
 */
const Preview = memo(function Preview({
  fields,
  doc,
  version,
}: {
  fields: readonly CustomFormField[];
  /**
   * The document is usually the same object after an edit, so `memo` would see no difference; this
   * number is what lets an edit through.
   */
  doc: JsonMap;
  version: number;
}) {
  // Depends on the fields alone, so the controller and its sample values outlive every edit of the
  // layout.
  const controller = useMemo(
    () => new CfFormController(fields, sampleValues(fields), CfLabels.fromJson({})),
    [fields],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version stands for the document's edits
  const layout = useMemo(() => deepCopy(doc), [doc, version]);
  // The form gets a fresh copy for each version: its `layout` prop changes identity with every
  // edit, and later edits in place do not alter the object it is still drawing from.
  return <CfRecordForm controller={controller} layout={layout} mode="edit" />;
});
