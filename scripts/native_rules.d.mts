/**
 * Types the rules' two exported functions for TypeScript callers such as the tests.
 */
export function swiftRequirement(text: string): { text: string; admits(version: number[]): boolean } | null;
export function nativeFaults(root: string, config: unknown): string[];
