/**
 * Types the JavaScript module of the same name for TypeScript callers; nothing here runs, so
 * signatures must be kept in step by hand.
 */
export const JAVASCRIPT_BUDGET_BYTES: number;
export const SIGNIN_SCREEN: string;

export interface ManifestChunk {
  file: string;
  /**
   * Manifest keys rather than output names, so each needs a lookup to reach its `file`.
   */
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

export function hostPageScripts(html: string): string[];
export function staticClosure(manifest: Record<string, ManifestChunk>, key: string): string[];
export function signinFirstLoadScripts(
  html: string,
  manifest: Record<string, ManifestChunk>,
): string[];
export function measure(outDir: string): {
  total: number;
  files: Array<{ file: string; gzip: number }>;
};
