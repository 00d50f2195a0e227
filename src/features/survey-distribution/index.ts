// The survey distribution pages are the router's ("surveys" and the other pages of the Surveys
// menu); this feature offers no entry point of its own.
export {};
