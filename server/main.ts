import { buildApp } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const app = await buildApp(settings, { logger: process.env.LOG_REQUESTS === '1' });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  console.error(`Cannot listen on ${settings.host}:${settings.port}: ${(error as Error).message}`);
  await app.close();
  process.exit(1);
}
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;

console.log(
  `Quillmap is running at http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}/`,
);
console.log(`Field worker:  ${settings.seedWorkerEmail} / ${settings.seedWorkerPassword}`);
console.log(`Administrator: ${settings.seedAdminEmail} / ${settings.seedAdminPassword}`);
