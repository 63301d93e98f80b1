import React from 'react';
import { Text } from './Text';
import { render, screen, waitFor } from '@testing-library/react-native';
import { afterFirstPictures, useAfterFirstDraw } from './useAfterFirstDraw';

function Screen() {
  const drawn = useAfterFirstDraw();
  return <Text>{drawn ? 'pictures' : 'first frame'}</Text>;
}

describe('waiting for the first screen\'s pictures', () => {
  it('hears once they are drawn, not before; a late listener hears at once; one that gave up never does', async () => {
    const heard: string[] = [];
    afterFirstPictures(() => heard.push('early'));
    const giveUp = afterFirstPictures(() => heard.push('gave up'));
    giveUp();
    render(<Screen />);
    expect(screen.getByText('first frame')).toBeTruthy();
    expect(heard).toEqual([]);
    await waitFor(() => expect(heard).toEqual(['early']));
    expect(screen.getByText('pictures')).toBeTruthy();
    afterFirstPictures(() => heard.push('late'));
    expect(heard).toEqual(['early', 'late']);
  });
});
