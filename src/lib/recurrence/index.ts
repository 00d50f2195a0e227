// The recurrence engine: rules of recurring tasks and their schedule, free of UI and server.
export * from "./recurrence.ts";
export * from "./rule.ts";
