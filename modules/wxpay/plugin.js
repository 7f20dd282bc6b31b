// What the WeChat Open SDK needs of the native projects: WeChat comes back to the app through a
// URL scheme named after the app id and, on iOS, a universal link; the app may look for WeChat;
// on Android WeChat starts <package>.wxapi.WXPayEntryActivity with the payment's result.
const {
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const ENTRY = 'expo.modules.wxpay.WXPayEntryActivity';

/** Settings reach plist and manifest files: only the documented forms pass. */
function checked({ appId, universalLink }) {
  if (!/^[a-z0-9]{18}$/.test(appId ?? '')) {
    throw new Error('EXPO_PUBLIC_WX_APP_ID must be 18 lower-case letters and digits');
  }
  let host;
  try {
    const url = new URL(universalLink ?? '');
    if (url.protocol !== 'https:' || !url.pathname.endsWith('/')) throw new Error();
    host = url.hostname;
  } catch {
    throw new Error('EXPO_PUBLIC_WX_UNIVERSAL_LINK must be an https address ending with "/"');
  }
  return { appId, host };
}

function withIos(config, { appId, host }) {
  config = withInfoPlist(config, (c) => {
    const plist = c.modResults;
    const types = (plist.CFBundleURLTypes ?? []).filter((t) => t.CFBundleURLName !== 'weixin');
    plist.CFBundleURLTypes = [...types, { CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] }];
    const queries = new Set([...(plist.LSApplicationQueriesSchemes ?? []), ...QUERY_SCHEMES]);
    plist.LSApplicationQueriesSchemes = [...queries];
    return c;
  });
  return withEntitlementsPlist(config, (c) => {
    const key = 'com.apple.developer.associated-domains';
    const domains = new Set([...(c.modResults[key] ?? []), `applinks:${host}`]);
    c.modResults[key] = [...domains];
    return c;
  });
}

function withAndroid(config) {
  return withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application[0];
    const others = (list) =>
      (list ?? []).filter((a) => !a.$['android:name'].includes('WXPayEntryActivity'));
    // Invisible, in the app's own task, as the SDK's guide asks; the alias must follow its target.
    app.activity = [
      ...others(app.activity),
      {
        $: {
          'android:name': ENTRY,
          'android:exported': 'false',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': c.android?.package ?? '',
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      },
    ];
    app['activity-alias'] = [
      ...others(app['activity-alias']),
      {
        $: {
          'android:name': '.wxapi.WXPayEntryActivity',
          'android:targetActivity': ENTRY,
          'android:exported': 'true',
        },
      },
    ];
    return c;
  });
}

module.exports = function withWxpay(config, settings) {
  const valid = checked(settings);
  return withAndroid(withIos(config, valid));
};
