import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';

import WindowList from '../WindowList';
import type { WindowListHandle } from '../WindowList.types';

it('is React Native’s own list on phones, its ref included (a reload scrolls it to the top)', () => {
  const list = createRef<WindowListHandle>();
  render(
    <WindowList
      ref={list}
      data={['a', 'b']}
      keyExtractor={String}
      renderItem={({ item }) => <Text>{item}</Text>}
      initialNumToRender={4}
    />,
  );
  expect(screen.getByText('b')).toBeTruthy();
  expect(screen.UNSAFE_getByType(FlatList).props.initialNumToRender).toBe(4);
  expect(list.current).toBeInstanceOf(FlatList);
});
