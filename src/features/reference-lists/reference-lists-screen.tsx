// The reference-list pages the router opens.
export { ContactStatusesScreen, LeadSourcesScreen, ProductTagsScreen } from "./list-screens.tsx";
export { ProductCategoriesScreen } from "./product-categories-screen.tsx";
