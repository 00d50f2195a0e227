// The products of the company: the records, the status catalogue and its views, the field
// visibility, the product picker and the product ids other screens hand to the products list.
export {
  pendingDealId,
  pendingProductDetailId,
  pendingProductProfileId,
  pendingViewingId,
} from "./pending-product.ts";
export { type PickedProduct, pickProduct } from "./pick-product.tsx";
export { productSearchQuery } from "./pick-product-api.ts";
export { Product, ProductCategory, type ProductFields } from "./product.ts";
export { DEFAULT_LIST_HIDDEN, fieldList, ProductFieldVisibility } from "./product-field-visibility.ts";
export {
  type HoldUnit,
  holdAmount,
  holdEndAfter,
  holdWindowStart,
  ProductHoldValue,
  productHoldErrorText,
  productHoldFmt,
  productHoldNow,
  productHoldParse,
  productHoldUntilOf,
  productHoldUntilText,
  productReservableNow,
  readHoldEnd,
  readHoldFields,
} from "./product-hold.ts";
export { productReserveRights, type ReserveRights } from "./product-reserve-rights.ts";
export { distinctIds, productSetKey, productSetTitle } from "./product-set.ts";
export {
  type ProductStatusMeta,
  ProductStatusPicker,
  productStatusOptionMeta,
} from "./product-status-picker.tsx";
export {
  type BadgeSpec,
  ProductStatusPill,
  productBadgeSpec,
  productStatusBadge,
} from "./product-status-pill.tsx";
export {
  isBuiltin,
  ProductStateItem,
  ProductStatuses,
  ProductStatusItem,
  ProductStatusList,
  type ProductStatusOption,
  productCanRegisterReservation,
  productConfiguredStatus,
  productDealLockText,
  productDealStatus,
  productStatusFilterOptions,
  productStatusFilterQuery,
  productStatusLabel,
  productStockStatusName,
  withAlpha,
} from "./product-statuses.ts";
