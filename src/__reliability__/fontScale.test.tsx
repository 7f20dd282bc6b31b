/* Every text and input of every screen keeps its size whatever the system font size: the
 * layout is made of fixed boxes that a scaled text would overflow. */
import { screen } from '@testing-library/react-native';

import { CASES, closeCase, openCase, runCase } from './cases';
import { wait } from './harness';

type Node = { type: unknown; props: Record<string, unknown> };

/** Host texts and inputs that would follow the system font size. */
function scaling(): string[] {
  const hosts = screen.UNSAFE_root.findAll(
    (node: Node) => node.type === 'Text' || node.type === 'TextInput',
  ) as Node[];
  return hosts
    .filter((node) => node.props.allowFontScaling !== false)
    .map(
      (node) =>
        `${String(node.type)}: ${String(node.props.accessibilityLabel ?? node.props.children)}`,
    );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each(CASES.map((c) => [c.name, c] as const))('%s scales no text', async (_name, c) => {
  const w = await openCase(c);
  await runCase(w, c);
  await wait(2000);
  expect(screen.UNSAFE_root.findAll((node: Node) => node.type === 'Text').length).toBeGreaterThan(
    0,
  );
  expect(scaling()).toEqual([]);
  closeCase(w);
});
