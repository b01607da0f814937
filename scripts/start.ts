/**
 * `npm start`: the CRM sandbox on loopback with its demo data, and the web app built against it
 * and served beside it. Settings: SANDBOX_PORT (4000), WEB_PORT (8081), and the sandbox's own.
 */
import path from 'node:path';

import { buildWeb } from './buildWeb';
import { prepareWebAssets } from './prepareWebAssets';
import { startSandboxProcess } from './sandboxProcess';
import { serveStatic } from './serveStatic';

const repo = path.join(__dirname, '..');
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);

async function main() {
  const apiBase = `http://127.0.0.1:${sandboxPort}/apis/v1/`;
  console.log(`Building the web app against ${apiBase} …`);
  prepareWebAssets();
  await buildWeb(path.join(repo, 'dist'), apiBase);
  const sandbox = await startSandboxProcess(
    {
      SANDBOX_PORT: String(sandboxPort),
      SANDBOX_ALLOWED_ORIGINS:
        process.env.SANDBOX_ALLOWED_ORIGINS ?? `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
    },
    true,
  );
  const web = await serveStatic(path.join(repo, 'dist'), webPort, '127.0.0.1');
  console.log(`\nVelmora is running. Open http://localhost:${webPort} in a browser (CRM sandbox at ${sandbox.apiBase}).`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    web.close();
    void sandbox.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
