/**
 * Types the plain JavaScript version check for TypeScript callers; an undefined problem means the
 * version passes.
 */
export function lowestVersionOf(range: string): [number, number, number];
export function versionAccepted(version: string, lowest: readonly number[]): boolean;
export function nodeVersionProblem(
  version: string,
  range: string,
  recommended: string,
): string | undefined;
