// The record editor and viewer: a controller's values laid out as the form's administrator
// designed them (tabs, groups of one to three columns, widths, show-if rules, collapsible
// groups, a theme), or as a plain list of fields, followed by the owner's extra tabs.
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { L10n, tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { cfIcon } from "../../kit/forms/cf-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import {
  CfLayout,
  type CfLayoutGroup,
  type CustomFormField,
  cfEvalRule,
  cfLocalizedTitle,
} from "../custom-forms/index.ts";
import { type CfEditor, CfEditorContext } from "./cf-editor-context.ts";
import { CfFieldBlock } from "./cf-field-block.tsx";
import type { CfFormController } from "./cf-form-controller.ts";
import { cfBlockWidth, cfFlatWidth, cfVisibleInMode } from "./cf-record-layout.ts";
import { cfColorOr, cfParseColor } from "./cf-values.ts";
import css from "./record-inputs.module.css";

export interface CfExtraTab {
  key: string;
  title: string;
  icon?: string | null;
  builder: () => ReactNode;
  badge?: string | null;
}

export interface CfRecordFormProps {
  controller: CfFormController;
  layout: JsonMap | null;
  /** "view" shows values; anything else edits. */
  mode: string;
  extraTabs?: readonly CfExtraTab[];
  header?: ReactNode;
}

function collapsedOf(layout: CfLayout | null): Set<string> {
  const out = new Set<string>();
  for (const t of layout?.tabs ?? []) for (const g of t.groups) if (g.collapsed) out.add(g.key);
  return out;
}

function Body({ children }: { children: (width: number) => ReactNode }) {
  const [ref, width] = useOwnWidth<HTMLDivElement>();
  return (
    <div ref={ref} className={css.flow}>
      {width !== null ? children(width) : null}
    </div>
  );
}

function Section({ tab }: { tab: CfExtraTab }) {
  return (
    <section className={css.section}>
      <h3 className={css.sectionHead}>
        <span style={{ color: "var(--t-accent-text)" }}>{cfIcon(tab.icon)}</span>
        {tab.title}
        {tab.badge ? <CfBadge text={tab.badge} /> : null}
      </h3>
      {tab.builder()}
    </section>
  );
}

/** One tab of a form's tab bar, in its own colour. */
function TabButton(p: {
  on: boolean;
  color: string;
  icon: string | null | undefined;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={p.on}
      className={`${css.tabBtn} ${p.on ? css.tabOn : ""}`}
      style={{ "--tab-c": p.color } as CSSProperties}
      onClick={p.onTap}
    >
      <span className={css.tabIcon}>{cfIcon(p.icon)}</span>
      {p.children}
    </button>
  );
}

