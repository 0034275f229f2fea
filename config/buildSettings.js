/**
 * The app's build settings, read from the environment; without them a build
 * points at the local demo sites. Shared by app.config.ts, which hands them to
 * the app, and Metro, whose transform cache must not outlive a change of them.
 */
/** @param {Record<string, string | undefined>} [env] */
function readBuildSettings(env = process.env) {
  const port = env.QEL_SITES_PORT || '8090';
  // An empty value is a choice (no collector, no form handler); only a variable
  // that is not set at all takes the demo sites' value.
  const pick = (name, fallback) => (env[name] === undefined ? fallback : env[name]);
  // The learning gateway holds the LMS key pair and acts for the logged-in student.
  // A build given neither a gateway nor a key pair uses the demo gateway beside the
  // demo sites; an empty gateway setting, or a key pair alone, means none.
  const gatewayPort = env.QEL_GATEWAY_PORT || String(Number(port) + 5);
  const gateway = pick(
    'QEL_LEARNING_GATEWAY_URL',
    env.QEL_LMS_API_KEY ? '' : `http://localhost:${gatewayPort}`
  );
  return {
    mainSiteBaseUrl: pick('QEL_MAIN_SITE_BASE_URL', `http://lib.localhost:${port}`),
    learningSiteBaseUrl: pick('QEL_LEARNING_SITE_BASE_URL', `http://learn.lib.localhost:${port}`),
    learningGatewayUrl: gateway,
    // Only a build without a gateway carries a key pair, and only one it was given.
    lmsApiKey: gateway === '' ? pick('QEL_LMS_API_KEY', '') : '',
    lmsApiSecret: gateway === '' ? pick('QEL_LMS_API_SECRET', '') : '',
    signupNotifyUrl: pick('QEL_SIGNUP_NOTIFY_URL', `http://lib.localhost:${port}/forms/signup`),
    webViewBaseUrl: pick('QEL_WEBVIEW_BASE_URL', 'https://qelapp.invalid'),
    mainSiteLabel: pick('QEL_MAIN_SITE_LABEL', 'Ordwin.com'),
    analyticsUrl: pick('QEL_ANALYTICS_URL', `http://lib.localhost:${port}/analytics/collect`),
  };
}

module.exports = { readBuildSettings };
