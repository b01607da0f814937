/**
 * `npm run sandbox`: runs the local CRM sandbox. Settings (environment, all optional):
 *   SANDBOX_PORT             port to listen on (4000; 0 picks a free one)
 *   SANDBOX_HOST             loopback address to listen on (127.0.0.1; ::1 and localhost also allowed)
 *   SANDBOX_DATA             folder of the SQLite file and the uploads (.sandbox-data in the repo)
 *   SANDBOX_DEMO_EMAIL       the demo account's e-mail address (demo@velmora.app)
 *   SANDBOX_DEMO_PASSWORD    its password, exactly 8 characters without spaces (velmora8)
 *   SANDBOX_ALLOWED_ORIGINS  comma-separated origins of the web app (http://localhost:8081,http://127.0.0.1:8081)
 *   SANDBOX_PUBLIC_URL       base of the image addresses in lead records (the address listened on)
 * Prints the API base and the demo credentials, and one machine-readable line
 * "SANDBOX_READY <api base>" that the start and browser-test scripts wait for.
 */
import path from 'node:path';

import { buildSandbox } from './app';
import { readSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env, path.join(__dirname, '..'));
  const app = await buildSandbox({
    dataDir: settings.dataDir,
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    allowedOrigins: settings.allowedOrigins,
    publicUrl: settings.publicUrl,
    log: (line) => console.log(line),
  });

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the sandbox`);
    app.close().then(
      () => process.exit(0),
      (failure: unknown) => {
        console.error(failure instanceof Error ? failure.message : failure);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') && !settings.host.startsWith('[') ? `[${settings.host}]` : settings.host;
  const apiBase = `http://${host}:${port}/apis/v1/`;

  console.log('Velmora CRM sandbox');
  console.log(`  API base:       ${apiBase}`);
  console.log(`  Demo account:   ${settings.demoEmail}`);
  console.log(`  Demo password:  ${settings.demoPassword}`);
  console.log(`  Data folder:    ${settings.dataDir}`);
  console.log(`  Allowed origins: ${settings.allowedOrigins.join(', ') || '(none)'}`);
  console.log(`SANDBOX_READY ${apiBase}`);
}

main().catch((failure: unknown) => {
  if (failure instanceof SettingsError) {
    console.error(`The sandbox cannot start: ${failure.message}`);
  } else {
    console.error('The sandbox cannot start:', failure instanceof Error ? failure.message : failure);
  }
  process.exit(1);
});
