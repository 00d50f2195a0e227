// Project management offers no entry points to other features: the router loads its screens
// lazily, and the project kit its views draw with lives in `kit/tpm`.
export {};
