/* eslint-disable @typescript-eslint/no-require-imports -- each case loads its own modules */
const mockLauncher = jest.fn();
jest.mock('expo/src/launch/registerRootComponent', () => ({ default: mockLauncher }));

function Root() {
  return null;
}

describe('registering the root component on phones', () => {
  const mode = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = mode;
    mockLauncher.mockClear();
  });

  // A release build that left "main" unregistered would start to a blank screen.
  it.each([
    ['production', false],
    ['development', true],
  ] as const)('in a %s build registers "main" (through Expo’s launcher: %s)', (env, launched) => {
    process.env.NODE_ENV = env;
    const registered: Record<string, unknown> = {};
    jest.isolateModules(() => {
      const { AppRegistry } = require('react-native') as typeof import('react-native');
      jest
        .spyOn(AppRegistry, 'registerComponent')
        .mockImplementation((name, provider) => ((registered[name] = provider()), name));
      require('../registerRoot').registerRoot(Root);
    });
    expect(mockLauncher.mock.calls).toEqual(launched ? [[Root]] : []);
    expect(registered).toEqual(launched ? { kivunoapp: Root } : { kivunoapp: Root, main: Root });
  });
});
