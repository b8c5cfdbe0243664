// Types of build-server.mjs for the TypeScript that starts the service from its bundle
// (benchmarks, browser tests).

/** dist-server/main.mjs, as an absolute path */
export const SERVER_BUNDLE: string;
/** node's flags for the service */
export const SERVICE_NODE_FLAGS: readonly string[];
/** the environment of the service's process: the allocator settings under `env` (default process.env) */
export function serviceEnv(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
/** true when there is no bundle yet or one of its sources changed after it was written */
export function isServerBundleStale(): boolean;
/** builds the bundle and its source map; the bundle's path */
export function buildServer(): Promise<string>;
/** builds when stale (or always with QV_FORCE_BUILD=1); true when it built */
export function ensureServerBundle(): Promise<boolean>;
