// What other parts of the client use of the dashboard: its screen, which the router loads lazily.
export { DashboardScreen } from "./dashboard-screen.tsx";
