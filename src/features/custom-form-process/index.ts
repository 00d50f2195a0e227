// What the form's process designers give other features, each loaded on first use: the layout,
// process and related-lists designers.
import type { FeatureDescriptor } from "../../core/feature/feature-descriptor.ts";
import {
  fillLazily,
  showCfLayoutDesigner,
  showCfProcessModal,
  showCfRelatedListsModal,
} from "../../entities/openers/index.ts";

const designers = () => import("./designers.ts");

export const feature: FeatureDescriptor = {
  openers: [
    fillLazily(showCfLayoutDesigner, designers, (m) => m.showCfLayoutDesigner),
    fillLazily(showCfProcessModal, designers, (m) => m.showCfProcessModal),
    fillLazily(showCfRelatedListsModal, designers, (m) => m.showCfRelatedListsModal),
  ],
};
