/** The start page's page tables: the dashboard's page loads them, and the sign-in prefetches them. */
export const START_PAGE_TABLES = ["dashboard", "tasks"] as const;
