/**
 * Types webBuild.mjs for TypeScript callers; ensureWebBuild is synchronous and throws when the
 * build fails.
 */
export const root: string;
export function ensureWebBuild(options: { outDir: string; baseUrl: string; quiet?: boolean }): void;
export function bundleTexts(outDir: string): string[];
