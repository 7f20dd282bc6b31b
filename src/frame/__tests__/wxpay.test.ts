import { fromNative, type NativeWxpay } from '../platform/wxpay';
import { settings } from '../settings';

const LINK = 'https://app.kivuno.example/wx/';

function module(overrides: Partial<NativeWxpay>): NativeWxpay {
  return {
    registerApp: jest.fn(async () => true),
    isSupported: jest.fn(async () => true),
    pay: jest.fn(async () => ({ errCode: 0 })),
    ...overrides,
  };
}

describe('the native WeChat module behind the adapter', () => {
  it('registers with the app id and the universal link, and never throws at start-up', async () => {
    const failing = module({
      registerApp: jest.fn(async () => Promise.reject(new Error('no sdk'))),
    });
    expect(() => fromNative(failing, LINK).registerApp('wxk1v2u3n4o5d6e7v8')).not.toThrow();
    await Promise.resolve();
    expect(failing.registerApp).toHaveBeenCalledWith('wxk1v2u3n4o5d6e7v8', LINK);
  });

  it.each([
    ['true', async () => true, true],
    ['a non-boolean', async () => 1 as unknown as boolean, false],
    ['a failure', async () => Promise.reject(new Error('x')), false],
  ])('isSupported answering %s means WeChat can pay: %p', async (_, isSupported, can) => {
    expect(await fromNative(module({ isSupported }), LINK).isSupported()).toBe(can);
  });

  it.each([
    ['WeChat result', { errCode: -2 }, { errCode: -2 }],
    ['nothing', null, {}],
    ['a failure', new Error('sent failed'), {}],
  ])('pay answering %s gives the cashier %j', async (_, answer, result) => {
    const pay = jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer as never;
    });
    expect(await fromNative(module({ pay }), LINK).pay(settings.payRequest)).toEqual(result);
    expect(pay).toHaveBeenCalledWith(settings.payRequest);
  });
});
