// The media library offers no entry points to other features: the router loads its screens
// (`media-screen.tsx`, `media-categories-screen.tsx`) lazily.
export {};
