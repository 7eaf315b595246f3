// A comment or a README that names a file names one that exists: moved or
// renamed files leave no stale pointer behind. Read are the comments of the
// source and config files and the whole of every Markdown file; a path is
// looked for from the repository's root and from the naming file's folder, and
// a path given from a folder named just before it (`engine/pdf_document.ts` after
// `src/reader/`) as the end of a repository path.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');

/** Folders not read: installed packages, build output, the generated Android project, the shipped assets. */
const UNREAD = new Set(['node_modules', '.git', 'dist', 'dev-dist', 'android', 'public', 'test-results', 'bench-results']);
const TOP_FOLDERS = ['src', 'scripts', 'tests', 'content', 'public', 'docs', 'android', 'types'];
const EXTENSIONS = 'ts|tsx|mjs|cjs|js|json|md|css|html|pdf|png|jpe?g|gif|svg|txt|woff2|xml|gradle|java|ya?ml|sh|properties';
/** A file named without its folder is looked for anywhere, when it is one of these kinds. */
const BARE_NAME = /^[\w.-]+\.(ts|tsx|mjs|js|css|md|json)$/;
/** Names of libraries that read like file names. */
const LIBRARIES = new Set(['pdf.js', 'Node.js', 'opentype.js']);

const TOKEN = new RegExp(`(?<![\\w@/.:-])@?(?:\\.{1,2}/)*[\\w.-]+(?:/[\\w.@-]+)*(?:/|\\.(?:${EXTENSIONS})\\b)`, 'g');

/** The path-like tokens of `text`: a known extension, or a folder path from a top folder or ./ and ../. */
function namedPaths(text: string): string[] {
  const withoutAddresses = text.replace(/\b[a-z][\w+.-]*:\/\/\S+/gi, '');
  return [...withoutAddresses.matchAll(TOKEN)]
    .map(([token]) => token)
    .filter((token) => {
      if (token.includes('...') || LIBRARIES.has(token)) return false;
      if (token.endsWith('/')) return /^\.{1,2}\//.test(token) || TOP_FOLDERS.some((top) => token.startsWith(`${top}/`));
      return token.includes('/') || BARE_NAME.test(token);
    });
}

/** What a reader sees of a file: the comments of code, all of Markdown. */
function readable(path: string): string | null {
  if (/\.md$/.test(path)) return readFileSync(join(root, path), 'utf8');
  if (!/\.(ts|tsx|mjs|cjs|js|css)$/.test(path)) return null;
  const text = readFileSync(join(root, path), 'utf8');
  return [...text.matchAll(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g)].map(([comment]) => comment).join('\n');
}

function filesUnder(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return UNREAD.has(entry.name) && dir === '' ? [] : entry.name === 'node_modules' ? [] : filesUnder(path);
    return [path];
  });
}

/** A placeholder chapter number (chNN.txt, chN.pdf) stands for any. */
const placeholderPattern = (name: string): RegExp | null =>
  /(?<=[a-z])N+(?=[.\-_@]|$)/.test(name) ? new RegExp(`^${name.replace(/[.]/g, '\\.').replace(/(?<=[a-z])N+/g, '\\d+')}$`) : null;

function exists(path: string): boolean {
  if (existsSync(path)) return true;
  const pattern = placeholderPattern(basename(path));
  return pattern !== null && existsSync(dirname(path)) && readdirSync(dirname(path)).some((name) => pattern.test(name));
}

/** Paths a build or a local set-up makes, which the repository ignores. */
function ignoredByGit(path: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: root });
    return true;
  } catch {
    return false;
  }
}

function missingPaths(): string[] {
  const everyPath = [...filesUnder(''), ...filesUnder('public'), ...filesUnder('android')];
  const everyName = new Set(everyPath.map((path) => basename(path)));
  const endsAPath = (token: string) => everyPath.some((path) => path.endsWith(`/${token}`));
  const missing: string[] = [];
  for (const file of filesUnder('')) {
    const text = readable(file);
    if (text === null) continue;
    for (const token of new Set(namedPaths(text))) {
      const from = token.startsWith('@') ? [join(root, 'node_modules', token)] : [join(root, token), join(root, dirname(file), token)];
      if (from.some(exists)) continue;
      if (!token.includes('/') && everyName.has(token)) continue;
      if (token.includes('/') && !token.endsWith('/') && !token.startsWith('.') && endsAPath(token)) continue;
      if (ignoredByGit(token)) continue;
      missing.push(`${file}: ${token}`);
    }
  }
  return missing;
}

describe('paths named in comments and READMEs', () => {
  it.each([
    ['a path from the root', 'runs `scripts/run_ts.mjs` first', ['scripts/run_ts.mjs']],
    ['a relative path and a folder', 'see ../fixtures/make_fixtures.mjs in src/reader/', ['../fixtures/make_fixtures.mjs', 'src/reader/']],
    ['a module named on its own', 'the rules (turn.ts) hold', ['turn.ts']],
    ['a package file', 'said in @ionic/core/components/package.json', ['@ionic/core/components/package.json']],
    ['no library names, addresses, elided or loose folders', 'pdf.js and Node.js; https://example.org/a.pdf; android/.../; be/', []],
    ['no picture named on its own', 'each picture as x.png and x@2x.png', []],
  ])('are found: %s', (_case, text, paths) => {
    expect(namedPaths(text)).toEqual(paths);
  });

  it('name files that exist', () => {
    expect(missingPaths()).toEqual([]);
  }, 60_000);
});
