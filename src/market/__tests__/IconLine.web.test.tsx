import { act, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../frame/Text';
import IconLine from '../IconLine';

type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const styles = StyleSheet.create({ line: { flexDirection: 'row', alignItems: 'center' } });

let root: Root;
let page: HTMLElement;
beforeEach(() => {
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
});
afterEach(() => {
  act(() => root.unmount());
  page.remove();
});

const line = (icon: number | { uri: string }) =>
  act(() =>
    root.render(
      <IconLine icon={icon} style={styles.line}>
        <Text>北京市朝阳区</Text>
      </IconLine>,
    ),
  );

describe('a card line with a picture, on the web', () => {
  it('has the picture as its background, 20 x 20 before its text', () => {
    line({ uri: '/assets/icon/ren.1a2b.png' });
    const row = page.firstElementChild as HTMLElement;
    expect(row.style.backgroundImage).toMatch(/^url\("?\/assets\/icon\/ren\.1a2b\.png"?\)$/);
    const drawn = getComputedStyle(row);
    expect([drawn.backgroundSize, drawn.paddingLeft, drawn.minHeight]).toEqual([
      '20px 20px',
      '25px',
      '20px',
    ]);
    expect(row.children).toHaveLength(1);
    expect(row.textContent).toBe('北京市朝阳区');
  });

  it('draws a registered picture in one element too', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const registry = require('react-native-web/dist/modules/AssetRegistry');
    const id: number = registry.registerAsset({
      httpServerLocation: '/assets/icon',
      name: 'lou',
      type: 'png',
      scales: [1],
      width: 60,
      height: 60,
    });
    line(id);
    expect(page.querySelector('img')).toBeNull();
    expect(page.querySelectorAll('[style*="/assets/icon/lou.png"]')).toHaveLength(1);
    expect(page.textContent).toBe('北京市朝阳区');
  });
});
