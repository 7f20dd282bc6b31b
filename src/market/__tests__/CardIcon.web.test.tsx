import { act } from 'react';
import { StyleSheet } from 'react-native';

import CardIcon from '../CardIcon';

type Root = { render(node: React.ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const styles = StyleSheet.create({ icon: { width: 20, height: 20, marginRight: 5 } });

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

describe('a card icon on the web', () => {
  it('is one box with the picture as its background, at the given size', () => {
    act(() =>
      root.render(<CardIcon source={{ uri: '/assets/icon/ren.1a2b.png' }} style={styles.icon} />),
    );
    const box = page.firstElementChild as HTMLElement;
    expect(page.querySelectorAll('*')).toHaveLength(1);
    expect(box.style.backgroundImage).toMatch(/^url\("?\/assets\/icon\/ren\.1a2b\.png"?\)$/);
    const drawn = getComputedStyle(box);
    expect([drawn.width, drawn.height, drawn.backgroundSize]).toEqual(['20px', '20px', 'cover']);
  });

  it('leaves a registered picture to Image', () => {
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
    act(() => root.render(<CardIcon source={id} style={styles.icon} />));
    expect(page.querySelector('img')?.getAttribute('src')).toBe('/assets/icon/lou.png');
  });
});
