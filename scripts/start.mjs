// `npm start`: builds the web app and serves it with the demo sites on one port,
// and the learning gateway beside them, which the build sends its LMS calls to.
import { spawn, spawnSync } from 'node:child_process';

import gateway from '../config/demoGateway.js';

const port = process.env.PORT ?? process.env.QEL_SITES_PORT ?? '8090';
const gatewayPort = gateway.demoGatewayPort(port);
const env = {
  ...process.env,
  QEL_SITES_PORT: port,
  PORT: port,
  QEL_GATEWAY_PORT: String(gatewayPort),
};

console.log('Building the web app…');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'sites/main.ts', '--web', 'dist'], { stdio: 'inherit', env }),
  spawn('npx', ['tsx', 'gateway/main.ts'], {
    stdio: 'inherit',
    env: gateway.demoGatewayEnv({
      sitesPort: port,
      gatewayPort,
      origins: [`http://localhost:${port}`, `http://127.0.0.1:${port}`],
    }),
  }),
];
console.log(`Learning gateway on http://localhost:${gatewayPort}/`);
const stop = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
children.forEach((child) =>
  child.on('exit', (code) => {
    stop('SIGTERM');
    process.exit(code ?? 0);
  })
);
