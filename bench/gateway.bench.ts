/**
 * What the learning gateway adds to a student's progress read: p99 latency
 * of GET students/17/progress/102 through the gateway (the student's token)
 * against the site directly (the key pair), 200 requests at a time on
 * loopback. The sites and the gateway each run in their own process, as
 * they are deployed. Target: the gateway's p99 at most 1.3 times the site's.
 *
 *   npx tsx bench/gateway.bench.ts
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

import autocannon from 'autocannon';

import { basicAuth, localhostFetch } from '../sites/testing/localhostFetch';
import { median } from './support/rounds';
import { writeResults } from './support/results';

/**
 * At 200 connections a run of 20,000 gives about 100 requests to each, and leaves some 200 answers
 * slower than the p99, so that figure does not hang on a handful of stragglers.
 */
const CONNECTIONS = 200;
const REQUESTS = 20_000;
const WARM_UP = 4_000;
const ROUNDS = 3;
/** No run may go on longer than this, whatever happens. */
const RUN_LIMIT_S = 60;
const TARGET = 1.3;
const PATH = '/wp-json/llms/v1/students/17/progress/102';
/**
 * The same pair goes to the sites process, to the gateway and into the direct runs' basic auth, so
 * the three must stay equal.
 */
const KEY = 'ck_bench_key';
const SECRET = 'cs_bench_secret';

/**
 * Binds port 0 so that the system picks an unused port. The port is handed over only once the
 * probe server has closed, because the process started later has to bind it itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** A process of its own group, so that stopping it stops what npx started under it. */
function start(args: string[], env: Record<string, string>): ChildProcess {
  // Values in `env` win over inherited ones of the same name. Standard output is dropped to keep
  // the report readable, while errors still reach the terminal.
  const child = spawn('npx', ['tsx', ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  return child;
}

/**
 * The negative pid signals the whole process group, which exists because `start` spawns detached;
 * signalling the child alone could leave the server under npx running.
 */
function stop(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

/**
 * Tries up to 300 times with 100 ms between, so about 30 seconds of pauses before it throws. Any
 * status below 500 counts as up, a 401 or 404 included.
 */
async function waitFor(url: string, headers: Record<string, string> = {}): Promise<void> {
  const fetch = localhostFetch();
  try {
    for (let tries = 0; tries < 300; tries += 1) {
      try {
        const answer = await fetch(url, { headers });
        await answer.arrayBuffer();
        if (answer.status < 500) return;
      } catch {
        // Not listening yet.
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`${url} did not come up`);
  } finally {
    await fetch.close();
  }
}

interface Run {
  p99: number;
  p50: number;
  rps: number;
  non2xx: number;
  errors: number;
}

/**
 * Sends `amount` requests for the progress path and resolves with the figures; failed requests are
 * counted in the result, and only an error from autocannon itself rejects.
 */
function load(port: number, headers: Record<string, string>, amount: number): Promise<Run> {
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url: `http://127.0.0.1:${port}${PATH}`,
        connections: CONNECTIONS,
        amount,
        timeout: 10,
        headers,
      },
      (error, result) => {
        // Without this the pending timer would keep the process alive for up to a minute after the
        // last run.
        clearTimeout(guard);
        if (error) return reject(error);
        resolve({
          p99: result.latency.p99,
          p50: result.latency.p50,
          rps: result.requests.average,
          non2xx: result.non2xx,
          errors: result.errors + result.timeouts,
        });
      }
    );
    const guard = setTimeout(() => instance.stop(), RUN_LIMIT_S * 1000);
  });
}

async function main(): Promise<void> {
  // Both ports are picked before anything starts, since the gateway is given the site's address in
  // its environment.
  const sitePort = await freePort();
  const gatewayPort = await freePort();
  const learn = `http://learn.lib.localhost:${sitePort}`;
  const sites = start(['sites/main.ts', '--memory'], {
    PORT: String(sitePort),
    QEL_LMS_API_KEY: KEY,
    QEL_LMS_API_SECRET: SECRET,
  });
  const gateway = start(['gateway/main.ts'], {
    QEL_GATEWAY_PORT: String(gatewayPort),
    QEL_LEARNING_SITE_BASE_URL: learn,
    QEL_LMS_API_KEY: KEY,
    QEL_LMS_API_SECRET: SECRET,
    QEL_GATEWAY_LOG_LEVEL: 'warn',
    // One student and one client make every request here: room for all of them.
    QEL_GATEWAY_STUDENT_RATE_MAX: '1000000',
    QEL_GATEWAY_CLIENT_RATE_MAX: '1000000',
  });
  try {
    await waitFor(`${learn}/wp-json/`);
    await waitFor(`http://127.0.0.1:${gatewayPort}/healthz`);
    const fetch = localhostFetch();
    const login = await fetch(`${learn}/wp-json/jwt-auth/v1/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        username: 'student',
        password: process.env.QEL_DEMO_STUDENT_PASSWORD || 'learn-qel-2026',
      }),
    });
    const { token } = (await login.json()) as { token: string };
    await fetch.close();

    const direct = {
      host: `learn.lib.localhost:${sitePort}`,
      authorization: basicAuth(KEY, SECRET),
    };
    const through = { authorization: `Bearer ${token}` };
    // The figures of these two runs are discarded.
    await load(sitePort, direct, WARM_UP);
    await load(gatewayPort, through, WARM_UP);

    const rounds: { direct: Run; gateway: Run; ratio: number }[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // The two runs follow one another, so they do not compete for the machine. With a site p99
      // of 40 ms and a gateway p99 of 50 ms the round's ratio is 1.25, within target.
      const site = await load(sitePort, direct, REQUESTS);
      const viaGateway = await load(gatewayPort, through, REQUESTS);
      rounds.push({ direct: site, gateway: viaGateway, ratio: viaGateway.p99 / site.p99 });
    }
    const ratio = median(rounds.map((r) => r.ratio));
    // An error answer can come back quicker than a real one and flatter the p99, so a single
    // failure in a counted round fails the bench.
    const failed = rounds.some(
      (r) => r.direct.non2xx + r.direct.errors + r.gateway.non2xx + r.gateway.errors > 0
    );

    console.log(
      `progress read, ${CONNECTIONS} at a time, ${REQUESTS} requests a run, ${ROUNDS} rounds (the ratio is the median of the rounds')`
    );
    for (const [n, r] of rounds.entries()) {
      console.log(
        `  round ${n + 1}: site p99 ${r.direct.p99} ms (p50 ${r.direct.p50}, ${Math.round(r.direct.rps)} req/s); ` +
          `gateway p99 ${r.gateway.p99} ms (p50 ${r.gateway.p50}, ${Math.round(r.gateway.rps)} req/s); ratio ${r.ratio.toFixed(3)}`
      );
    }
    console.log(
      `  ratio ${ratio.toFixed(3)} (target ≤ ${TARGET}) — ${ratio <= TARGET ? 'within target' : 'ABOVE TARGET'}` +
        (failed ? '; SOME REQUESTS FAILED' : '')
    );
    writeResults('gateway', {
      connections: CONNECTIONS,
      requests: REQUESTS,
      rounds,
      ratio,
      target: TARGET,
      failed,
    });
    // Setting the exit code instead of exiting lets the `finally` below run.
    if (ratio > TARGET || failed) process.exitCode = 1;
  } finally {
    // Detached children do not end with this process, so they are stopped here on success and on
    // failure alike.
    stop(gateway);
    stop(sites);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
