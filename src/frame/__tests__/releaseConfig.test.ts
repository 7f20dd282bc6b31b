/** app.config.ts as a build evaluates it: version, build numbers and the production guard. */
import type { ExpoConfig } from 'expo/config';

const RELEASE: Record<string, string> = {
  EXPO_PUBLIC_API_BASE: 'https://api.kivuno.cn/',
  EXPO_PUBLIC_REQUEST_KEY: 'KvRelRequestKey',
  EXPO_PUBLIC_CIP: '3232235777',
  EXPO_PUBLIC_SIGN_SALT: 'rel$salt!9q2w',
  EXPO_PUBLIC_GEOCODER_URL: 'https://api.map.baidu.com/geocoder/v2/',
  EXPO_PUBLIC_GEOCODER_AK: 'relgeo0access0key00000000000001',
  EXPO_PUBLIC_WX_APP_ID: 'wx9r8e7l6e5a4s3e2x',
  EXPO_PUBLIC_WX_PARTNER_ID: '1900000200',
  EXPO_PUBLIC_WX_PREPAY_ID: 'wx9876543210fedcba9876543210fedcba98',
  EXPO_PUBLIC_WX_NONCE_STR: '1f86d081884c7d659a2feaa0c55ad016',
  EXPO_PUBLIC_WX_TIMESTAMP: '1767000000',
  EXPO_PUBLIC_WX_SIGN: 'A380BEC2BFD727A4B6845133519F3AD7',
  EXPO_PUBLIC_WX_SIMULATE: '',
  EXPO_PUBLIC_JPUSH_APP_KEY: '0123456789abcdef01234567',
  EXPO_PUBLIC_JPUSH_CHANNEL: 'store',
  EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'https://app.kivuno.cn/wx/',
  EXPO_PUBLIC_USER_AGREEMENT_URL: 'https://www.kivuno.cn/agreement.html',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.kivuno.cn/privacy.html',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://www.kivuno.cn/delete-account.html',
};

const saved = { ...process.env };

function evaluate(vars: Record<string, string | undefined>): ExpoConfig {
  process.env = { ...saved };
  for (const [name, value] of Object.entries(vars)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  let config: ExpoConfig | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    config = require('../../../app.config').default;
  });
  return config!;
}

afterEach(() => {
  process.env = { ...saved };
});

describe('a production build', () => {
  it('takes a full release set, with the version of package.json and the given build numbers', () => {
    const config = evaluate({
      ...RELEASE,
      EAS_BUILD_PROFILE: 'production',
      ANDROID_VERSION_CODE: '42',
      IOS_BUILD_NUMBER: '17',
    });

    expect(config.version).toBe(require('../../../package.json').version);
    expect(config.android?.versionCode).toBe(42);
    expect(config.ios?.buildNumber).toBe('17');
    expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
  });

  it('may leave the deletion page out (the app shows the support route)', () => {
    expect(() =>
      evaluate({ ...RELEASE, APP_ENV: 'production', EXPO_PUBLIC_ACCOUNT_DELETION_URL: '' }),
    ).not.toThrow();
  });

  it.each([
    ['EXPO_PUBLIC_API_BASE', 'http://127.0.0.1:9089/', 'development value'],
    ['EXPO_PUBLIC_API_BASE', 'http://api.kivuno.cn/', 'https'],
    ['EXPO_PUBLIC_API_BASE', 'https://localhost:8443/', 'this machine'],
    ['EXPO_PUBLIC_GEOCODER_URL', 'https://127.0.0.2/geocoder/v2/', 'this machine'],
    ['EXPO_PUBLIC_REQUEST_KEY', 'KvDevRequestKy', 'development value'],
    ['EXPO_PUBLIC_CIP', '2130706433', 'development value'],
    ['EXPO_PUBLIC_SIGN_SALT', 'kv!dev#salt&Test', 'development value'],
    ['EXPO_PUBLIC_GEOCODER_AK', 'kvdev0geocoder0access0key0000001', 'development value'],
    ['EXPO_PUBLIC_WX_APP_ID', 'wxk1v2u3n4o5d6e7v8', 'development value'],
    ['EXPO_PUBLIC_WX_SIGN', 'C380BEC2BFD727A4B6845133519F3AD6', 'development value'],
    ['EXPO_PUBLIC_WX_SIMULATE', 'paid', 'must be empty'],
    ['EXPO_PUBLIC_JPUSH_APP_KEY', '', 'not set'],
    ['EXPO_PUBLIC_JPUSH_CHANNEL', 'developer-default', 'development value'],
    ['EXPO_PUBLIC_WX_UNIVERSAL_LINK', 'https://app.kivuno.example/wx/', 'development value'],
    ['EXPO_PUBLIC_USER_AGREEMENT_URL', 'http://www.kivuno.cn/agreement.html', 'https'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'https://[::1]/privacy.html', 'this machine'],
    ['EXPO_PUBLIC_ACCOUNT_DELETION_URL', 'http://10.0.2.2:9089/legal/delete-account.html', 'https'],
  ])('refuses %s = "%s" (%s)', (name, value, reason) => {
    const run = () => evaluate({ ...RELEASE, APP_ENV: 'production', [name]: value });
    expect(run).toThrow(name);
    expect(run).toThrow(reason);
  });

  it('refuses a setting left unset, which .env then fills with its development value', () => {
    expect(() =>
      evaluate({ ...RELEASE, EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SIGN_SALT: undefined }),
    ).toThrow('EXPO_PUBLIC_SIGN_SALT still has its development value');
  });

  it('refuses a build number that is no positive whole number', () => {
    expect(() =>
      evaluate({ ...RELEASE, APP_ENV: 'production', ANDROID_VERSION_CODE: '1.2' }),
    ).toThrow('ANDROID_VERSION_CODE');
  });
});

it('a development or preview build keeps the development values', () => {
  expect(evaluate({ APP_ENV: 'preview', EAS_BUILD_PROFILE: 'preview' }).android?.versionCode).toBe(
    1,
  );
  expect(() => evaluate({ APP_ENV: undefined, EAS_BUILD_PROFILE: undefined })).not.toThrow();
});
