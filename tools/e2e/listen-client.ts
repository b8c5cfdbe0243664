/**
 * The page's listener client (platform/listen.ts) as one script that sets `window.qvListen`,
 * for browser tests that drive the socket without the rest of the app.
 */
import path from 'node:path';
import { build } from 'vite';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

export async function bundleListenClient(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.join(ROOT, 'app', 'platform', 'listen.ts'),
        formats: ['iife'],
        name: 'qvListen',
        fileName: () => 'listen.js',
      },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Array<{
    output: Array<{ type: string; code?: string }>;
  }>;
  return outputs[0].output.find((o) => o.type === 'chunk')!.code!;
}
