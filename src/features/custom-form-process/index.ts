// The entry points of the form's process designers, which the shell puts in the opener slots
// (`showCfLayoutDesigner`, `showCfProcessModal`, `showCfRelatedListsModal`): the layout, process
// and related-lists designers. The slots load this file on first use.
export { showCfLayoutDesigner } from "./cf-layout-designer.tsx";
export { showCfProcessModal } from "./cf-process-modal.tsx";
export { showCfRelatedListsModal } from "./cf-related-lists-modal.tsx";