export function CfRecordForm({ controller: c, layout, mode, extraTabs = [], header }: CfRecordFormProps) {
  useSyncExternalStore(c.subscribe, c.getVersion);
  const view = mode === "view";
  const signal = useViewSignal();
  const [uploading, setUploadingState] = useState<ReadonlySet<string>>(new Set());
  const setUploading = useCallback((key: string, on: boolean) => {
    setUploadingState((s) => {
      const n = new Set(s);
      if (on) n.add(key);
      else n.delete(key);
      return n;
    });
  }, []);
  const editor: CfEditor = useMemo(
    () => ({ c, view, uploading, setUploading, alive: () => !signal().aborted }),
    [c, view, uploading, setUploading, signal],
  );
  const norm = useMemo(() => (layout ? CfLayout.normalize(layout, c.fields) : null), [layout, c.fields]);
  const collapsed = useRef(new Set<string>());
  const seen = useRef<CfLayout | null>(null);
  if (seen.current !== norm) {
    seen.current = norm;
    for (const k of collapsedOf(norm)) collapsed.current.add(k);
  }
  const [, bump] = useState(0);
  const [tab, setTab] = useState<string | null>(null);
  const byKey = useMemo(() => {
    const m = new Map<string, CustomFormField>();
    for (const f of c.fields) if (!m.has(f.fieldKey)) m.set(f.fieldKey, f);
    return m;
  }, [c.fields]);
  const shownField = (key: string, hidden: Set<string>) => {
    const f = byKey.get(key);
    return f && cfVisibleInMode(f, view, c.values[key]) && !hidden.has(key) ? f : null;
  };

  let body: ReactNode;
  if (!norm) {
    const fields = c.fields.filter((f) => cfVisibleInMode(f, view, c.values[f.fieldKey]));
    body = (
      <>
        <Body>
          {(w) =>
            fields.map((f) => (
              <CfFieldBlock key={f.fieldKey} field={f} spec={null} width={cfFlatWidth(w, f)} />
            ))
          }
        </Body>
        {extraTabs.map((t) => (
          <Section key={t.key} tab={t} />
        ))}
      </>
    );
  } else {
    const hidden = norm.hiddenKeys(c.values);
    const compact = norm.density === "compact";
    const accent = cfColorOr(norm.accent, "var(--t-accent)");
    const inlineLabels = norm.inlineLabels;
    const groupShown = (g: CfLayoutGroup) =>
      cfEvalRule(g.showIf, c.values) && g.fields.some((s) => shownField(s.key, hidden) !== null);
    const tabs = norm.tabs.filter((t) => cfEvalRule(t.showIf, c.values) && t.groups.some(groupShown));
    const keys = [...tabs.map((t) => t.key), ...extraTabs.map((t) => t.key)];
    const active = tab !== null && keys.includes(tab) ? tab : (keys[0] ?? null);
    // The fallback becomes the chosen tab: a tab that shows again later does not take the editor back.
    if (active !== tab) setTab(active);
    const lang = L10n.lang;
    const group = (g: CfLayoutGroup) => {
      const open = !(g.collapsible && collapsed.current.has(g.key));
      const title = cfLocalizedTitle(g.title, lang, "");
      const bg = cfParseColor(g.bg) ?? "color-mix(in srgb, var(--t-field) 25%, transparent)";
      const toggle = () => {
        if (!g.collapsible) return;
        if (collapsed.current.has(g.key)) collapsed.current.delete(g.key);
        else collapsed.current.add(g.key);
        bump((n) => n + 1);
      };
      return (
        <div key={g.key} className={css.group} style={{ background: bg }} data-group={g.key}>
          {title ? (
            <button
              type="button"
              className={css.groupHead}
              style={{
                padding: compact ? "8px 14px" : "10px 14px",
                cursor: g.collapsible ? "pointer" : "default",
              }}
              aria-expanded={g.collapsible ? open : undefined}
              onClick={toggle}
            >
              {g.icon ? <span style={{ color: accent, fontSize: "0.9375rem" }}>{cfIcon(g.icon)}</span> : null}
              <span className={css.groupTitle}>{title}</span>
              {g.collapsible ? <span className={css.muted}>{open ? "▴" : "▾"}</span> : null}
            </button>
          ) : null}
          {open ? (
            <div style={{ padding: `${title ? 2 : 12}px 14px ${compact ? 10 : 14}px` }}>
              <Body>
                {(w) =>
                  g.fields.map((s) => {
                    const f = shownField(s.key, hidden);
                    return f ? (
                      <CfFieldBlock
                        key={s.key}
                        field={f}
                        spec={s}
                        inlineLabels={inlineLabels}
                        width={cfBlockWidth(w, g.columns, f, s)}
                      />
                    ) : null;
                  })
                }
              </Body>
            </div>
          ) : null}
        </div>
      );
    };
    const pane = (t: (typeof tabs)[number]) => t.groups.filter(groupShown).map(group);
    const gap: CSSProperties = { display: "grid", gap: compact ? 10 : 16 };
    if (keys.length >= 2) {
      const layoutTab = tabs.find((t) => t.key === active);
      const extra = extraTabs.find((t) => t.key === active);
      body = (
        <>
          <div className={css.tabBar} role="tablist">
            {tabs.map((t) => {
              const on = t.key === active;
              const color = cfParseColor(t.color) ?? accent;
              return (
                <TabButton key={t.key} on={on} color={color} icon={t.icon} onTap={() => setTab(t.key)}>
                  {cfLocalizedTitle(t.title, lang, tr("pages.custom_forms.layout_tab"))}
                </TabButton>
              );
            })}
            {extraTabs.map((t) => {
              const on = t.key === active;
              return (
                <TabButton key={t.key} on={on} color={accent} icon={t.icon} onTap={() => setTab(t.key)}>
                  {t.title}
                  {t.badge ? <CfBadge text={t.badge} color={on ? undefined : null} /> : null}
                </TabButton>
              );
            })}
          </div>
          <div style={{ ...gap, marginTop: 14 }}>
            {layoutTab ? pane(layoutTab) : extra ? extra.builder() : null}
          </div>
        </>
      );
    } else
      body = (
        <div style={gap}>
          {tabs.flatMap(pane)}
          {extraTabs.map((t) => (
            <Section key={t.key} tab={t} />
          ))}
        </div>
      );
  }
  return (
    <CfEditorContext.Provider value={editor}>
      <div
        className={`${css.form} ${norm?.density === "compact" ? css.compact : ""}`}
        data-mode={view ? "view" : "edit"}
      >
        {header}
        {body}
      </div>
    </CfEditorContext.Provider>
  );
}
