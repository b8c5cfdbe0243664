/**
 * What the production build has in place of the test hook (vite.config.ts): nothing, so that
 * neither the hook nor the modules it reaches into ride with the first screen.
 */
export function publishTestHook(): void {}
