// The landing page of the custom forms: a tile for every form the user may work with, with its
// record count and whether records may be added; a tile opens the form's records.
import { useQueries, useQuery } from "@tanstack/react-query";
import { type CSSProperties, useState } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import type { CustomFormMenuItem } from "../../core/records/custom-form-menu-item.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { cfColorOr } from "../../entities/record-inputs/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfIconBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfEmpty } from "../../kit/forms/cf-empty.tsx";
import { cfIcon } from "../../kit/forms/cf-icon.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./custom-form-records.module.css";
import { cfRecordsQueries } from "./custom-form-records-api.ts";
import { formAllowed, homeColumns } from "./records-model.ts";

/**
 * Reads the menu, keeps the forms that the user's rights allow, and starts one count query for
 * each of them. Tiles appear as soon as the menu is there and each fills in its own count when
 * that arrives, so one slow count holds up no other tile. The counts are matched to the forms by
 * position, which means both must come from the same filtered list.
 */
export function FormsHomeScreen() {
  const app = useAppState();
  // A width of 0 is treated as 1200 when the columns are chosen, so the grid has a sensible layout
  // before it has been measured.
  const [ref, width] = useOwnWidth<HTMLDivElement>();
  const menu = useQuery(cfRecordsQueries.menu());
  const forms = (menu.data ?? []).filter((f) => formAllowed(app.can, f.id));
  const counts = useQueries({
    queries: forms.map((f) => cfRecordsQueries.homeCount(f.id)),
  });
  // a refresh shows the spinner in place of the tiles until the menu answers; the counts
  // already known stay and show again with the tiles
  const [refreshing, setRefreshing] = useState(false);
  // Menu and counts are asked for side by side, and only the menu decides how long the spinner
  // stays. It ends on failure too, so that the error can show.
  const refresh = () => {
    setRefreshing(true);
    void menu.refetch().finally(() => setRefreshing(false));
    for (const c of counts) void c.refetch();
  };

  let body: React.ReactNode;
  // The order of the cases matters. A first load or a refresh by hand shows the spinner, but a
  // later fetch in the background does not hide the tiles. An error comes before the empty notice,
  // since a failed menu also leaves no forms and would otherwise read as having none.
  if ((menu.isFetching && !menu.isFetched) || refreshing)
    body = <Spinner named="ring" boxClassName={css.center} className={css.spin} />;
  else if (menu.error)
    body = (
      <div className={`${css.center} ${css.error}`} role="alert">
        {failText(menu.error)}
      </div>
    );
  else if (forms.length === 0)
    body = <CfEmpty icon={<FaIcon name="inbox" />} text={tr("pages.forms_home.empty")} />;
  else
    body = (
      <div className={css.grid} style={{ "--cols": homeColumns(width || 1200) } as CSSProperties}>
        {forms.map((f, i) => (
          <FormTile key={f.id} form={f} stats={counts[i]?.data} />
        ))}
      </div>
    );

  return (
    <div className={css.home} ref={ref}>
      <div className={css.homeHead}>
        <span className={css.accent} style={{ fontSize: "1.5rem" }}>
          {cfIcon("fa-rectangle-list")}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1>{tr("pages.forms_home.title")}</h1>
          <div className={css.muted}>{tr("pages.forms_home.subtitle")}</div>
        </div>
        <CfIconBtn icon={<FaIcon name="rotate" />} tooltip={tr("common.refresh")} onTap={refresh} />
      </div>
      {body}
    </div>
  );
}

/**
 * Opens the form under the page id custom-form- plus its id, for example custom-form-12, the same
 * id that the records screen gives with its title. Until stats arrive a small spinner takes the
 * place of the count. The hint about adding is plain text inside the tile's button, so a tap on it
 * opens the records like any other part of the tile.
 */
function FormTile({
  form,
  stats,
}: {
  form: CustomFormMenuItem;
  stats: { canCreate: boolean; total: number } | undefined;
}) {
  const ifShown = useIfShown();
  return (
    <button type="button" className={css.tile} onClick={() => ifShown.cfOpenPage(`custom-form-${form.id}`)}>
      <span className={css.tileIcon} style={{ background: cfColorOr(form.color, "var(--t-accent)") }}>
        {cfIcon(form.icon)}
      </span>
      <span className={css.tileBody}>
        <span className={css.tileName}>{form.name}</span>
        {form.description && <span className={css.tileDesc}>{form.description}</span>}
        <span className={css.tileStats}>
          {stats ? (
            <>
              <b>{trp("pages.forms_home.records", stats.total)}</b>
              {stats.canCreate && (
                <span className={css.accent}>
                  <FaIcon name="plus" /> {tr("pages.custom_form_view.add_record")}
                </span>
              )}
            </>
          ) : (
            <span className={css.spin} aria-hidden="true" />
          )}
        </span>
      </span>
    </button>
  );
}
