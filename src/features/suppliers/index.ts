// The suppliers offer no entry points to other features: the router loads each of their screens
// (`suppliers-screen.tsx`, `compare-screen.tsx`, `import-screen.tsx`, `estimates-screen.tsx`)
// lazily, each in its own chunk.
export {};
