/**
 * Shapes for measuring script size: a build manifest is reduced to file names, whose contents are
 * read and summed.
 */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

export interface ScriptSize {
  files: string[];
  bytes: number;
  gzipBytes: number;
}

export function firstScreenFiles(manifest: Record<string, ManifestChunk>): string[];
export function scriptSize(files: string[], read: (file: string) => Uint8Array): ScriptSize;
export function measureFirstScreenScript(): ScriptSize;
