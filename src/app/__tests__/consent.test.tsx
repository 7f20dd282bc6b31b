import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { consentCases, type Draw } from './consentTable';

const draw: Draw = (root) => {
  const drawn = render(root);
  return {
    shows: (text) => screen.queryByText(text) !== null,
    hasLink: (label) => screen.queryByRole('link', { name: label }) !== null,
    press: (label) => act(async () => fireEvent.press(screen.getByRole('button', { name: label }))),
    settle: () => act(async () => void (await jest.advanceTimersByTimeAsync(50))),
    act: (run) => act(run),
    close: () => drawn.unmount(),
  };
};

describe('consent at start-up on phones', () => consentCases(draw));
