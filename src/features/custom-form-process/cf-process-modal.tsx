// The process designer of a form: service levels, rules, tasks, help desk, public tracking,
// duplicates, summary, report by rows and the public page. It edits a working copy of the
// form's settings and saves only the process keys.
import { useQuery } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { CustomForm } from "../../entities/custom-forms/index.ts";
import { TabButton } from "../../kit/buttons/tab-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { cancelAndStore } from "../../kit/layout/store-actions.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import css from "./custom-form-process.module.css";
import { cfProcessQueries, type ProcessLookups } from "./custom-form-process-api.ts";
import type { BoxEntry, ProcessEditors } from "./process-editors.tsx";
import {
  deepCopy,
  numberBoxOk,
  openTab,
  PROCESS_TABS,
  parseHours,
  readRules,
  saveBody,
} from "./process-model.ts";
import { boardTab, dupTab, summaryTab, tallyTab, tasksTab, trackTab } from "./process-more.tsx";
import { rulesTab, type SlaCells, slaTab } from "./process-sla-rules.tsx";
import { ticketTab } from "./process-ticket.tsx";
import { useSettingsSave } from "./use-custom-form-process-save.ts";

/** Opens the process designer; true only after a successful save. */
export async function showCfProcessModal(ifShown: IfShown, form: CustomForm): Promise<boolean> {
  const done = await ifShown.showCfModal<boolean>(
    (close) => <ProcessModal form={form} close={close} />,
    1100,
  );
  // The comparison turns any other outcome, such as a close without a value, into false.
  return done === true;
}

/**
 * Stands in whenever the query has no data, both while it is pending and after it has failed, so
 * the editors can list choices without checking for undefined.
 */
const NO_LOOKUPS: ProcessLookups = { users: [], roles: [], surveys: [] };

/**
 * The edited data lives in refs that the tab editors change in place, not in React state. A change
 * therefore shows only after something renders again, which the editors ask for through rebuild.
 * Saving reads the same refs, together with the set of opened tabs and the regenerate tick, and
 * hands them to saveBody.
 */
