// The role form's permission picker: a search, the catalogue in its fixed sections with their
// groups and nests, selection by permission, group, nest, section or everything visible, the
// counters, and the marks on permissions of switched-off modules.
import { memo, useCallback, useRef, useState } from "react";
import { tr, trv } from "../../../core/i18n/i18n.ts";
import { type FaIcon as NavIcon, NavIcons } from "../../../core/nav/nav-icons.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { SearchInput } from "../../../kit/filters/search-input.tsx";
import { countText } from "../../../kit/format/count-text.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { PageTitles } from "../../../kit/layout/page-titles.tsx";
import css from "../admin.module.css";
import { InfoTip } from "../admin-ui.tsx";
import {
  countState,
  idsOfGroups,
  moduleOf,
  nestFor,
  type OpenState,
  OTHER_SECTION,
  PERM_SECTIONS,
  type PermGroup,
  type PermNestDef,
  sectionBuckets,
  sectionKey,
  sectionOpen,
  setSectionOpen,
  toggleAll,
} from "./perm-sections.ts";
import rcss from "./roles.module.css";
import { catKey, catName, permId, permName } from "./roles-model.ts";
import type { RoleForm } from "./use-role-form.ts";

/**
 * Translation keys of the settings tab and card named in the tip for each switched-off module. The
 * keys are the permission prefixes that moduleOf returns; a module not listed here gets an empty
 * tip from OffMark.
 */
const MODULE_PLACE: Record<string, [tab: string, card: string]> = {
  product_deals: ["pages.company_settings.tab_products", "pages.company_settings.product_deals_card"],
  product_viewings: ["pages.company_settings.tab_products", "pages.company_settings.product_viewings_card"],
  payment_schedules: ["pages.company_settings.tab_customers", "pages.company_settings.ps_card"],
};

/**
 * The whole card is a label around its checkbox, so a tap on the text ticks it too. It keeps no
 * state: `ticked` comes from the caller, and onTap has to change it there.
 */
export function CheckCard({
  label,
  ticked,
  onTap,
  muted = false,
  trailing,
}: {
  label: string;
  ticked: boolean;
  onTap: () => void;
  muted?: boolean;
  trailing?: React.ReactNode;
}) {
  return (
    <label className={rcss.checkCard} data-checked={ticked}>
      <input type="checkbox" className={css.check} checked={ticked} onChange={onTap} />
      <span className={`${rcss.checkLabel} ${muted ? rcss.mutedLabel : ""}`}>{label}</span>
      {trailing}
    </label>
  );
}

/**
 * The button takes the tap and the focus; the checkbox inside only displays the state, which is
 * why it is read-only and out of the tab order.
 */
function TriBox({
  selected,
  total,
  label,
  onTap,
}: {
  selected: number;
  total: number;
  label: string;
  onTap: () => void;
}) {
  const state = countState(selected, total);
  return (
    <button type="button" className={rcss.groupToggle} onClick={onTap}>
      <input
        type="checkbox"
        className={css.check}
        tabIndex={-1}
        readOnly
        aria-label={label}
        checked={state === "all"}
        ref={(el) => {
          // The half-ticked look exists only as a property of the DOM element, with no attribute
          // to render. The inline ref is a new function on each render, so React runs it again
          // each time and the property follows the count; a ref kept stable would leave it stale.
          if (el) el.indeterminate = state === "some";
        }}
      />
      <span className={css.ellipsis}>{label}</span>
    </button>
  );
}

export function CountBadge({ selected, total }: { selected: number; total: number }) {
  // The colour follows the same countState as the boxes: 0 of 3 is "none", 2 of 3 "some", 3 of 3
  // "all".
  return (
    <span
      className={`${rcss.count} ${rcss[{ all: "countAll", some: "countSome", none: "count" }[countState(selected, total)]]}`}
    >{`${countText(selected)} / ${countText(total)}`}</span>
  );
}

