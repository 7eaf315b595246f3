// The first screen's script: the app's entry chunk and every chunk that it
// imports statically, as the production build emits them. Their size is what
// a phone fetches, parses and runs before the splash can show; the chunks
// loaded by dynamic import later are not counted.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

/**
 * One chunk of the build's manifest, in the parts read here.
 * @typedef {{ file: string, isEntry?: boolean, imports?: string[] }} ManifestChunk
 */

/**
 * The first screen's script files and their sizes in bytes.
 * @typedef {{ files: string[], bytes: number, gzipBytes: number }} ScriptSize
 */

/**
 * The files of the entry chunk and of its static imports, the entry first,
 * each once, from the build's manifest (Vite's `build.manifest`).
 * @param {Record<string, ManifestChunk>} manifest
 * @returns {string[]}
 */
export function firstScreenFiles(manifest) {
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
  const [entry, ...others] = entries;
  if (entry === undefined || others.length > 0) throw new Error(`expected one entry chunk, found ${entries.length}`);
  /** @type {Set<string>} */
  const seen = new Set();
  /** @type {string[]} */
  const files = [];
  /** @param {string} key */
  const visit = (key) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest names no chunk ${key}`);
    seen.add(key);
    files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  return files;
}

/**
 * Bytes of the files as emitted (minified) and gzipped at zlib's default level, as Vite reports them.
 * @param {string[]} files
 * @param {(file: string) => Uint8Array} read
 * @returns {ScriptSize}
 */
export function scriptSize(files, read) {
  const contents = files.map(read);
  return {
    files,
    bytes: contents.reduce((sum, content) => sum + content.length, 0),
    gzipBytes: contents.reduce((sum, content) => sum + gzipSync(content).length, 0),
  };
}

/**
 * The first-screen script of the production build in `outDir`, from the
 * manifest the build writes there (`build.manifest` in vite.config.ts).
 * @param {string} outDir
 * @returns {ScriptSize}
 */
export function builtFirstScreenScript(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  return scriptSize(firstScreenFiles(manifest), (file) => readFileSync(join(outDir, file)));
}

/**
 * Builds the app with its own configuration, as `npm run build` does, into a
 * scratch folder and measures its first-screen script. The build runs in its
 * own process, so that a caller's NODE_ENV cannot turn it into a development
 * build.
 * @returns {ScriptSize}
 */
export function measureFirstScreenScript() {
  const outDir = mkdtempSync(join(tmpdir(), 'kavrimo-size-'));
  try {
    const run = spawnSync(process.execPath, [VITE, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: ROOT,
      env: { ...process.env, NODE_ENV: 'production' },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`the build failed: ${run.stderr || run.stdout || run.error}`);
    return builtFirstScreenScript(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
