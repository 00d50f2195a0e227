// The form settings modal: name, description, icon, menu place and contact attachment of a
// form. It stays open while its body is sent; a refusal shows the message and keeps the entries.
import { useCallback, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CF_MENU_GROUPS, type CustomForm } from "../../entities/custom-forms/index.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfIcon, cfIconNames } from "../../kit/forms/cf-icon.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfHelp, CfLabel } from "../../kit/forms/cf-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useCfModal } from "../../kit/layout/cf-modal.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { cancelAndStore } from "../../kit/layout/store-actions.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import css from "./designer.module.css";
import { ATTACH_TYPES, buildFormBody, DEFAULT_FORM_ICON } from "./form-body.ts";
import {
  ListColumnsBlock,
  MapSection,
  ShareBlock,
  type ShareState,
  ViewsBlock,
} from "./form-settings-blocks.tsx";
import { CfMapGeoData } from "./map-geo.ts";
import { useDialogSave } from "./modal-actions.tsx";
import { PressButton } from "./press-button.tsx";
import { LineReportsBlock, QuickBlock, RollupsBlock, useRollupChildren } from "./record-settings-blocks.tsx";
import { CfLineReportsData, CfQuickData, CfRollupsData } from "./record-settings-data.ts";
import { CfViewsData, type ExistingFormExtras } from "./settings-data.ts";

const ATTACH_ICONS: Record<string, string> = {
  prelead: "user-clock",
  lead: "user-plus",
  customer: "handshake",
};

