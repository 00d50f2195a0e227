// The agent form sheet: the template picker (creating only) and the explanation, the sections,
// and saving with its checks. It closes with true after a save.
import { useQuery } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { asString, type JsonMap, objectCopiesOf } from "../../../core/records/json.ts";
import { busyButtonProps } from "../../../kit/buttons/busy-props.ts";
import { CloseButton } from "../../../kit/buttons/close-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../../kit/dialogs/layer-primary.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { scrollMotion } from "../../../kit/hooks/scroll-motion.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../../kit/layout/only-filters.ts";
import { useOwnWidth } from "../../../kit/layout/use-own-width.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import css from "./agent-form.module.css";
import {
  type AgentForm,
  applyTemplate,
  emptyForm,
  filterTemplates,
  formBody,
  formFromAgent,
  gridColumns,
  newRow,
} from "./agent-form-model.ts";
import { DataAccess, Delivery, Identity, Instructions, Schedule, Section } from "./agent-form-sections.tsx";
import { agentsQueries } from "./agents-api.ts";
import { categoryLabel, faIcon, tplText } from "./agents-model.ts";
import { useAgentSave } from "./use-agents.ts";

/**
 * An agent to edit wins; otherwise the catalog's first template is laid over an empty form, so a
 * new sheet opens already filled. Without templates it starts from the name "ORVA" and one
 * recipient row.
 */
function firstForm(catalog: JsonMap, agent: JsonMap | null): AgentForm {
  if (agent) return formFromAgent(agent);
  const first = objectCopiesOf(catalog.templates)[0];
  if (first) return applyTemplate(emptyForm(), first);
  return { ...emptyForm(), name: "ORVA", recipients: [newRow()] };
}

/**
 * Keeps only the search text and the measured width; the choice itself lives in the sheet's form.
 * A click hands the whole template up through onPick, and the new templateKey comes back as
 * selected, which marks the tile.
 */
