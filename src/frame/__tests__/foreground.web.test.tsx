/* In the browser: a tab shown again is a return, and the page's online flag is the network. */
import { act } from 'react';

import { webPage } from '../../../test/webPage';

import { useOnForeground } from '../foreground';
import { nav } from '../nav';
import OfflineBar from '../OfflineBar';

let online = true;
jest.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
let visibility: DocumentVisibilityState = 'visible';
jest.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);

function Screen({ run }: { run: () => void }) {
  useOnForeground('index', run);
  return <OfflineBar />;
}

const network = (next: boolean) =>
  act(() => {
    online = next;
    window.dispatchEvent(new Event(next ? 'online' : 'offline'));
  });
const showPage = (next: DocumentVisibilityState) =>
  act(() => {
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  });

it('reloads the screen in front when the page is shown again or the network returns', async () => {
  jest.spyOn(nav, 'currentKey').mockReturnValue('index');
  jest.useFakeTimers();
  const run = jest.fn();
  const web = webPage();
  await web.render(<Screen run={run} />);
  const bar = () => web.page.textContent;
  showPage('hidden');
  expect(run).not.toHaveBeenCalled();
  showPage('visible');
  expect(run).toHaveBeenCalledTimes(1);

  network(false);
  expect(bar()).toBe('网络不可用');
  expect(run).toHaveBeenCalledTimes(1);
  // Later than the page's return, so not taken as part of it.
  jest.setSystemTime(Date.now() + 5000);
  network(true);
  expect(bar()).toBe('');
  expect(run).toHaveBeenCalledTimes(2);
  web.close();
  jest.useRealTimers();
});
