// The absence type editor: names in three languages, colour, icon, yearly limit, counted days,
// order and the type's rules.

import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { ABSENCE_TYPE_SWATCHES } from "../../core/theme/palette.ts";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import { useDraft } from "../../kit/forms/use-draft.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import css from "./absences.module.css";
import { faIcon, serverErr, typeName } from "./absences-model.ts";
import { Btn, Labeled, LabeledInput, tint } from "./absences-parts.tsx";
import { TYPE_FLAGS, type TypeDraft, typeBody, typeDraft } from "./absences-settings-model.ts";
import { useTypeSave } from "./use-absence-form.ts";

const FLAG_KEYS: Record<string, string> = Object.fromEntries(TYPE_FLAGS);

function TypeEditor({
  type,
  nextSort,
  close,
}: {
  type: JsonMap | null;
  nextSort: number;
  close: (saved?: boolean) => void;
}) {
  const ifShown = useIfShown();
  useL10n();
  const { draft: d, set } = useDraft<TypeDraft>(() => typeDraft(type, nextSort));
  const store = useTypeSave();
  const saving = store.isPending;
  // the form stays open on every way out while it saves
  useHoldLayerOpen(saving);
  const primary = useLayerPrimary();
  const save = async () => {
    const made = typeBody(d);
    if ("error" in made) {
      // an unreadable yearly limit names its field with a question mark
      const text = made.error === "pages.absences.t_annual" ? `${tr(made.error)}?` : tr(made.error);
      void ifShown.showAppAlert(text, { type: "warning" });
      return;
    }
    try {
      await store.mutateAsync({ id: type ? asInt(type.id) : null, body: made.body });
      close(true);
    } catch (e) {
      void ifShown.showAppAlert(serverErr(e), { type: "danger" });
    }
  };
  const color = d.color.toLowerCase();
  return (
    <div className={css.sheet}>
      <h2 className={css.sheetTitle}>{type ? typeName(type) : tr("pages.absences.type_add")}</h2>
      <div className={css.names}>
        {(["hy", "ru", "en"] as const).map((lang) => (
          <Labeled key={lang} label={lang === "hy" ? "Հայերեն" : lang === "ru" ? "Русский" : "English"}>
            <input
              className={css.input}
              maxLength={100}
              value={d[lang]}
              onChange={(e) => set({ [lang]: e.currentTarget.value })}
            />
          </Labeled>
        ))}
      </div>
      <div>
        <span className={css.filterLabel}>{tr("pages.absences.t_color")}</span>
        <fieldset className={css.palette} aria-label={tr("pages.absences.t_color")}>
          {ABSENCE_TYPE_SWATCHES.map((c) => (
            <button
              key={c}
              type="button"
              aria-pressed={c === color}
              aria-label={c}
              className={`${css.swatch} ${c === color ? css.swatchOn : ""}`}
              style={tint(c)}
              onClick={() => set({ color: c })}
            >
              {c === color ? <FaIcon name="check" /> : null}
            </button>
          ))}
        </fieldset>
      </div>
      <div className={css.pair}>
        <Labeled label={tr("pages.absences.t_icon")}>
          <span className={css.iconField}>
            <FaIcon name={faIcon(d.icon)} style={{ fontSize: "1.125rem" }} />
            <input
              className={css.input}
              placeholder="fa-umbrella-beach"
              value={d.icon}
              onChange={(e) => set({ icon: e.currentTarget.value })}
            />
          </span>
        </Labeled>
        <LabeledInput
          label={tr("pages.absences.t_annual")}
          inputMode="decimal"
          placeholder={tr("pages.absences.t_no_limit")}
          value={d.annual}
          onText={(text) => set({ annual: text })}
        />
      </div>
      <div className={css.pair}>
        <div className={css.filter}>
          <AppSelect<string>
            label={tr("pages.absences.t_count")}
            value={d.count}
            items={[
              { value: "working", label: tr("pages.absences.t_count_working") },
              { value: "calendar", label: tr("pages.absences.t_count_calendar") },
            ]}
            onChanged={(v) => set({ count: v || "working" })}
          />
        </div>
        <LabeledInput
          label={tr("pages.absences.t_sort")}
          inputMode="numeric"
          value={d.sort}
          onText={(text) => set({ sort: text })}
        />
      </div>
      <div className={css.hint}>
        {TYPE_FLAGS.map(([k]) => (
          <CheckLabel
            className={css.check}
            key={k}
            label={tr(FLAG_KEYS[k]!)}
            checked={d.flags[k]}
            onCheck={(v) => set({ flags: { ...d.flags, [k]: v } })}
          />
        ))}
      </div>
      <div className={css.actions}>
        <Btn kind="outline" label={tr("common.cancel")} disabled={saving} onClick={() => close()} />
        <Btn icon="check" label={tr("common.save")} busy={saving} onClick={() => void primary(save)} />
      </div>
    </div>
  );
}

/** Opens the editor; true after a save. */
export async function openTypeEditor(
  ifShown: IfShown,
  type: JsonMap | null,
  nextSort: number,
): Promise<boolean> {
  const saved = await ifShown.showAppModal<boolean>(
    (close) => <TypeEditor type={type} nextSort={nextSort} close={close} />,
    {
      isScrollControlled: true,
      maxWidth: 700,
      label: type ? typeName(type) : tr("pages.absences.type_add"),
    },
  );
  return saved === true;
}
