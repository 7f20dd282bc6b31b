import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NETWORK_ERROR_TEXT } from '../call';
import type * as OnDemandModule from '../onDemand';
import { viewOnDemand } from '../onDemand';
import { Tips } from '../platform/tips';

/** A fresh registry: the prefetch runs once per start-up. */
const freshRegistry = () => {
  let mod: typeof OnDemandModule | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof OnDemandModule>('../onDemand');
  });
  return mod as typeof OnDemandModule;
};

describe('code fetched on demand', () => {
  it('is loaded once for every need, and a failed fetch is tried again on the next need', async () => {
    const { onDemand } = freshRegistry();
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('table');
    const code = onDemand(load);
    await expect(code.once()).rejects.toThrow('offline');
    expect(code.current()).toBeUndefined();
    await expect(Promise.all([code.once(), code.once()])).resolves.toEqual(['table', 'table']);
    expect(load).toHaveBeenCalledTimes(2);
    expect(code.current()).toBe('table');
  });

  it('is prefetched 10 s after start-up, downloaded only where a download is given', () => {
    jest.useFakeTimers();
    try {
      const { onDemand, prefetchOnDemand } = freshRegistry();
      const scenes = jest.fn(() => Promise.resolve('scenes'));
      const download = jest.fn();
      const layer = jest.fn(() => Promise.resolve('layer'));
      onDemand(scenes, download);
      onDemand(layer);
      prefetchOnDemand();
      prefetchOnDemand();
      jest.advanceTimersByTime(9_999);
      expect(download).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(download).toHaveBeenCalledTimes(1);
      expect(scenes).not.toHaveBeenCalled();
      expect(layer).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a view fetched on demand', () => {
  const Greeting = ({ name }: { name: string }) => <Text>你好 {name}</Text>;

  it('draws nothing until its code is here, then the view with its properties', async () => {
    let arrive: (view: typeof Greeting) => void = () => undefined;
    const View = viewOnDemand(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    render(<View name="张三" />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('你好 张三')).toBeTruthy();
    // Once here, a new one draws at once.
    render(<View name="李四" />);
    expect(screen.getByText('你好 李四')).toBeTruthy();
  });

  it('says the network failed, and tries again when opened again', async () => {
    const show = jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const View = viewOnDemand(load);
    const first = render(<View name="王五" />);
    await act(async () => undefined);
    expect(show).toHaveBeenCalledWith(NETWORK_ERROR_TEXT);
    expect(first.toJSON()).toBeNull();
    first.unmount();
    render(<View name="王五" />);
    await act(async () => undefined);
    expect(screen.getByText('你好 王五')).toBeTruthy();
    show.mockRestore();
  });
});
