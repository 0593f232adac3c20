/**
 * Types the plain JavaScript table of defaults for TypeScript importers. Its keys become the
 * setting names in settings.ts, so a setting added to the table must be declared here too before
 * typed code can name it.
 */
declare const defaults: {
  readonly apiBaseUrl: { env: string; value: string };
  readonly signOnOrigin: { env: string; value: string };
  readonly signOnRealmPath: { env: string; value: string };
  readonly signOnClientId: { env: string; value: string };
  readonly analyticsLog: { env: string; value: string };
  readonly analyticsDomain: { env: string; value: string };
  readonly analyticsSite: { env: string; value: string };
  readonly analyticsNativeModule: { env: string; value: string };
  readonly callCenter: { env: string; value: string };
  readonly customerServiceEmail: { env: string; value: string };
  readonly partnerGazetteLink: { env: string; value: string };
  readonly postmanVisitsArticleLink: { env: string; value: string };
  readonly accountDeletionLink: { env: string; value: string };
  readonly termsOfSaleLink: { env: string; value: string };
  /**
   * Text like the others; timeoutFromSetting turns '30000' into the number 30000.
   */
  readonly requestTimeoutMs: { env: string; value: string };
};
export default defaults;