function ProcessModal({ form, close }: { form: CustomForm; close: (v?: boolean) => void }) {
  const ifShown = useIfShown();
  const alive = useMounted();
  // Editors write straight into this object, so it must be a copy: form.settings has to stay as
  // loaded because saveBody takes it as the other side. The ref keeps the first copy through later
  // renders.
  const st = useRef<JsonMap>(deepCopy(form.settings) ?? {}).current;
  // The rules are edited as a list of their own and passed to saveBody beside st. Their object
  // identity matters, as check() looks up a box's owner in this very array.
  const rules = useRef<JsonMap[]>(readRules(st)).current;
  const fields = useRef(form.activeFields).current;
  // The ids of the tabs that have been prepared for editing. saveBody receives the set, so it can
  // tell visited tabs from untouched ones.
  const opened = useRef(new Set<string>()).current;
  // The text of number boxes as typed, by box id. It is kept apart from the settings so that
  // unreadable text can stay on screen and be marked.
  const boxes = useRef(new Map<string, BoxEntry>()).current;
  const cells = useRef<SlaCells>({ texts: new Map() }).current;
  // Only the setter is used: changing a ref does not render, and raising this number does.
  const [, setTick] = useState(0);
  const [tab, setTab] = useState("sla");
  const { saving, saveSettings } = useSettingsSave(form.id, close, alive);
  const read = useQuery(cfProcessQueries.processLookups());
  const lookups = read.data ?? NO_LOOKUPS;
  // Only a pending read counts as loading. A failed one lets the designer show with empty lookups.
  const loading = read.isPending;
  const [invalid, setInvalid] = useState<ReadonlySet<string>>(new Set());
  const [regenerate, setRegenerate] = useState(false);
  const [bodyRef, width] = useOwnWidth("custom-form-process.cf-process-modal");

  // Preparing a tab happens once, so coming back to it does not redo the work over edits already
  // made. The id goes in before openTab runs and is taken out again if openTab declines, which
  // leaves the next visit free to try again.
  const open = (id: string) => {
    if (opened.has(id)) return;
    opened.add(id);
    if (!openTab(st, id, fields)) opened.delete(id);
  };

  // the first tab opens once the lookups are in, so its editors see them from the start
  if (read.isSuccess) open("sla");

  /** The boxes whose text would not read back as typed, by tab. */
  const check = (): { ids: Set<string>; tab: string | null } => {
    const ids = new Set<string>();
    let first: string | null = null;
    for (const [id, e] of boxes) {
      // A box can outlive the rule it belonged to. Without this skip, bad text in a deleted rule
      // would block saving with nothing on screen to correct.
      if (e.owner && !rules.includes(e.owner)) continue;
      if (!numberBoxOk(e.box, e.text)) {
        ids.add(id);
        // Only the first bad box sets the tab, so the user is taken to one place even when several
        // tabs have errors.
        first ??= e.box.tab;
      }
    }
    for (const [id, t] of cells.texts) {
      const h = parseHours(t);
      // Hours must be readable and not negative; zero passes. The ids get an "sla:" prefix to
      // share one set with the box ids.
      if (h === null || h < 0) {
        ids.add(`sla:${id}`);
        // Boxes were checked earlier, so with a bad box on the rules tab and a bad cell here, the
        // rules tab is the one shown.
        first ??= "sla";
      }
    }
    return { ids, tab: first };
  };

  const save = async () => {
    const bad = check();
    // Set on every attempt, also with an empty set, so marks from an earlier try vanish once the
    // text is corrected.
    setInvalid(bad.ids);
    if (bad.ids.size > 0) {
      if (bad.tab) setTab(bad.tab);
      ifShown.cfToast(tr("pages.custom_forms.process_invalid"), { error: true });
      return;
    }
    const settings = saveBody(form.settings, st, rules, opened, regenerate);
    await saveSettings(settings, tr("pages.custom_forms.process_saved"));
  };

  // One bundle for all tab editors, built anew on each render. The refs inside it stay the same
  // objects, while the lookups, the width and the invalid marks are those of the current render.
  const k: ProcessEditors = {
    fields,
    ...lookups,
    st,
    width: width ?? 1000,
    rebuild: () => setTick((t) => t + 1),
    boxes,
    invalid,
    // Read at call time rather than at render, so work that ends late, such as a clipboard copy,
    // can find out that the designer has closed and keep quiet.
    isOpen: () => alive.current,
  };

  const view = () => {
    switch (tab) {
      case "sla":
        return slaTab(k, cells);
      case "rules":
        return rulesTab(k, rules);
      case "tasks":
        return tasksTab(k);
      case "ticket":
        return ticketTab(k);
      case "track":
        return trackTab(k);
      case "dup":
        return dupTab(k);
      case "summary":
        return summaryTab(k);
      case "tally":
        return tallyTab(k);
      default:
        // Any id without a case lands on the public page. Its regenerate tick is held as state
        // here, outside the settings copy, because it is an instruction for the save and reaches
        // saveBody as its own argument.
        return boardTab(ifShown, k, { ticked: regenerate, set: setRegenerate });
    }
  };

  // The measured div stays in place while the spinner gives way to the tabs. The panel is keyed by
  // tab, so switching mounts new editors instead of reusing the previous tab's inputs.
  const body = (
    <div ref={bodyRef} className={css.body}>
      {loading ? (
        <Spinner named="ring" boxClassName={css.center} className={css.spin} />
      ) : (
        <>
          <div className={css.ptabs} role="tablist">
            {PROCESS_TABS.map((t) => (
              <TabButton
                key={t.id}
                selected={t.id === tab}
                className={`${css.ptab} ${t.id === tab ? css.ptabOn : ""}`}
                onSelect={() => {
                  // Preparation comes before the switch, so the render that draws the tab already
                  // finds its settings in st.
                  open(t.id);
                  setTab(t.id);
                }}
              >
                <FaIcon name={t.icon} /> {tr(`pages.custom_forms.tab_${t.id}`)}
              </TabButton>
            ))}
          </div>
          <div key={tab} role="tabpanel" className={css.body}>
            {view()}
          </div>
        </>
      )}
    </div>
  );
  // While the lookups load there is no save handler, so a save cannot run before the first tab has
  // been prepared.
  return (
    <CfModalShell
      title={`${tr("pages.custom_forms.process_title")} — ${form.name}`}
      body={body}
      actions={cancelAndStore(() => close(false), saving, loading ? undefined : () => void save())}
    />
  );
}
