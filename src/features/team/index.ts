// The team feature offers no entry point to other features yet: the router builds its page
// ("users"); the shared records and views of users live in the team entities.
export {};
