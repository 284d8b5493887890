/*
 * Checks the lazy loading of the animation player against a mocked bundle whose factory records
 * each time it runs.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AnimationView } from '../animation_view';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above this line and lets its factory use
 * only outer variables named so.
 */
const mockLoads: string[] = [];
jest.mock('../animation_player_bundle', () => {
  mockLoads.push('loaded');
  return {
    Player: function Player() {
      const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
      return <Label>playing</Label>;
    },
  };
});

it('keeps the place at its size until the player loads, and loads the player once', async () => {
  render(<AnimationView source={{ v: '5.7.4' }} style={{ width: 40, height: 40 }} testID="animation" />);
  expect(screen.getByTestId('animation')).toHaveStyle({ width: 40, height: 40 });
  expect(await screen.findByText('playing')).toBeTruthy();
  // Once loaded, the next animation plays at once.
  render(<AnimationView source={{ v: '5.7.4' }} />);
  // A synchronous query: it passes only if the first render already had the player.
  expect(screen.getByText('playing')).toBeTruthy();
  expect(mockLoads).toEqual(['loaded']);
});
