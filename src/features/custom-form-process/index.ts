// What other features use of the form's process designers: the layout, process and related
// lists designers.
export { showCfLayoutDesigner } from "./cf-layout-designer.tsx";
export { showCfProcessModal } from "./cf-process-modal.tsx";
export { showCfRelatedListsModal } from "./cf-related-lists-modal.tsx";
