import { act } from 'react';

import { webPage } from '../../../test/webPage';
import { consentCases, type Draw } from './consentTable';

const draw: Draw = (root) => {
  const web = webPage();
  const rendering = web.render(root);
  const find = (selector: string) => web.page.ownerDocument.querySelector<HTMLElement>(selector);
  return {
    shows: (text) => (web.page.ownerDocument.body.textContent ?? '').includes(text),
    hasLink: (label) =>
      find(`[role="link"][aria-label="${label}"], a[aria-label="${label}"]`) !== null,
    press: (label) =>
      act(async () => {
        find(`[role="button"][aria-label="${label}"]`)?.click();
      }),
    settle: async () => {
      await rendering;
      for (let i = 0; i < 5; i += 1)
        await act(async () => void (await jest.advanceTimersByTimeAsync(50)));
    },
    act: (run) => act(run),
    close: () => web.close(),
  };
};

// A browser has no WeChat to register with.
describe('consent at start-up in the browser', () => consentCases(draw, false));
