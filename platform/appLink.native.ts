import Constants from 'expo-constants';

/** The app's own schemes (app.config.ts), then the sites' addresses (the verified app links). */
export function appLinkPrefixes(siteBases: readonly string[]): string[] {
  const scheme = Constants.expoConfig?.scheme;
  const schemes = scheme === undefined ? [] : Array.isArray(scheme) ? scheme : [scheme];
  return [...schemes.map((name) => `${name}://`), ...siteBases];
}
