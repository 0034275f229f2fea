// `npx tsx scripts/wellKnown.ts [folder]`: writes the two files each site serves
// under `/.well-known/` so the phones open its links in the app (default
// folder: dist-well-known). They come from the build settings and the route
// table, as the app's own intent filters and associated domains do:
// - assetlinks.json: the Android package and its signing certificates'
//   fingerprints (QEL_ANDROID_CERT_SHA256);
// - apple-app-site-association: the team and bundle id (QEL_APPLE_TEAM_ID)
//   and the paths the app opens.
// Serve both from each site's host, over HTTPS, as application/json, with no redirect.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appleAppSiteAssociation, assetLinks, readAppIdentity } from '../config/deepLinks';

export const WELL_KNOWN_FILES = ['assetlinks.json', 'apple-app-site-association'] as const;

/** Writes the two files under `<folder>/.well-known/` and returns their paths. */
export function writeWellKnown(
  folder: string,
  env: Record<string, string | undefined> = process.env
): string[] {
  const identity = readAppIdentity(env);
  const dir = join(folder, '.well-known');
  mkdirSync(dir, { recursive: true });
  const files: Record<(typeof WELL_KNOWN_FILES)[number], unknown> = {
    'assetlinks.json': assetLinks(identity),
    'apple-app-site-association': appleAppSiteAssociation(identity),
  };
  return WELL_KNOWN_FILES.map((name) => {
    const path = join(dir, name);
    writeFileSync(path, JSON.stringify(files[name], null, 2) + '\n');
    return path;
  });
}

if (require.main === module) {
  try {
    for (const path of writeWellKnown(process.argv[2] ?? 'dist-well-known')) console.log(path);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