export function FormSettingsModal({
  form,
  forms,
  onSave,
}: {
  form: CustomForm | null;
  /** Every form of the company: the sources a line report can read. */
  forms: readonly CustomForm[];
  onSave: (body: Record<string, unknown>) => Promise<void>;
}) {
  const { close } = useCfModal<true>();
  const [name, setName] = useState(form?.name ?? "");
  const [desc, setDesc] = useState(form?.description ?? "");
  const [icon, setIcon] = useState(() =>
    form && cfIconNames.includes(form.icon) ? form.icon : DEFAULT_FORM_ICON,
  );
  const [inMenu, setInMenu] = useState(form?.showInMenu ?? true);
  const [active, setActive] = useState(form?.isActive ?? true);
  const [menuParent, setMenuParent] = useState<string>(form?.menuParent ?? "forms");
  const [attach, setAttach] = useState<ReadonlySet<string>>(() => new Set(form?.attachTypes ?? []));
  const [nameError, setNameError] = useState(false);
  const [views] = useState(() => new CfViewsData(form?.settings.views));
  const [geo] = useState(() => new CfMapGeoData(form?.settings.map));
  const [quick] = useState(() => new CfQuickData(form?.settings.quick_filters, form?.activeFields ?? []));
  const [rollups] = useState(() => new CfRollupsData(form?.settings.rollups));
  const [reports] = useState(() => new CfLineReportsData(form?.settings.line_reports));
  const [, setViewsTick] = useState(0);
  const redraw = useCallback(() => setViewsTick((n) => n + 1), []);
  useRollupChildren(rollups, form?.id ?? 0, redraw, form !== null);
  const gps = form ? form.activeFields.filter((f) => f.fieldType === "gps") : [];
  const [mapEnabled, setMapEnabled] = useState(form?.mapEnabled ?? false);
  const [mapFieldId, setMapFieldId] = useState<number | null>(() => {
    const stored = form?.mapFieldId ?? null;
    return gps.length && !gps.some((f) => f.id === stored) ? gps[0]!.id : stored;
  });
  const [share, setShare] = useState<ShareState>(() => ({
    touched: false,
    hideInfo: form?.cfg.shareHideFormInfo ?? false,
    photosFirst: form?.cfg.sharePhotosFirst ?? false,
    hidden: [...(form?.cfg.shareHiddenFieldIds ?? [])],
  }));
  const [listHidden, setListHidden] = useState({
    touched: false,
    columns: [...(form?.cfg.listHiddenColumns ?? [])],
  });
  const [listFields, setListFields] = useState(() => {
    const active = form?.activeFields ?? [];
    const marked = active.filter((f) => f.showInList);
    return { touched: false, ids: (marked.length ? marked : active.slice(0, 4)).map((f) => f.id) };
  });
  const [listError, setListError] = useState(false);
  const { busy, run } = useDialogSave();

  const save = async () => {
    const extras: ExistingFormExtras | undefined = form
      ? {
          views,
          quick,
          rollups: { data: rollups, write: rollups.shouldWrite(form.activeFields) },
          reports,
          map: gps.length ? { enabled: mapEnabled, fieldId: mapFieldId, geo } : undefined,
          share,
          listHidden,
          listFields,
        }
      : undefined;
    const r = buildFormBody(
      { name, description: desc, icon, inMenu, active, menuParent, attachTypes: attach },
      form === null,
      extras,
    );
    if (!r.ok) {
      if ("nameError" in r) setNameError(true);
      else setListError(true);
      return;
    }
    await run(async () => {
      await onSave(r.body);
      close(true);
    });
  };

  const toggleAttach = (t: string) => {
    const next = new Set(attach);
    if (next.has(t)) next.delete(t);
    else next.add(t);
    setAttach(next);
  };

  const body = (
    <div className={css.form}>
      <div>
        <CfLabel text={tr("pages.custom_forms.f_name")} htmlFor="cf-form-name" />
        {cfInput(
          { hint: tr("pages.custom_forms.f_name_ph") },
          {
            id: "cf-form-name",
            value: name,
            maxLength: 191,
            autoFocus: true,
            "aria-invalid": nameError || undefined,
            onChange: (e) => {
              setName(e.currentTarget.value);
              setNameError(false);
            },
          },
        )}
        {nameError && <div className={css.error}>{tr("common.required")}</div>}
      </div>
      <div>
        <CfLabel text={tr("pages.custom_forms.f_desc")} htmlFor="cf-form-desc" />
        {cfInput(
          {},
          {
            id: "cf-form-desc",
            value: desc,
            maxLength: 500,
            onChange: (e) => setDesc(e.currentTarget.value),
          },
        )}
      </div>
      <div>
        <CfLabel text={tr("pages.custom_forms.f_icon")} />
        <div className={css.iconGrid}>
          {cfIconNames.map((n) => (
            <PressButton key={n} tile on={n === icon} label={n} onPress={() => setIcon(n)}>
              {cfIcon(n)}
            </PressButton>
          ))}
        </div>
      </div>
      <div className={css.row}>
        <CfCheck label={tr("pages.custom_forms.f_in_menu")} value={inMenu} onChanged={setInMenu} />
        {form && <CfCheck label={tr("pages.custom_forms.f_active")} value={active} onChanged={setActive} />}
      </div>
      <div>
        <CfDropdown
          label={tr("pages.custom_forms.f_menu_parent")}
          value={menuParent}
          items={CF_MENU_GROUPS.map((g) => ({
            value: g as string,
            label: tr(`nav.${g === "forms" ? "custom_forms" : g}`),
          }))}
          onChanged={(v) => setMenuParent(v ?? "forms")}
        />
        <CfHelp text={tr("pages.custom_forms.f_menu_parent_hint")} />
      </div>
      <div>
        <CfLabel text={tr("pages.custom_forms.f_attach_to")} />
        <div className={css.row}>
          {ATTACH_TYPES.map((t) => (
            <PressButton key={t} on={attach.has(t)} onPress={() => toggleAttach(t)}>
              <FaIcon name={ATTACH_ICONS[t]!} />
              {tr(`pages.custom_forms.attach_t_${t}`)}
            </PressButton>
          ))}
        </div>
        <CfHelp text={tr("pages.custom_forms.f_attach_hint")} />
        {attach.size === 0 && <CfHelp text={tr("pages.custom_forms.attach_none_state")} />}
      </div>
      {form && <ViewsBlock data={views} fields={form.activeFields} onChange={redraw} />}
      {form && form.activeFields.length > 0 && (
        <ListColumnsBlock
          form={form}
          hidden={listHidden.columns}
          fieldIds={listFields.ids}
          error={listError}
          onHidden={(columns) => setListHidden({ touched: true, columns })}
          onFieldIds={(ids) => {
            setListFields({ touched: true, ids });
            setListError(false);
          }}
        />
      )}
      {form && (
        <>
          <QuickBlock data={quick} onChange={redraw} />
          <RollupsBlock data={rollups} fields={form.activeFields} onChange={redraw} />
          <LineReportsBlock data={reports} forms={forms} onChange={redraw} />
        </>
      )}
      {form && gps.length > 0 && (
        <MapSection
          form={form}
          geo={geo}
          gps={gps}
          enabled={mapEnabled}
          fieldId={mapFieldId}
          onEnabled={setMapEnabled}
          onFieldId={setMapFieldId}
        />
      )}
      {form?.fields.some((f) => f.fieldType !== "contact") && (
        <ShareBlock form={form} share={share} onChange={setShare} />
      )}
    </div>
  );
  return (
    <CfModalShell
      title={form ? tr("pages.custom_forms.edit_form") : tr("pages.custom_forms.new_form")}
      body={body}
      actions={cancelAndStore(
        () => close(),
        busy,
        () => void save(),
      )}
    />
  );
}
