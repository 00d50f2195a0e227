/*
 * Starts the client in the partner flavor, leaving its promise unawaited.
 */
import { bootstrap } from "./startup.tsx";

void bootstrap("partner");
