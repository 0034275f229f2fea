/**
 * The learning gateway as it runs beside the demo sites (`npm start`, `npm run
 * dev`, the browser suite): where it listens and the settings it runs with. It
 * holds the demo sites' LMS key pair, so no build of the app needs one. Read by
 * the scripts only; nothing here reaches a bundle.
 */

// The demo sites' own pair (sites/server.ts takes the same variables).
const DEMO_KEY_PAIR = { key: 'ck_demo_public', secret: 'cs_demo_public' };

/** The gateway's port beside demo sites on `sitesPort`, as the build settings assume it. */
function demoGatewayPort(sitesPort, env = process.env) {
  return Number(env.QEL_GATEWAY_PORT || Number(sitesPort) + 5);
}

/**
 * The gateway's environment. `origins` are the web app's origins (the sites'
 * own and Expo's development server); `testing` lifts the limits and the token
 * cache, since the browser suite signs up many students from one address and
 * expires tokens at the sites.
 * @param {{ sitesPort: number | string, gatewayPort: number, origins: string[], testing?: boolean }} options
 */
function demoGatewayEnv({ sitesPort, gatewayPort, origins, testing = false }, env = process.env) {
  return {
    ...env,
    QEL_LEARNING_SITE_BASE_URL: `http://learn.lib.localhost:${sitesPort}`,
    QEL_LMS_API_KEY: env.QEL_LMS_API_KEY || DEMO_KEY_PAIR.key,
    QEL_LMS_API_SECRET: env.QEL_LMS_API_SECRET || DEMO_KEY_PAIR.secret,
    QEL_GATEWAY_PORT: String(gatewayPort),
    QEL_GATEWAY_HOST: env.HOST || '127.0.0.1',
    QEL_GATEWAY_CORS_ORIGINS: origins.join(','),
    QEL_GATEWAY_LOG_LEVEL: env.QEL_GATEWAY_LOG_LEVEL || 'warn',
    ...(testing
      ? {
          QEL_GATEWAY_TOKEN_CACHE_SECONDS: '0',
          QEL_GATEWAY_CLIENT_RATE_MAX: '100000',
          QEL_GATEWAY_STUDENT_RATE_MAX: '100000',
          QEL_GATEWAY_SIGNUP_CLIENT_MAX: '100000',
          QEL_GATEWAY_SIGNUP_ADDRESS_MAX: '1000',
        }
      : {}),
  };
}

module.exports = { DEMO_KEY_PAIR, demoGatewayEnv, demoGatewayPort };