function OffMark({ module, chip }: { module: string; chip: boolean }) {
  const place = MODULE_PLACE[module];
  const tip = place
    ? trv("pages.roles_management.module_off_tip", { tab: tr(place[0]), card: tr(place[1]) })
    : "";
  // The bare icon marks a single permission, the chip with words a whole group. Both carry the
  // same tip.
  if (!chip)
    return (
      <span className={rcss.offIcon} data-testid={`perm-off-icon-${module}`}>
        <InfoTip text={tip} tapMs={10_000} />
      </span>
    );
  return (
    <span className={rcss.offChip} data-testid={`perm-off-chip-${module}`}>
      <span className={css.ellipsis}>{tr("pages.roles_management.module_off")}</span>
      <InfoTip text={tip} tapMs={10_000} />
    </span>
  );
}

/**
 * What Section, Nest and Group share. The selected set is never changed in place: each change
 * builds a new Set and hands it to setSelected or, for one permission, goes through toggleOne.
 */
interface Ctx {
  selected: ReadonlySet<number>;
  setSelected: (next: Set<number>) => void;
  modulesOff: ReadonlySet<string>;
  /** Ticks or unticks one permission; the same function for the picker's whole life. */
  toggleOne: (id: number) => void;
}

/** One permission's box: drawn again only when its own label, tick or mark changes. */
const PermCard = memo(function PermCard({
  id,
  label,
  ticked,
  module,
  mark,
  onToggle,
}: {
  id: number;
  label: string;
  ticked: boolean;
  module: string;
  mark: boolean;
  /**
   * Takes the id so that every card can share one function. A closure made per card by the parent
   * would differ on each render and defeat the memo.
   */
  onToggle: (id: number) => void;
}) {
  return (
    <CheckCard
      label={label}
      ticked={ticked}
      muted={module !== ""}
      trailing={mark ? <OffMark module={module} chip={false} /> : undefined}
      onTap={() => onToggle(id)}
    />
  );
});

/**
 * `single` means the group is alone in its section: its head with box and counter is left out,
 * since the section's head already shows the same count and has its own select buttons.
 */
