// The website hub and the page builder offer no entry points to other features: the router
// loads their screens (`website-hub-screen.tsx`, `website-pages-screen.tsx`) lazily.
export {};
