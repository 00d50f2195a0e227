// What the shell uses of the notifications: the bell's live count. The feed screen and its
// panel load in their own chunk through the router.
export { startBellCount } from "./bell-count.ts";
