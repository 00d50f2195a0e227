// The window's menu: company logo, the navigation tree, the signed-in user and sign-out.
import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { faClassName, NavIcons } from "../../core/nav/nav-icons.ts";
import { type AppState, useAppState } from "../../core/session/app-state.ts";
import { WorkStatus } from "../../core/work-time/work-status.ts";
import { showAppConfirm } from "../../kit/dialogs/app-dialog.tsx";
import { FaIcon, GLYPH_LANG } from "../../kit/icons/fa-icon.tsx";
import hidden from "../../kit/layout/visually-hidden.module.css";
import { groupKey, isGroup, type NavAccess, type NavEntry, navTitle, visibleFor } from "../nav/nav-entry.ts";
import { shellNav } from "../nav/shell-menu.ts";
import { showProfileDialog } from "../profile/profile-sheet.tsx";
import { roleLabel } from "../profile/role-label.ts";
import { navAccessOf } from "../shell-state.ts";
import { Tip } from "../ui/tip.tsx";
import { useHolder } from "../value-holder.ts";
import { flyPosition, type SbFly } from "./fly-out.ts";
import css from "./sidebar.module.css";

export interface SidebarProps {
  pageId: string;
  /**
   * Holds groupKey() values, the same keys that onToggleGroup receives.
   */
  expanded: ReadonlySet<string>;
  /**
   * Has no effect in the drawer, which is drawn at full width.
   */
  collapsed: boolean;
  /** The fly-out controller; none in the drawer. */
  fly: SbFly | null;
  onOpen: (id: string) => void;
  onReload: () => void;
  onToggleGroup: (key: string) => void;
  drawer?: boolean;
  /** Runs before the profile sheet opens (the drawer closes, so the sheet is not laid over it);
   *  answers where the focus goes back when the sheet closes. */
  onBeforeProfile?: () => HTMLElement | null;
}

/** The first letter or digit of the company name, upper-cased; "" when it has none. */
export function sbMonogram(name: string): string {
  // The u flag is required for the \p classes and makes the match a whole code point, so accented
  // and non-Latin names work: "(élan) 24" gives "É".
  const m = /[\p{L}\p{N}]/u.exec(name);
  return m ? m[0].toUpperCase() : "";
}

/**
 * Searches the whole subtree, however deep. Access is not consulted, so a group is marked as
 * containing the open page even if the row of that page is hidden from this user.
 */
function containsPage(e: NavEntry, pageId: string): boolean {
  if (e.id === pageId) return true;
  return (e.children ?? []).some((c) => containsPage(c, pageId));
}

function entryIcon(e: NavEntry): string {
  const fallback = { style: "solid" as const, name: e.icon ?? "fa-circle", code: 0 };
  return faClassName(NavIcons.forEntry(e.titleKey, fallback));
}

