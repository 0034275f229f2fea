/** What every route of the sites shares: content, accounts, tokens and the test records. */
import type { FastifyRequest } from 'fastify';

import type { AccountStore } from './accounts/AccountStore';
import type { TokenIssuer } from './accounts/tokens';
import type { Catalog } from './catalog/types';
import type { UploadCache } from './catalog/uploads';
import type { ControlState } from './control/ControlState';
import { originsFor, type Origins } from './hosts';

export interface LmsKeyPair {
  key: string;
  secret: string;
}

export interface SitesContext {
  catalog: Catalog;
  accounts: AccountStore;
  tokens: TokenIssuer;
  control: ControlState;
  uploads: UploadCache;
  lmsKeys: LmsKeyPair;
  /** The port the server listens on, for requests that came without a Host header. */
  port: () => number;
}

export function requestOrigins(ctx: SitesContext, request: FastifyRequest): Origins {
  return originsFor(request.headers.host, ctx.port());
}
