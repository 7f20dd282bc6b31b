import { act, type ReactNode } from 'react';

type Root = { render(node: ReactNode): void; unmount(): void };
// Drawn by react-dom into jsdom, as in the browser; the package ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A page in the document with a react-dom root on it; `close` when the test is done. */
export function webPage() {
  const page = document.createElement('div');
  document.body.appendChild(page);
  const root = createRoot(page);
  return {
    page,
    render: (node: ReactNode) => act(async () => root.render(node)),
    /** Lets pending replies run their continuations, inside act so their updates are drawn. */
    settle: (turns = 10) =>
      act(async () => {
        for (let i = 0; i < turns; i += 1) await Promise.resolve();
      }),
    close(): void {
      act(() => root.unmount());
      page.remove();
    },
  };
}

export type WebPage = ReturnType<typeof webPage>;