/** The menu follows the language as a whole: nearly every row of it shows a text. */
export function Sidebar(props: SidebarProps) {
  useL10n();
  const state = useAppState();
  useHolder(WorkStatus.navEnabled);
  const access = navAccessOf(state);
  // The menu is rebuilt on each render from the custom forms and the current navEnabled value;
  // what the user may see is filtered later, row by row, with visibleFor().
  const nav = shellNav(state.customFormsMenu, WorkStatus.navEnabled.value);
  const company = state.bootstrap?.company;
  const logoUrl = company?.logoUrl ? state.api.publicUrl(company.logoUrl) : null;
  // The monogram is drawn inside the logo area, so a company without a logo URL shows neither.
  // When the image fails to load, the monogram button is still there. It can be reached with Tab
  // just in the collapsed state, because both buttons do the same reload.
  const mono = company ? sbMonogram(company.name) : "";
  // This value is passed to the rows after the props spread and must stay after it, or the raw
  // props.collapsed would win and a drawer could draw itself as a rail.
  const collapsed = props.collapsed && !props.drawer;
  const navRef = useRef<HTMLElement>(null);
  const railReady = useRailSettled(navRef, collapsed);

  // Scrolling the list closes the fly-out, because its anchor was measured once when it opened and
  // would no longer match the row. Rows receive both fly and railReady, so that they can remember
  // an early press; the user block has nothing to remember and gets no controller until the rail
  // is ready.
  return (
    <nav
      ref={navRef}
      className={`${css.sidebar} ${collapsed ? css.collapsed : ""} ${props.drawer ? css.inDrawer : ""}`}
      aria-label={tr("shell.mainMenu")}
    >
      <div className={css.column}>
        {logoUrl && (
          <div className={css.logoArea}>
            <button
              type="button"
              className={css.logoBtn}
              onClick={props.onReload}
              aria-label={tr("shell.reload")}
            >
              <Logo src={logoUrl} />
            </button>
            {mono && (
              <button
                type="button"
                className={css.mono}
                onClick={props.onReload}
                aria-label={tr("shell.reload")}
                tabIndex={collapsed ? 0 : -1}
              >
                {mono}
              </button>
            )}
          </div>
        )}
        <ul className={css.list} onScroll={() => props.fly?.close()}>
          {nav.map((e, i) =>
            e.separator ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: separators have no identity of their own
              <li key={`sep-${i}`} className={css.separator} aria-hidden="true" />
            ) : visibleFor(e, access) ? (
              <NavRow
                key={groupKey(e)}
                entry={e}
                depth={0}
                access={access}
                {...props}
                collapsed={collapsed}
                railReady={railReady}
              />
            ) : null,
          )}
        </ul>
        <div className={css.divider} />
        <UserBlock
          state={state}
          collapsed={collapsed}
          fly={props.drawer || !railReady ? null : props.fly}
          onBeforeProfile={props.onBeforeProfile}
        />
      </div>
    </nav>
  );
}

/**
 * Whether the collapsed sidebar has reached its rail's width: the fly-outs open beside the rail
 * once it stands still, not while it is still narrowing. A sidebar drawn collapsed from the
 * start, or one that collapses without an animation, is settled at once.
 */
function useRailSettled(navRef: RefObject<HTMLElement | null>, collapsed: boolean): boolean {
  // The initial value covers a sidebar that is first drawn collapsed: no width transition runs
  // then, so waiting for one would delay the fly-outs for nothing.
  const [settled, setSettled] = useState(collapsed);
  useEffect(() => {
    if (!collapsed) {
      // Resets the state while expanded, so that the next collapse starts unsettled and has to
      // wait for its own transition.
      setSettled(false);
      return;
    }
    const nav = navRef.current;
    // The class for the collapsed state is already on the element when this effect runs, so the
    // computed style is the one that governs the narrowing. A duration of 0, for instance with
    // animations turned off, fires no transitionend, hence the direct path below.
    const ms = nav ? longestTransitionMs(getComputedStyle(nav).transitionDuration) : 0;
    if (!nav || ms <= 0) {
      setSettled(true);
      return;
    }
    const done = (e: TransitionEvent) => {
      // transitionend bubbles, so transitions of rows and icons arrive here too. Without the
      // target and property checks, a short colour fade in a row would count as the end of the
      // narrowing.
      if (e.target === nav && e.propertyName === "width") setSettled(true);
    };
    nav.addEventListener("transitionend", done);
    // A cancelled transition sends no transitionend, so it has to count as the end as well.
    nav.addEventListener("transitioncancel", done);
    // a tab in the background may never report the end
    const late = setTimeout(() => setSettled(true), ms + 80);
    // Runs when the sidebar expands again or unmounts, so a late timer of an old collapse cannot
    // mark a later one as settled.
    return () => {
      nav.removeEventListener("transitionend", done);
      nav.removeEventListener("transitioncancel", done);
      clearTimeout(late);
    };
  }, [navRef, collapsed]);
  // On expanding, settled is still true until the effect has run; the extra test makes the answer
  // false in that very render.
  return collapsed && settled;
}

