// What other parts of the client use of the product record: the product form, the product
// profile, the reserve action, a product's hold texts, the product-set links, the product card
// for social chats and the header button of the profile pages.

export {
  ProductHoldValue,
  productHoldErrorText,
  productHoldFmt,
  productHoldParse,
  productHoldUntilOf,
  productHoldUntilText,
  productReservableNow,
  productSetKey,
  productSetTitle,
} from "../../entities/product/index.ts";
export { ProductProfileActionButton } from "../../kit/rows/product-profile-action-button.tsx";
export {
  openProductForm,
  openProductProfile,
  runProductReserveFlow,
  showProductSetShareDialog,
  showSocialProductCardDialog,
} from "./open-product.tsx";
