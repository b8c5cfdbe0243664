// Types of build-manifest.mjs, for vite.config.ts and the tests that make a build of their own.
import type { Plugin } from 'vite';

export const MANIFEST_FILE: string;
export const INTERCEPTOR_FILE: string;

export interface BuildManifest {
  /** the build's id: a hash of every path with its file's hash */
  build: string;
  /** every file the app may ask for, as an address path ('/assets/index-x.js'), sorted */
  files: Array<{ path: string; hash: string }>;
}

/** the manifest of a set of files (address path and bytes), in a stable order */
export function manifestOf(files: ReadonlyArray<{ path: string; bytes: Buffer }>): BuildManifest;
/** writes the manifest of the build in `dir` and stamps its interceptor script with the id */
export function writeBuildManifest(dir: string): BuildManifest;
/** the Vite plugin that writes the manifest once the build has written every file */
export function buildManifestPlugin(): Plugin;
