// `npm run dev`: the demo sites and the learning gateway, plus Expo's development
// server with reload.
import { spawn } from 'node:child_process';

import gateway from '../config/demoGateway.js';

const port = process.env.PORT ?? process.env.QEL_SITES_PORT ?? '8090';
const gatewayPort = gateway.demoGatewayPort(port);
const env = {
  ...process.env,
  QEL_SITES_PORT: port,
  PORT: port,
  QEL_GATEWAY_PORT: String(gatewayPort),
};
// Expo's development server serves the app from its own port.
const devOrigin = `http://localhost:${process.env.RCT_METRO_PORT ?? '8081'}`;

const children = [
  spawn('npx', ['tsx', 'sites/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['tsx', 'gateway/main.ts'], {
    stdio: 'inherit',
    env: gateway.demoGatewayEnv({ sitesPort: port, gatewayPort, origins: [devOrigin] }),
  }),
  spawn('npx', ['expo', 'start', '--web'], { stdio: 'inherit', env }),
];
const stop = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
children.forEach((child) =>
  child.on('exit', (code) => {
    stop('SIGTERM');
    process.exit(code ?? 0);
  })
);
