// Build settings with their development defaults (the local development back end on loopback).
// Read by app.config.ts at build time; each one can be overridden by its EXPO_PUBLIC_* variable.
module.exports = {
  apiBaseUrl: { env: 'EXPO_PUBLIC_API_BASE_URL', value: 'http://127.0.0.1:8080/api' },
  signOnOrigin: { env: 'EXPO_PUBLIC_SIGN_ON_ORIGIN', value: 'http://127.0.0.1:8080' },
  signOnRealmPath: {
    env: 'EXPO_PUBLIC_SIGN_ON_REALM_PATH',
    value: '/qalgate-auth/auth/realms/qal-gate/protocol/openid-connect',
  },
  signOnClientId: { env: 'EXPO_PUBLIC_SIGN_ON_CLIENT_ID', value: '0123456789abcdef0123456789abcdef' },
  analyticsLog: { env: 'EXPO_PUBLIC_ANALYTICS_LOG', value: 'logdev' },
  analyticsDomain: { env: 'EXPO_PUBLIC_ANALYTICS_DOMAIN', value: 'analytics.invalid' },
  analyticsSite: { env: 'EXPO_PUBLIC_ANALYTICS_SITE', value: '000000' },
  analyticsNativeModule: { env: 'EXPO_PUBLIC_ANALYTICS_NATIVE_MODULE', value: 'ATInternet' },
  callCenter: { env: 'EXPO_PUBLIC_CALL_CENTER', value: '0969320202' },
  customerServiceEmail: { env: 'EXPO_PUBLIC_CUSTOMER_SERVICE_EMAIL', value: 'service.client@olbremo.example' },
  partnerGazetteLink: { env: 'EXPO_PUBLIC_PARTNER_GAZETTE_LINK', value: 'http://127.0.0.1:8080/static/quillora.html' },
  postmanVisitsArticleLink: {
    env: 'EXPO_PUBLIC_POSTMAN_VISITS_ARTICLE_LINK',
    value: 'http://127.0.0.1:8080/static/visites-facteur.html',
  },
  accountDeletionLink: {
    env: 'EXPO_PUBLIC_ACCOUNT_DELETION_LINK',
    value: 'http://127.0.0.1:8080/static/suppression-compte.html',
  },
  termsOfSaleLink: { env: 'EXPO_PUBLIC_TERMS_OF_SALE_LINK', value: 'http://127.0.0.1:8080/static/cgv.pdf' },
  // Milliseconds a request may take, answer body included, before it is given up.
  requestTimeoutMs: { env: 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS', value: '30000' },
};
