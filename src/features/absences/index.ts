// The absences feature offers no entry point to other features: its page ("absences") and the
// work-time report ("work-time-report") are built by the router, and a request handed over by
// a notification comes through the pending slot of the entities.
export {};
