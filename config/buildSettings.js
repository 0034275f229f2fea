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
  return {
    mainSiteBaseUrl: pick('QEL_MAIN_SITE_BASE_URL', `http://lib.localhost:${port}`),
    learningSiteBaseUrl: pick('QEL_LEARNING_SITE_BASE_URL', `http://learn.lib.localhost:${port}`),
    // The demo sites accept this pair; a real build passes the learning site's own.
    lmsApiKey: pick('QEL_LMS_API_KEY', 'ck_demo_public'),
    lmsApiSecret: pick('QEL_LMS_API_SECRET', 'cs_demo_public'),
    signupNotifyUrl: pick('QEL_SIGNUP_NOTIFY_URL', `http://lib.localhost:${port}/forms/signup`),
    webViewBaseUrl: pick('QEL_WEBVIEW_BASE_URL', 'https://qelapp.invalid'),
    mainSiteLabel: pick('QEL_MAIN_SITE_LABEL', 'Ordwin.com'),
    analyticsUrl: pick('QEL_ANALYTICS_URL', `http://lib.localhost:${port}/analytics/collect`),
  };
}

module.exports = { readBuildSettings };
