/**
 * `npm run sandbox`: runs the local CRM sandbox with the settings of the environment (see
 * settings.ts). Prints the API base and the demo credentials, and one machine-readable line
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
