import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AnimationView } from '../animation_view';

// The player's renderer must know where its files are before the first animation mounts.
const mockOrder: string[] = [];
jest.mock('../animation_player_bundle', () => ({
  prepareAnimationPlayer: () => mockOrder.push('prepared'),
  Player: function Player() {
    mockOrder.push('mounted');
    const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Label>playing</Label>;
  },
}));

it('keeps the place at its size until the player loads, and prepares the player before it plays', async () => {
  render(<AnimationView source={{ uri: '/animation.json' }} style={{ width: 40, height: 40 }} testID="animation" />);
  expect(screen.getByTestId('animation')).toHaveStyle({ width: 40, height: 40 });
  expect(await screen.findByText('playing')).toBeTruthy();
  render(<AnimationView source={{ uri: '/animation.json' }} />);
  expect(mockOrder).toEqual(['prepared', 'mounted', 'mounted']);
});
