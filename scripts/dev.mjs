// `npm run dev`: the demo sites plus Expo's development server with reload.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? process.env.QEL_SITES_PORT ?? '8090';
const env = { ...process.env, QEL_SITES_PORT: port, PORT: port };

const children = [
  spawn('npx', ['tsx', 'sites/main.ts'], { stdio: 'inherit', env }),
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
