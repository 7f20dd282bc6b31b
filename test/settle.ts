import { act } from '@testing-library/react-native';

/** Lets pending replies run their continuations, inside act so their updates are drawn. */
export const settle = (turns = 10) =>
  act(async () => {
    for (let i = 0; i < turns; i += 1) await Promise.resolve();
  });