function Group({ group, single, ctx }: { group: PermGroup; single: boolean; ctx: Ctx }) {
  // The group holds only the permissions the search let through, so during a search the box and
  // the counter cover just those.
  const ids = group.perms.map(permId);
  const selected = ids.filter((id) => ctx.selected.has(id)).length;
  // Runs parallel to group.perms: the same index is used below to find each card's module.
  const mods = group.perms.map((p) => moduleOf(p, ctx.modulesOff));
  // Set only when all the shown permissions belong to one switched-off module; the head then
  // carries a single chip and the cards drop their icons. With ["product_deals", "product_deals"]
  // the chip appears; with ["product_deals", ""] only the first card is marked. A single group has
  // no head to hold a chip, so its cards keep their icons.
  const groupModule =
    !single && mods.length > 0 && mods[0] && mods.every((m) => m === mods[0]) ? mods[0] : "";
  return (
    <div>
      {!single && (
        <div className={rcss.groupHead}>
          <TriBox
            selected={selected}
            total={ids.length}
            label={catName(group.category)}
            onTap={() => ctx.setSelected(toggleAll(ctx.selected, ids))}
          />
          {groupModule && <OffMark module={groupModule} chip />}
          <span className={rcss.divider} />
          <CountBadge selected={selected} total={ids.length} />
        </div>
      )}
      <div className={`${rcss.permGrid} ${single ? "" : rcss.indent}`}>
        {group.perms.map((p, i) => {
          const mod = mods[i] ?? "";
          const id = permId(p);
          return (
            <PermCard
              key={id}
              id={id}
              label={permName(p)}
              ticked={ctx.selected.has(id)}
              module={mod}
              mark={mod !== "" && !groupModule}
              onToggle={ctx.toggleOne}
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * Gathers several categories of a section under one box. Its groups are drawn with `single` false,
 * so each keeps its own head even when the nest holds just one.
 */
function Nest({ nest, groups, ctx }: { nest: PermNestDef; groups: PermGroup[]; ctx: Ctx }) {
  const ids = idsOfGroups(groups);
  const selected = ids.filter((id) => ctx.selected.has(id)).length;
  return (
    <div>
      <div className={rcss.groupHead}>
        <TriBox
          selected={selected}
          total={ids.length}
          label={tr(nest.titleKey)}
          onTap={() => ctx.setSelected(toggleAll(ctx.selected, ids))}
        />
        <span className={rcss.divider} />
        <CountBadge selected={selected} total={ids.length} />
      </div>
      <div className={rcss.nestBody}>
        {groups.map((g) => (
          <Group key={catKey(g.category)} group={g} single={false} ctx={ctx} />
        ))}
      </div>
    </div>
  );
}

const sectionTitle = (index: number) =>
  index === OTHER_SECTION ? tr("pages.roles_management.other_section") : tr(`roles.sec.${sectionKey(index)}`);

function sectionIcon(index: number): string {
  const s = PERM_SECTIONS[index];
  // OTHER_SECTION lies one past the end of PERM_SECTIONS, so the leftover section has no entry and
  // gets this icon.
  if (!s) return "ellipsis";
  // NavIcons works with "fa-" names and FaIcon with bare ones, so the prefix is added here and
  // removed from the answer.
  const fallback: NavIcon = { style: "solid", name: `fa-${s.icon}`, code: s.code };
  return NavIcons.forEntry(`nav.${s.key}`, fallback).name.replace(/^fa-/, "");
}

/** Select all and Deselect all; `marked` puts a double tick and a cross before their texts. */
function SelectAllButtons({
  className,
  marked = false,
  onSet,
}: {
  className?: string;
  marked?: boolean;
  onSet: (on: boolean) => void;
}) {
  return (
    <>
      <IconTextButton
        icon={marked ? "check-double" : undefined}
        text={tr("pages.roles_management.select_all")}
        className={className}
        onClick={() => onSet(true)}
      />
      <IconTextButton
        icon={marked ? "xmark" : undefined}
        text={tr("pages.roles_management.deselect_all")}
        className={className}
        onClick={() => onSet(false)}
      />
    </>
  );
}

/**
 * Splits its groups into nests and plain ones, and draws the nests first. The body is rendered
 * only while open, but the counter and the select buttons work on a closed section too.
 */
function Section({
  index,
  groups,
  open,
  onOpen,
  ctx,
}: {
  index: number;
  groups: PermGroup[];
  open: boolean;
  onOpen: (v: boolean) => void;
  ctx: Ctx;
}) {
  const key = sectionKey(index);
  const ids = idsOfGroups(groups);
  const selected = ids.filter((id) => ctx.selected.has(id)).length;
  // A Map keeps insertion order, so nests appear in the order of their first group, and the groups
  // inside keep the order sectionBuckets gave them.
  const nests = new Map<PermNestDef, PermGroup[]>();
  const plain: PermGroup[] = [];
  for (const g of groups) {
    const n = nestFor(index, g.category);
    if (n) nests.set(n, [...(nests.get(n) ?? []), g]);
    else plain.push(g);
  }
  // Counted after the search, so a section narrowed to one group loses that group's head until the
  // search is cleared.
  const single = groups.length === 1;
  // Sets the section's visible permissions on or off whatever their present state, unlike a box,
  // which flips them. Ids outside this section, or hidden by the search, stay as they were. One
  // call replaces the set, so the form is patched once.
  const set = (on: boolean) => {
    const next = new Set(ctx.selected);
    for (const id of ids) on ? next.add(id) : next.delete(id);
    ctx.setSelected(next);
  };
  return (
    <div className={`${rcss.section} ${selected > 0 ? rcss.sectionSelected : ""}`}>
      <div className={`${rcss.sectionHead} ${open ? rcss.sectionHeadOpen : ""}`}>
        <button
          type="button"
          className={rcss.sectionToggle}
          aria-expanded={open}
          data-testid={`perm-section-${key}`}
          onClick={() => onOpen(!open)}
        >
          <FaIcon name="chevron-right" className={`${rcss.chevron} ${open ? rcss.chevronOpen : ""}`} />
          <span className={rcss.secIcon}>
            <FaIcon name={sectionIcon(index)} />
          </span>
          <span className={css.ellipsis}>{sectionTitle(index)}</span>
          <CountBadge selected={selected} total={ids.length} />
        </button>
        <span className={css.wrap}>
          <SelectAllButtons className={rcss.pillBtn} marked onSet={set} />
        </span>
      </div>
      {open && (
        <div className={rcss.sectionBody}>
          {[...nests].map(([n, gs]) => (
            <Nest key={n.key} nest={n} groups={gs} ctx={ctx} />
          ))}
          {plain.map((g) => (
            <Group key={catKey(g.category)} group={g} single={single} ctx={ctx} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Role data comes in through form.st, and each tick goes back as patch({ selected }). Only the
 * search and the open sections are kept here. On each render the categories and the query give the
 * buckets, and each bucket is drawn as a Section.
 */
export function PermPicker({ form }: { form: RoleForm }) {
  const { st, patch } = form;
  // `search` is the text as typed, for the input; `query` is its trimmed form, which does the
  // filtering. Typing a trailing space therefore changes the input but not the results.
  const [search, setSearch] = useState("");
  const [query, setQuery] = useState("");
  const [open, setOpen] = useState<OpenState>({ open: new Set(), closed: new Set() });
  const buckets = sectionBuckets(st.categories, query);
  // These two refs are rewritten on each render so that toggleOne can stay the same function and
  // still see the current selection and patch. With its empty dependency list it would otherwise
  // keep the first render's set, and a later tick would throw away the ones made before it.
  const latest = useRef(st.selected);
  latest.current = st.selected;
  const patchRef = useRef(patch);
  patchRef.current = patch;
  const toggleOne = useCallback(
    (id: number) => patchRef.current({ selected: toggleAll(latest.current, [id]) }),
    [],
  );
  const ctx: Ctx = {
    selected: st.selected,
    setSelected: (next) => patch({ selected: next }),
    modulesOff: st.modulesOff,
    toggleOne,
  };
  const onSearch = (v: string) => {
    setSearch(v);
    const q = v.trim();
    // A changed query forgets which sections were closed by hand, so the new results all start
    // open. The sections opened by hand are kept and show again once the search is cleared.
    if (q !== query) setOpen((o) => ({ ...o, closed: new Set() }));
    setQuery(q);
  };
  const visibleIds = buckets.flatMap((b) => idsOfGroups(b.groups));
  // Folds the change over the sections now shown; those hidden by the search keep their state. The
  // updater form starts from the latest open state.
  const setAllOpen = (on: boolean) =>
    setOpen((o) => buckets.reduce((acc, b) => setSectionOpen(acc, sectionKey(b.index), on), o));
  // Touches only what the search shows: with the query "create", Deselect all removes the matching
  // permissions and leaves the other ticks in place. Without a query it covers the whole
  // catalogue.
  const selectVisible = (on: boolean) => {
    const next = new Set(st.selected);
    for (const id of visibleIds) on ? next.add(id) : next.delete(id);
    patch({ selected: next });
  };
  return (
    <div className={css.card}>
      <PageTitles
        title={tr("role.permissions")}
        sub={tr("role.selectPermissionsHint")}
        looks={[css.cardTitle, css.muted]}
      />
      <div className={rcss.toolbar}>
        <SearchInput
          label={tr("role.searchPermissions")}
          className={`${css.input} ${rcss.search}`}
          value={search}
          onText={onSearch}
        />
        <SelectAllButtons className={css.btnOutline} onSet={selectVisible} />
        {([true, false] as const).map((on) => (
          <IconButton
            key={String(on)}
            tip
            icon={on ? "angles-down" : "angles-up"}
            label={tr(on ? "pages.roles_management.expand_all" : "pages.roles_management.collapse_all")}
            className={css.btnOutline}
            onClick={() => setAllOpen(on)}
          />
        ))}
      </div>
      {buckets.length === 0 ? (
        <p className={css.muted}>{tr("pages.roles_management.no_permissions")}</p>
      ) : (
        <div className={css.stack}>
          {buckets.map((b) => {
            // The same key identifies the section to React and in the open state, so an opened
            // section stays open when a search moves it in the list.
            const key = sectionKey(b.index);
            return (
              <Section
                key={key}
                index={b.index}
                groups={b.groups}
                open={sectionOpen(open, key, query)}
                onOpen={(v) => setOpen((o) => setSectionOpen(o, key, v))}
                ctx={ctx}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}
