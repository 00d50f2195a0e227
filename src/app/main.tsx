/*
 * Starts the client in the global flavor, leaving its promise unawaited.
 */
import { bootstrap } from "./startup.tsx";

void bootstrap("global");
