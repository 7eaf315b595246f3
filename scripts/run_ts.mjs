// Runs a build script that imports the app's TypeScript modules: Node runs
// plain JavaScript only, so the script and what it imports go through Vite's
// module runner (the same transform the app's build uses).
// Usage: node scripts/run_ts.mjs <script> [args…]
import { resolve } from 'node:path';
import './node_polyfills.mjs';
import { runnerImport } from 'vite';

const [script] = process.argv.splice(2, 1);
if (!script) throw new Error('usage: node scripts/run_ts.mjs <script> [args…]');
await runnerImport(resolve(script), { configFile: false, logLevel: 'error' });
