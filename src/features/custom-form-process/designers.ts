// The form's process designers, which the feature's descriptor puts in the opener slots
// (`showCfLayoutDesigner`, `showCfProcessModal`, `showCfRelatedListsModal`): the layout, process
// and related-lists designers. The slots load this module on first use.
export { showCfLayoutDesigner } from "./cf-layout-designer.tsx";
export { showCfProcessModal } from "./cf-process-modal.tsx";
export { showCfRelatedListsModal } from "./cf-related-lists-modal.tsx";
