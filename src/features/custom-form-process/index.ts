// What other features use of the form's process designers: the related lists designer.
export { showCfRelatedListsModal } from "./cf-related-lists-modal.tsx";
