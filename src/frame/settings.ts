/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each
 * variable must be read by its full literal name; the development values live in `.env`.
 */
export type Settings = {
  /** Scheme, host and port of the platform, ending with "/". */
  apiBase: string;
  requestKey: string;
  cip: string;
  signSalt: string;
  geocoderUrl: string;
  geocoderAk: string;
  /** Hosts besides the platform that the platform's own pages may show pictures from. */
  pictureHosts: string;
  wxAppId: string;
  /** The universal link WeChat returns to on iOS, as registered for the app with WeChat. */
  wxUniversalLink: string;
  /** The fixed WeChat payment request of the deposit. */
  payRequest: {
    appId: string;
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    package: string;
    sign: string;
  };
  /** Web stand-in only: "" (no WeChat), "paid" or "failed". */
  wxSimulate: string;
  /** The push service's key for this app and the channel it reports; no key, no push client. */
  jpushAppKey: string;
  jpushChannel: string;
  /** The full texts behind the consent screen, opened in the system browser. */
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  /** The platform's account deletion page; empty when it has none (the support route). */
  accountDeletionUrl: string;
};

const wxAppId = process.env.EXPO_PUBLIC_WX_APP_ID ?? '';

export const settings: Settings = {
  apiBase: process.env.EXPO_PUBLIC_API_BASE ?? '',
  requestKey: process.env.EXPO_PUBLIC_REQUEST_KEY ?? '',
  cip: process.env.EXPO_PUBLIC_CIP ?? '',
  signSalt: process.env.EXPO_PUBLIC_SIGN_SALT ?? '',
  geocoderUrl: process.env.EXPO_PUBLIC_GEOCODER_URL ?? '',
  pictureHosts: process.env.EXPO_PUBLIC_PICTURE_HOSTS ?? '',
  geocoderAk: process.env.EXPO_PUBLIC_GEOCODER_AK ?? '',
  wxAppId,
  wxUniversalLink: process.env.EXPO_PUBLIC_WX_UNIVERSAL_LINK ?? '',
  payRequest: {
    appId: wxAppId,
    partnerId: process.env.EXPO_PUBLIC_WX_PARTNER_ID ?? '',
    prepayId: process.env.EXPO_PUBLIC_WX_PREPAY_ID ?? '',
    nonceStr: process.env.EXPO_PUBLIC_WX_NONCE_STR ?? '',
    timeStamp: process.env.EXPO_PUBLIC_WX_TIMESTAMP ?? '',
    package: 'Sign=WXPay',
    sign: process.env.EXPO_PUBLIC_WX_SIGN ?? '',
  },
  wxSimulate: process.env.EXPO_PUBLIC_WX_SIMULATE ?? '',
  jpushAppKey: process.env.EXPO_PUBLIC_JPUSH_APP_KEY ?? '',
  jpushChannel: process.env.EXPO_PUBLIC_JPUSH_CHANNEL ?? '',
  userAgreementUrl: process.env.EXPO_PUBLIC_USER_AGREEMENT_URL ?? '',
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL ?? '',
  accountDeletionUrl: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL ?? '',
};