/** The longest of a computed `transition-duration` list ("0.32s", "320ms, 0s"), in ms. */
function longestTransitionMs(durations: string): number {
  let longest = 0;
  for (const d of durations.split(",")) {
    const n = Number.parseFloat(d);
    // "ms" has to be the tested suffix, since "320ms" ends in "s" too. For "0.32s, 80ms" the
    // values are 320 and 80, and the result is 320. An empty string parses to NaN, is skipped and
    // leaves 0, which the caller treats as no animation.
    if (Number.isFinite(n)) longest = Math.max(longest, d.trim().endsWith("ms") ? n : n * 1000);
  }
  return longest;
}

/**
 * After a load error the image disappears, but the reload button around it stays. The alt text is
 * empty because that button carries its own label.
 */
function Logo({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className={css.logo} src={src} alt="" onError={() => setFailed(true)} />;
}

interface RowProps extends SidebarProps {
  entry: NavEntry;
  depth: number;
  access: NavAccess;
  /** The collapsed sidebar has reached its rail's width. */
  railReady: boolean;
}

/**
 * Draws one entry and, for an open group, its children through itself: a child gets the same props
 * with its own entry and a depth one higher. The press and hover handling for the rail applies to
 * depth 0 alone, since the rail shows no nested rows.
 */
function NavRow(p: RowProps) {
  const { entry: e, depth, pageId, expanded, collapsed, fly } = p;
  const ref = useRef<HTMLButtonElement>(null);
  const group = isGroup(e);
  const key = groupKey(e);
  const active = e.id !== undefined && e.id === pageId;
  const contains = group && containsPage(e, pageId);
  const open = group && expanded.has(key);
  const top = depth === 0;
  // The rail hides the children, so the top row stands in for the open page. With page "b" inside
  // group "A", the rail highlights A; in the wide sidebar the row of b is highlighted, and A is
  // marked as containing it while closed.
  const highlighted = active || (collapsed && top && contains);
  const title = navTitle(e);

  // drawn by the fly-out layer, also again after a language switch: the title is read then
  const flyContent = () =>
    group ? (
      <FlyMenu title={navTitle(e)} entry={e} access={p.access} pageId={pageId} onOpen={p.onOpen} fly={fly!} />
    ) : (
      <FlyTip title={navTitle(e)} subtitle="" />
    );
  // showFly() returns early when this is false, and it is the one place that hands out flyContent.
  // That is what makes the non-null assertion on fly in there hold.
  const railFly = collapsed && top && fly !== null;
  // a press while the rail still narrows opens its fly-out once the rail stands still; a pointer
  // merely crossing it then opens nothing
  const pressed = useRef(false);
  // now is true for a press, which opens at once and moves the focus into the menu, and false for
  // the pointer, which goes through the hover delay.
  const showFly = (now: boolean) => {
    if (!railFly || !ref.current) return;
    if (!p.railReady) {
      if (now) pressed.current = true;
      return;
    }
    // The numbers are the same pair in both calls, but show() takes the bottom gap before the x
    // offset and hover() takes them the other way round. Swapping them would shift the anchor
    // sideways and shorten the row by the wrong amount.
    if (now) fly.show(ref.current, `nav:${key}`, flyContent, !group, 3, 8, true);
    else fly.hover(ref.current, `nav:${key}`, flyContent, !group, 8, 3);
  };
  // Holds the showFly of the latest render, so the effect below can depend on railReady alone. A
  // function kept from an earlier render would still see railReady as false and would just record
  // the press again.
  const later = useRef(showFly);
  later.current = showFly;
  useEffect(() => {
    if (!p.railReady || !pressed.current) return;
    // Cleared before the call, so one press opens one fly-out.
    pressed.current = false;
    later.current(true);
  }, [p.railReady]);

  // A leaf opens its page, and does nothing without an id. A group on the rail opens its menu and
  // leaves the expanded set untouched, so the wide sidebar later shows the same groups open as
  // before.
  const onClick = () => {
    if (!group) {
      if (e.id !== undefined) p.onOpen(e.id);
    } else if (railFly) showFly(true);
    else p.onToggleGroup(key);
  };

  const cls = [
    css.row,
    top ? css.top : css.deep,
    highlighted ? css.highlighted : contains && !open ? css.contains : "",
    active ? css.active : "",
    contains ? css.strong : "",
  ].join(" ");

  // Pointer moves are handled like entering because the rail may become ready while the pointer
  // already rests on a row, when no new enter event comes; hover() ignores the repeats. Nested
  // rows are indented by 12 + 16 per level, so 28 at depth 1 and 44 at depth 2.
  return (
    <li className={css.item}>
      <button
        ref={ref}
        type="button"
        className={cls}
        style={top ? undefined : { paddingLeft: 12 + 16 * depth }}
        onClick={onClick}
        onPointerEnter={top ? () => showFly(false) : undefined}
        onPointerMove={top ? () => showFly(false) : undefined}
        onPointerLeave={top && railFly ? () => fly.leave() : undefined}
        aria-current={active ? "page" : undefined}
        aria-expanded={group && !railFly ? open : undefined}
        aria-haspopup={group && railFly ? "menu" : undefined}
        aria-label={collapsed && top ? title : undefined}
        data-nav-id={e.id}
        data-nav-key={key}
      >
        {e.icon ? (
          <i className={`${entryIcon(e)} ${css.icon}`} aria-hidden="true" lang={GLYPH_LANG} />
        ) : (
          <span className={css.dotMark} aria-hidden="true" />
        )}
        {/* a word too long for the row ends in "…": the whole title shows on hover */}
        <span className={css.label} title={title}>
          {title}
        </span>
        {group && <FaIcon name={open ? "chevron-up" : "chevron-down"} className={css.chev} />}
      </button>
      {group && open && !(collapsed && top) && (
        <ul className={css.children}>
          {e.children!.map((c, i) =>
            c.separator || !visibleFor(c, p.access) ? null : (
              <NavRow key={groupKey(c) || String(i)} {...p} entry={c} depth={depth + 1} />
            ),
          )}
        </ul>
      )}
    </li>
  );
}

/**
 * Flattens the subtree into one list, depth first: children a, G(b, c), d become a, the heading G,
 * b, c, d. Separators and entries the user may not see are dropped at each level.
 */
function flyItems(
  entry: NavEntry,
  access: NavAccess,
  pageId: string,
  onPick: (id: string) => void,
): ReactNode[] {
  const out: ReactNode[] = [];
  for (const c of entry.children ?? []) {
    if (c.separator || !visibleFor(c, access)) continue;
    if (isGroup(c)) {
      // The heading is not a menuitem, so the arrow keys pass over it. The "g-" prefix keeps its
      // key apart from the page ids used as keys for links.
      out.push(
        <div key={`g-${groupKey(c)}`} className={css.flyGroup} role="presentation">
          {navTitle(c)}
        </div>,
      );
      out.push(...flyItems(c, access, pageId, onPick));
    } else if (c.id !== undefined) {
      // A constant keeps the type narrowed to string inside the click handler, where a check on
      // c.id no longer counts for the compiler.
      const id = c.id;
      out.push(
        <button
          key={id}
          type="button"
          role="menuitem"
          className={`${css.flyLink} ${id === pageId ? css.flyLinkActive : ""}`}
          aria-current={id === pageId ? "page" : undefined}
          onClick={() => onPick(id)}
        >
          {navTitle(c)}
        </button>,
      );
    }
  }
  return out;
}

/** Arrow keys, Home and End move the focus between the links of a fly-out menu. */
function moveFocus(e: React.KeyboardEvent<HTMLElement>) {
  if (e.key !== "ArrowDown" && e.key !== "ArrowUp" && e.key !== "Home" && e.key !== "End") return;
  const items = [...e.currentTarget.querySelectorAll<HTMLElement>("[role=menuitem]")];
  // Leaves before preventDefault(), so a menu without links does not swallow the key. With links,
  // the default is stopped because these keys would also scroll.
  if (!items.length) return;
  e.preventDefault();
  // Gives -1 when no link has the focus, and ArrowDown then goes to index 0. Adding the length
  // keeps the remainder from going negative: with 3 links, up from the first is (0 - 1 + 3) % 3 =
  // 2, and down from the last is (2 + 1 + 3) % 3 = 0.
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next =
    e.key === "Home"
      ? 0
      : e.key === "End"
        ? items.length - 1
        : (at + (e.key === "ArrowDown" ? 1 : -1) + items.length) % items.length;
  items[next]?.focus();
}

function FlyMenu(props: {
  title: string;
  entry: NavEntry;
  access: NavAccess;
  pageId: string;
  onOpen: (id: string) => void;
  fly: SbFly;
}) {
  const onPick = (id: string) => {
    // Needed because the pointer is still over the menu after a click, so no leave timer would
    // hide it.
    props.fly.close();
    props.onOpen(id);
  };
  return (
    <div className={css.flyMenu} role="menu" aria-label={props.title} onKeyDown={moveFocus}>
      <div className={css.flyHeader}>{props.title}</div>
      {flyItems(props.entry, props.access, props.pageId, onPick)}
    </div>
  );
}

/**
 * Contains no menuitem, so the focus step in FlyOutLayer finds nothing to focus here.
 */
function FlyTip({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={css.flyTip} role="tooltip">
      <div className={css.flyTipTitle}>{title}</div>
      {subtitle && <div className={css.flyTipSub}>{subtitle}</div>}
    </div>
  );
}

/** Draws the fly-out of the collapsed sidebar in the window's top layer. */
export function FlyOutLayer({ fly }: { fly: SbFly }) {
  useL10n();
  // Both are arrow-function fields of SbFly and can be passed without losing this. snapshot()
  // returns the same object until a change replaces it, as useSyncExternalStore requires; building
  // a new object per call would cause endless renders.
  const s = useSyncExternalStore(fly.subscribe, fly.snapshot);
  const box = useRef<HTMLDivElement>(null);
  // Starts far off screen, since the height is not known before the first render. The layout
  // effect measures and sets the real place before the browser paints.
  const [pos, setPos] = useState({ left: -9999, top: 0, maxHeight: 0 });
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measure whenever the anchor or content changes
  useLayoutEffect(() => {
    if (!s.mounted || !box.current) return;
    // scrollHeight is the full height of the content, even while maxHeight is still 0 or cuts the
    // box off; the visible height would give a wrong position.
    setPos(flyPosition(s.anchor, s.tip, box.current.scrollHeight, window.innerHeight));
  }, [s.mounted, s.anchor, s.tip, s.content]);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Waits for visible, which comes one frame after mounting. Since focus is a dependency too,
    // pressing a row whose menu was already open by hovering moves the focus in.
    if (s.visible && s.focus) el.querySelector<HTMLElement>("[role=menuitem]")?.focus();
    // Closing from inside (Escape) gives the focus back to the rail row.
    if (!s.visible && el.contains(document.activeElement)) s.anchorEl?.focus();
  }, [s.visible, s.focus, s.anchorEl]);
  // Has to come after the hooks, whose order must not change between renders. While fading out,
  // mounted and content are still set, so the menu stays drawn until the removal timer clears
  // them.
  if (!s.mounted || !s.content) return null;
  return createPortal(
    <div
      ref={box}
      className={`${css.fly} ${s.visible ? css.flyVisible : ""} ${s.tip ? css.flyIsTip : ""}`}
      style={{ left: pos.left, top: pos.top, maxHeight: pos.maxHeight }}
      onPointerEnter={() => fly.enter()}
      onPointerLeave={() => fly.leave()}
      data-testid="sidebar-flyout"
    >
      {s.content()}
    </div>,
    document.body,
  );
}

