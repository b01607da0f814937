/** Starts the CRM sandbox as a child process and waits until it says it is ready. */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const repo = path.join(__dirname, '..');

export interface SandboxProcess {
  apiBase: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

export function startSandboxProcess(env: Record<string, string>, echo = false): Promise<SandboxProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repo, 'server', 'main.ts')], {
    cwd: repo,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the sandbox did not start in time:\n${output}`));
    }, 60000);
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      output += text;
      if (echo) process.stdout.write(text);
      const ready = /SANDBOX_READY (\S+)/.exec(output);
      if (ready) {
        clearTimeout(timer);
        resolve({ apiBase: ready[1], child, stop });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (echo) process.stderr.write(chunk);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox stopped (exit ${code}):\n${output}`));
    });
  });
}
