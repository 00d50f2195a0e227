// The deals page "products-deals": totals tiles, filters, the paged deals with their actions,
// the per-agent summary, the CSV export and the new-deal button.
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { RefreshButton } from "../../kit/buttons/refresh-button.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { TpmEmpty } from "../../kit/widgets/widgets.tsx";
import { AgentsCard, DealFilterPanel, DealListPane, DealTiles } from "./deals-list.tsx";
import { metaFlag } from "./deals-model.ts";
import css from "./product-deals.module.css";
import { type ProductDealsModel, useProductDeals } from "./use-product-deals.ts";

function HeadButtons({ m }: { m: ProductDealsModel }) {
  return (
    <>
      <button
        type="button"
        className={css.btn}
        disabled={m.exporting}
        onClick={m.exportCsv}
        data-key="pd-export"
      >
        <FaIcon
          name={m.exporting ? "spinner" : "file-arrow-down"}
          className={m.exporting ? "fa-spin" : undefined}
        />
        <span>{tr("pages.product_deals.export")}</span>
      </button>
      {metaFlag(m.meta, "permissions", "create") && (
        <button
          type="button"
          className={css.btnFilled}
          onClick={() => void m.actions.openForm()}
          data-key="pd-new"
        >
          <FaIcon name="plus" />
          <span>{tr("pages.product_deals.new")}</span>
        </button>
      )}
    </>
  );
}

export function ProductDealsScreen() {
  useL10n();
  const m = useProductDeals();
  const wide = useIsWideScreen();
  const ready = !m.loading && m.error === null;
  return (
    <div className={css.page}>
      <header className={css.bar}>
        <h1 className={css.title}>{tr("pages.product_deals.title")}</h1>
        {ready && wide && <HeadButtons m={m} />}
        <RefreshButton className={css.iconBtn} tip onClick={m.init} />
      </header>
      {/* the tiles, the agents' summary and the first deals come together, so that none of them
          moves the others as it comes */}
      {m.loading || (m.error === null && m.firstLoading) ? (
        <Spinner look="icon" role="progressbar" boxClassName={css.center} />
      ) : m.error !== null ? (
        <div className={css.body}>
          <TpmEmpty text={m.error} icon="handshake" />
        </div>
      ) : (
        <div className={css.body}>
          <div className={css.muted}>{tr("pages.product_deals.subtitle")}</div>
          {!wide && (
            <div className={css.row}>
              <HeadButtons m={m} />
            </div>
          )}
          <DealTiles m={m} />
          <DealFilterPanel m={m} />
          <DealListPane m={m} wide={wide} />
          {m.byAgent.length > 0 && <AgentsCard m={m} />}
        </div>
      )}
    </div>
  );
}