function TemplatePicker({
  templates,
  categories,
  selected,
  onPick,
}: {
  templates: JsonMap[];
  categories: JsonMap[];
  selected: string;
  onPick: (t: JsonMap) => void;
}) {
  const [search, setSearch] = useState("");
  const [ref, width] = useOwnWidth<HTMLDivElement>();
  // Until the box has been measured 940 is used, and 940 / 235 gives the four columns the grid is
  // capped at. At 470 the same call gives 2, at 200 it gives 1.
  const cols = gridColumns(width ?? 940, 235);
  const hits = filterTemplates(templates, search);
  // Groups follow the order of the categories, and those the search has emptied are dropped. An
  // empty category on a template and an empty key on a category both count as "other", so the two
  // still meet. Without categories there is one group, whose null title draws no heading.
  const groups: { title: string | null; icon: string; items: JsonMap[] }[] = categories.length
    ? categories
        .map((c) => ({
          title: categoryLabel(c),
          icon: faIcon(c.icon),
          items: hits.filter((t) => (asString(t.category) || "other") === (asString(c.key) || "other")),
        }))
        .filter((g) => g.items.length > 0)
    : [{ title: null, icon: "", items: hits }];
  return (
    <Section
      icon="layer-group"
      title={`${tr("ag.pickTemplate")}  (${countText(hits.length)}/${countText(templates.length)})`}
      hint={tr("ag.pickTemplateHint")}
    >
      <label className={css.search}>
        <FaIcon name="magnifying-glass" />
        <input
          {...ONLY_FILTERS}
          className={css.bare}
          aria-label={tr("ag.templateSearch")}
          placeholder={tr("ag.templateSearch")}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
      </label>
      <div ref={ref} className={css.tplBox}>
        {hits.length === 0 ? (
          <p className={css.centre}>{tr("ag.noTemplates")}</p>
        ) : (
          groups.map((g) => (
            <div key={g.title ?? "all"}>
              {g.title !== null && (
                <h4 className={css.groupTitle}>
                  <FaIcon name={g.icon} /> {g.title.toUpperCase()}
                </h4>
              )}
              <div className={css.tplGrid} style={{ gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))` }}>
                {g.items.map((t) => (
                  <button
                    key={asString(t.key)}
                    type="button"
                    aria-pressed={asString(t.key) === selected}
                    className={asString(t.key) === selected ? `${css.tpl} ${css.tplOn}` : css.tpl}
                    onClick={() => onPick(t)}
                  >
                    <span className={css.tplName}>
                      <FaIcon name={faIcon(t.icon)} className={css.accent} /> {tplText(t, "name")}
                    </span>
                    <span className={css.tplDesc}>{tplText(t, "desc")}</span>
                  </button>
                ))}
              </div>
            </div>
          ))
        )}
      </div>
    </Section>
  );
}

/**
 * One form object is the state behind the sections: they receive it together with patch, and save
 * builds the request body from it. A null agent means creating.
 */
export function AgentFormSheet({
  catalog,
  agent,
  close,
}: {
  catalog: JsonMap;
  agent: JsonMap | null;
  close: (saved?: boolean) => void;
}) {
  const ifShown = useIfShown();
  const primary = useLayerPrimary();
  const isEdit = agent !== null;
  // The initialiser runs once, on the first render, so the lists are copied out of the catalog a
  // single time and keep their identity while the user types. A colors value that is not an array
  // becomes an empty list.
  const [lists] = useState(() => ({
    templates: objectCopiesOf(catalog.templates),
    sources: objectCopiesOf(catalog.data_sources),
    categories: objectCopiesOf(catalog.template_categories),
    colors: (Array.isArray(catalog.colors) ? catalog.colors : []).map((c) => asString(c)),
  }));
  // Read from the props on the first render only: a later catalog or agent object does not
  // overwrite what has been typed.
  const [form, setForm] = useState(() => firstForm(catalog, agent));
  // The form does not wait for the users: until they come, or when the request fails without data,
  // Delivery gets an empty list.
  const users = useQuery({ ...agentsQueries.users(), retry: false });
  const store = useAgentSave();
  const saving = store.isPending;
  const explanation = useRef<HTMLDivElement>(null);
  const viewSignal = ifShown.signal;
  const open = () => !viewSignal().aborted;
  // Merges into the newest form, not the one of this render, so two patches made before the next
  // render both survive.
  const patch = (p: Partial<AgentForm>) => setForm((f) => ({ ...f, ...p }));

  const pick = (t: JsonMap) => {
    setForm((f) => applyTemplate(f, t));
    // The explanation may be absent or still hold the previous text until React has drawn the new
    // form. Waiting two frames lets that happen before the scroll; with an empty explanation the
    // ref is null and nothing moves.
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        explanation.current?.scrollIntoView({ behavior: scrollMotion(), block: "start" }),
      ),
    );
  };
  const save = async () => {
    // formBody reports one problem at a time: a blank name gives "ag.errName" before sources or
    // recipients are looked at. On a problem nothing is sent and the sheet stays open with its
    // values.
    const check = formBody(form, isEdit);
    if (!check.ok) {
      await ifShown.showAppAlert(tr(check.errorKey), { title: tr("common.warning"), type: "warning" });
      return;
    }
    try {
      // A null id marks a new agent, as in saveAgent. Awaiting keeps the success notice and
      // close(true) behind the server's answer; a rejection skips both.
      await store.mutateAsync({ body: check.body, id: isEdit ? Number(agent.id) : null });
      // told also when the sheet was closed meanwhile: the list loads again all the same
      ifShown.showNotice(tr(isEdit ? "ag.saved" : "ag.created"));
      close(true);
    } catch (e) {
      // a refusal by the server's words, any other failure as an error; once the sheet has gone
      // with what was typed, the notice says nothing was saved
      if (!open()) ifShown.noticeNotSaved(e);
      else
        await ifShown.showAppAlert(failText(e, { serverOnly: true }), {
          title: tr("common.error"),
          type: "error",
        });
    }
  };
  const title = isEdit ? `${tr("ag.editAgent")} — ${asString(agent.name)}` : tr("ag.createAgent");
  // Both footer buttons get the saving flag, but the header's close button does not, so the sheet
  // can go away during a save; that is the case the open() check in save covers.
  return (
    <div className={css.sheet}>
      <header className={css.head}>
        <FaIcon name="headset" className={css.accent} />
        <h2 className={css.title}>{title}</h2>
        <CloseButton className={css.iconBtn} onClick={() => close(false)} />
      </header>
      <div className={css.body}>
        {!isEdit && (
          <TemplatePicker
            templates={lists.templates}
            categories={lists.categories}
            selected={form.templateKey}
            onPick={pick}
          />
        )}
        {form.explanation !== "" && (
          <div ref={explanation}>
            <Section icon="circle-info" title={tr("ag.explanationTitle")}>
              <div className={css.explain}>{form.explanation}</div>
            </Section>
          </div>
        )}
        <Identity form={form} colors={lists.colors} patch={patch} />
        <DataAccess form={form} sources={lists.sources} patch={patch} />
        <Instructions form={form} patch={patch} />
        <Delivery form={form} users={users.data ?? []} patch={patch} />
        <Schedule form={form} patch={patch} />
      </div>
      <footer className={css.foot}>
        <IconTextButton
          className={css.cancel}
          {...busyButtonProps(saving, () => close(false))}
          text={tr("common.cancel")}
        />
        <button type="button" className={css.save} {...busyButtonProps(saving, () => void primary(save))}>
          {saving ? <span className={css.miniSpin} aria-hidden="true" /> : <FaIcon name="check" />}{" "}
          {tr("common.save")}
        </button>
      </footer>
    </div>
  );
}
