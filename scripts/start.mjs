// npm start: build the app when the build is missing or older than its sources, then run the server.
import path from 'node:path';
import { distDir, ensureAppBuild } from './app-build.mjs';
import { root, spawnServer } from './launch.mjs';

// Another STATIC_DIR is someone else's build; only the default one is ours to refresh.
const servesDefaultBuild = !process.env.STATIC_DIR || path.resolve(root, process.env.STATIC_DIR) === distDir;
if (servesDefaultBuild) await ensureAppBuild();

const server = spawnServer();
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
