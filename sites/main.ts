/**
 * Starts the demo sites from the command line:
 *   tsx sites/main.ts [--web <dir>] [--posts N] [--control] [--memory]
 * The port comes from PORT (default 8090); accounts persist in sites/data/.
 */
import { join } from 'node:path';

import { startSites } from './server';

/**
 * Options that take a value consume the next argument through ++i, so the loop does not read that
 * value as an option. A repeated option keeps its last value.
 */
function parseArgs(argv: string[]) {
  const args = { web: undefined as string | undefined, posts: 0, control: false, memory: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--web') args.web = argv[++i];
    else if (arg === '--posts') args.posts = Number(argv[++i]);
    else if (arg === '--control') args.control = true;
    else if (arg === '--memory') args.memory = true;
    else
      throw new Error(`Unknown argument ${arg}. Use --web <dir>, --posts N, --control, --memory.`);
  }
  // When --web comes last, the value read is undefined, the same as the default, so argv is
  // searched to tell the two cases apart.
  if (args.web === undefined && argv.includes('--web')) throw new Error('--web needs a folder');
  // A missing or non-numeric value becomes NaN and is refused here, as are 2.5 and -1.
  if (!Number.isInteger(args.posts) || args.posts < 0)
    throw new Error('--posts needs a whole number');
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const port = Number(process.env.PORT ?? 8090);
  const sites = await startSites({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    webRoot: args.web,
    dataDir: args.memory ? null : join(__dirname, 'data'),
    control: args.control,
    extraPosts: args.posts,
  });
  // Prints the addresses the started sites report, so it has to follow startSites.
  const lines = [
    `Demo sites on port ${sites.port}:`,
    `  web app        ${sites.origin}/${args.web ? '' : '   (no --web build given)'}`,
    `  main site      ${sites.mainOrigin}/wp-json/`,
    `  learning site  ${sites.learnOrigin}/wp-json/`,
  ];
  if (args.control) lines.push(`  control        ${sites.origin}/__control/`);
  if (args.posts) lines.push(`  with ${args.posts} extra blog posts`);
  process.stdout.write(`${lines.join('\n')}\n`);
  // Exits once close() has settled, with code 0 on success and 1 on failure.
  const stop = () => {
    sites.close().then(
      () => process.exit(0),
      () => process.exit(1)
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad arguments and failed starts both end here, printed as one message without a stack trace.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
