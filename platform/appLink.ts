/**
 * The address beginnings the app answers to: its own scheme where the
 * platform has one (the phones), and the sites' addresses handed in.
 */
export declare function appLinkPrefixes(siteBases: readonly string[]): string[];