function UserBlock({
  state,
  collapsed,
  fly,
  onBeforeProfile,
}: {
  state: AppState;
  collapsed: boolean;
  fly: SbFly | null;
  onBeforeProfile?: () => HTMLElement | null;
}) {
  const user = state.bootstrap?.user;
  const avatarRef = useRef<HTMLSpanElement>(null);
  const name = user?.fullName ?? "";
  const role = roleLabel(user);
  // Built once and placed in one of two spots: beside the name in the wide sidebar, on a line of
  // its own in the rail.
  const signOut = (
    <Tip text={tr("settings.signOut")} side={collapsed ? "right" : "top"}>
      <button
        type="button"
        className={collapsed ? css.signOutSquare : css.signOut}
        aria-label={tr("settings.signOut")}
        onClick={(ev) => {
          ev.stopPropagation();
          void confirmSignOut(state);
        }}
      >
        <FaIcon name="right-from-bracket" />
      </button>
    </Tip>
  );
  return (
    <div className={css.userBlock}>
      <div className={css.userLine}>
        <button
          type="button"
          className={css.userBtn}
          onClick={() => {
            // Has to run before the dialog opens. undefined means that there is no callback and
            // the dialog gets no focus target; null is an answer and is passed on in a function
            // like an element.
            const back = onBeforeProfile?.();
            void showProfileDialog(back === undefined ? undefined : () => back);
          }}
        >
          {/* the name is what the button shows (name and role) after what it opens; the initials
              only repeat the name */}
          <span className={hidden.hidden}>{`${tr("common.my_profile")}: `}</span>
          <span
            ref={avatarRef}
            className={css.avatar}
            aria-hidden="true"
            onPointerEnter={() => {
              // The avatar sits further in than a row, hence the offset of 16: with its left edge
              // at 16, the anchor starts at 0 and the tip lands at 62 + 10 = 72, in line with
              // those of the rows. The key "user" cannot clash with the "nav:" keys.
              if (collapsed && fly && avatarRef.current)
                fly.hover(
                  avatarRef.current,
                  "user",
                  () => <FlyTip title={name} subtitle={role} />,
                  true,
                  16,
                  0,
                );
            }}
            onPointerLeave={() => fly?.leave()}
          >
            {user?.initials ?? "?"}
          </span>
          <span className={css.userText}>
            <span className={css.userName}>{name}</span> <span className={css.userRole}>{role}</span>
          </span>
        </button>
        {!collapsed && signOut}
      </div>
      {collapsed && <div className={css.userRail}>{signOut}</div>}
    </div>
  );
}

