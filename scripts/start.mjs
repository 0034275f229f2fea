// `npm start`: builds the web app and serves it with the demo sites on one port.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? process.env.QEL_SITES_PORT ?? '8090';
const env = { ...process.env, QEL_SITES_PORT: port, PORT: port };

console.log('Building the web app…');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const sites = spawn('npx', ['tsx', 'sites/main.ts', '--web', 'dist'], { stdio: 'inherit', env });
sites.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sites.kill(signal));
