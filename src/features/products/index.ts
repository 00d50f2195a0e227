// The products list offers no entry points to other features: the router loads its screen
// (`products-screen.tsx`) lazily, and other screens hand it a product through the product
// entity's slots (`pendingProductDetailId`, `pendingProductProfileId`).
export {};
