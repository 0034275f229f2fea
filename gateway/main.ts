/**
 * Runs the learning gateway:
 *   QEL_LEARNING_SITE_BASE_URL=https://learn.example.org QEL_LMS_API_KEY=ck_… \
 *   QEL_LMS_API_SECRET=cs_… npx tsx gateway/main.ts
 * The settings are listed in gateway/README.md.
 */
import { buildGateway } from './gateway';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const { options, listen } = settingsFromEnv(process.env);
  const app = await buildGateway(options);
  await app.listen(listen);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1)
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`gateway: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
