// What the record forms give other features (`entry-points.ts`, each loaded with its chunk and
// texts when first used): the order, request, delivery and transaction forms and the record
// detail as full pages, and the refund dialog.
import type { FeatureDescriptor } from "../../core/feature/feature-descriptor.ts";
import {
  fillLazily,
  openDeliveryForm,
  openOrderForm,
  openRecordDetail,
  openRequestForm,
  openTransactionForm,
  showRefundDialog,
} from "../../entities/openers/index.ts";

const entries = () => import("./entry-points.ts");

export const feature: FeatureDescriptor = {
  openers: [
    fillLazily(openOrderForm, entries, (m) => m.openOrderForm),
    fillLazily(openRequestForm, entries, (m) => m.openRequestForm),
    fillLazily(openDeliveryForm, entries, (m) => m.openDeliveryForm),
    fillLazily(openTransactionForm, entries, (m) => m.openTransactionForm),
    fillLazily(openRecordDetail, entries, (m) => m.openRecordDetail),
    fillLazily(showRefundDialog, entries, (m) => m.showRefundDialog),
  ],
};