/** Asks, then signs out; the root then shows the sign-in screen. */
export async function confirmSignOut(state: AppState): Promise<void> {
  const yes = await showAppConfirm(tr("settings.signOutConfirm"), {
    title: tr("settings.signOut"),
    okText: tr("settings.signOut"),
    cancelText: tr("common.cancel"),
    type: "danger",
  });
  // Any falsy answer leaves the session as it is. The promise settles after logout() has finished,
  // so a caller can wait for the whole sign-out.
  if (yes) await state.logout();
}

/** The round button on the sidebar's edge that collapses and expands it. */
export function SidebarToggle({
  collapsed,
  onToggle,
  top,
}: {
  collapsed: boolean;
  onToggle: () => void;
  top: number;
}) {
  useL10n();
  // The text names what a press will do, while aria-expanded reports the present state, so the two
  // change together.
  const text = collapsed ? tr("common.sidebarExpand") : tr("common.sidebarCollapse");
  return (
    <Tip text={text} side="right">
      <button
        type="button"
        className={`${css.toggle} ${collapsed ? css.toggleCollapsed : ""}`}
        style={{ top }}
        onClick={onToggle}
        aria-label={text}
        aria-expanded={!collapsed}
      >
        <FaIcon name="chevron-left" className={css.toggleIcon} />
      </button>
    </Tip>
  );
}
