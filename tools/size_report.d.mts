/**
 * Types for measuring a finished build on disk, where a group's sizes are sums over files
 * compressed one by one.
 */
export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}
export interface FileGroup extends Sizes {
  files: string[];
}
export function compressedSizes(bytes: Uint8Array): Sizes;
export function firstLoadFiles(distDir: string): string[];
/**
 * Referenced files missing from disk are skipped; sw.js is added when present.
 */
export function appFiles(distDir: string): string[];
export function measureBuild(distDir: string): {
  firstLoadJs: FileGroup;
  firstLoadCss: FileGroup;
  appJs: FileGroup;
  appCss: FileGroup;
};
export function listBuild(distDir: string): Array<{ file: string; bytes: number }>;
