// What the products list does on request: delete one product or the selection, export the
// filtered list as CSV, open the import, the quick detail sheet and a new task about a product.
import { ApiException } from "../../core/api/api-client.ts";
import { apiErrorText } from "../../core/api/api-error-text.ts";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { AppState } from "../../core/session/app-state.ts";
import {
  openProductForm,
  openProductProfile,
  openTaskForm,
  runProductReserveFlow,
  showEntityShareDialog,
  showProductSetShareDialog,
} from "../../entities/openers/index.ts";
import {
  type Product,
  productCanRegisterReservation,
  productReserveRights,
  productSetTitle,
} from "../../entities/product/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { saveFile } from "../../platform/file-save.ts";
import { showProductDetail } from "./product-detail-sheet.tsx";
import { showProductImportDialog } from "./product-import-dialog.tsx";
import { exportProducts } from "./products-api.ts";

/** The text of a failure: the client's own text for the server's code, else the server's message. */
export function failureMessage(e: unknown): string {
  return failText(e);
}

export interface ProductsActionsDeps {
  signal: () => AbortSignal;
  selection: () => readonly number[];
  clearSelection: () => void;
  unselect: (id: number) => void;
  canDelete: () => boolean;
  /** The deletes (mutations of `useProductWrites`). */
  deleteProduct: (id: number) => Promise<unknown>;
  bulkDeleteProducts: (ids: readonly number[]) => Promise<number>;
  reload: () => void;
  reloadStats: () => void;
  reloadCategories: () => void;
  filterQuery: () => Record<string, string>;
  setExporting: (on: boolean) => void;
  can: (permission: string) => boolean;
  nameOf: (id: number) => string | null;
}

export function productsActions(ifShown: IfShown, d: ProductsActionsDeps) {
  const open = () => !d.signal().aborted;

  const remove = async (p: Product) => {
    const ok = await ifShown.askDeleteNamed(p.productName, d.signal());
    if (!ok) return;
    try {
      await d.deleteProduct(p.id);
      d.unselect(p.id);
      if (open()) d.reload();
    } catch (e) {
      if (open()) ifShown.showNotice(failureMessage(e), { kind: "error" });
    }
  };

  const bulkDelete = async () => {
    const ids = d.selection();
    if (ids.length === 0) return;
    if (!d.canDelete()) {
      ifShown.showNotice(tr("prodbulk.noPermission"), { kind: "error" });
      return;
    }
    const ok = await ifShown.showAppConfirm(
      trp("prodbulk.confirmMessage", ids.length).replaceAll("{count}", String(ids.length)),
      {
        title: tr("prodbulk.confirmTitle"),
        okText: tr("prodbulk.confirmOk"),
        cancelText: tr("common.cancel"),
        type: "danger",
        signal: d.signal(),
      },
    );
    if (!ok) return;
    try {
      const n = await d.bulkDeleteProducts(ids);
      if (!open()) return;
      d.clearSelection();
      ifShown.showNotice(trp("prodbulk.deleted", n).replaceAll("{count}", countText(n)), { kind: "success" });
      d.reload();
    } catch (e) {
      // every failure is told; the selection stays
      if (open()) ifShown.showNotice(failureMessage(e), { kind: "error" });
    }
  };

  const exportCsv = async () => {
    d.setExporting(true);
    try {
      const file = await exportProducts(d.filterQuery());
      const name = file.filename ?? `products-${localDayText(new Date())}.csv`;
      await saveFile(new Blob([file.bytes as BlobPart], { type: "text/csv" }), name, [
        { description: "CSV", mimeTypes: ["text/csv"], extensions: [".csv"] },
      ]);
    } catch (e) {
      if (e instanceof ApiException && open())
        ifShown.showNotice(`${tr("products.exportFailed")}: ${apiErrorText(e)}`, { kind: "error" });
    } finally {
      if (open()) d.setExporting(false);
    }
  };

  const importFile = async () => {
    const done = await showProductImportDialog(ifShown, d.signal());
    if (done && open()) {
      d.reload();
      d.reloadStats();
      d.reloadCategories();
    }
  };

  const afterChange = (categories: boolean) => {
    if (!open()) return;
    d.reload();
    d.reloadStats();
    if (categories) d.reloadCategories();
  };
  const openForm = async (product?: Product) => {
    if (await openProductForm(ifShown, { product: product ?? null })) afterChange(true);
  };
  const openProfile = async (p: Product) => {
    if (await openProductProfile(ifShown, p.id)) afterChange(false);
  };
  const reserve = async (p: Product) => {
    const caps = productReserveRights(d.can);
    if (!caps || !productCanRegisterReservation(p)) return;
    if (await runProductReserveFlow(ifShown, p, caps.deal, caps.hold)) afterChange(false);
  };
  const shareSelected = () => {
    const ids = d.selection();
    if (ids.length === 0) return;
    void showProductSetShareDialog(ifShown, d.can("shares.manage"), ids, productSetTitle(ids, d.nameOf));
  };

  return {
    openForm: (p?: Product) => void openForm(p),
    openProfile: (p: Product) => void openProfile(p),
    openProfileById: (id: number) => {
      if (!open()) return;
      void openProductProfile(ifShown, id).then((changed) => changed && afterChange(false));
    },
    reserve: (p: Product) => void reserve(p),
    shareSelected,
    remove: (p: Product) => void remove(p),
    bulkDelete: () => void bulkDelete(),
    exportCsv: () => void exportCsv(),
    importFile: () => void importFile(),
    show: (p: Product) => void showProductDetail(ifShown, p, d.signal()),
    // the public share links of one product
    share: (p: Product) =>
      void showEntityShareDialog(ifShown, AppState.instance.can("shares.manage"), p.id, p.productName),
    // a new task about the product, titled with its name
    createTask: (p: Product) =>
      void openTaskForm(ifShown, {
        relatedType: "product",
        relatedId: p.id,
        relatedLabel: p.productName,
        title: p.productName,
      }),
  };
}
