// What other features use of the product record (`open-product.tsx`, loaded on first use): the
// product form, the product profile, the reserve action, the product-set links and the product
// card for social chats.
import type { FeatureDescriptor } from "../../core/feature/feature-descriptor.ts";
import {
  fillLazily,
  openProductForm,
  openProductProfile,
  runProductReserveFlow,
  showProductSetShareDialog,
  showSocialProductCardDialog,
} from "../../entities/openers/index.ts";

const open = () => import("./open-product.tsx");

export const feature: FeatureDescriptor = {
  openers: [
    fillLazily(openProductForm, open, (m) => m.openProductForm),
    fillLazily(openProductProfile, open, (m) => m.openProductProfile),
    fillLazily(runProductReserveFlow, open, (m) => m.runProductReserveFlow),
    fillLazily(showProductSetShareDialog, open, (m) => m.showProductSetShareDialog),
    fillLazily(showSocialProductCardDialog, open, (m) => m.showSocialProductCardDialog),
  ],
};
