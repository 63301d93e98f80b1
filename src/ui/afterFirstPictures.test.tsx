import React from 'react';
import { Text } from './Text';
import { render, screen, waitFor } from '@testing-library/react-native';
import { afterFirstPictures, useAfterFirstDraw, useHoldFirstPictures } from './useAfterFirstDraw';

function Screen({ waitingForReply = false }: { waitingForReply?: boolean }) {
  const drawn = useAfterFirstDraw();
  useHoldFirstPictures(waitingForReply);
  return <Text>{drawn ? 'pictures' : 'first frame'}</Text>;
}

describe('waiting for the first screen\'s pictures', () => {
  it('hears once they are drawn and no reply with more of them is awaited, not before; a late listener hears at once; one that gave up never does', async () => {
    const heard: string[] = [];
    afterFirstPictures(() => heard.push('early'));
    const giveUp = afterFirstPictures(() => heard.push('gave up'));
    giveUp();
    // the screen's reply with more pictures is still on its way
    const view = render(<Screen waitingForReply />);
    expect(screen.getByText('first frame')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('pictures')).toBeTruthy());
    expect(heard).toEqual([]);
    view.rerender(<Screen />);
    await waitFor(() => expect(heard).toEqual(['early']));
    afterFirstPictures(() => heard.push('late'));
    expect(heard).toEqual(['early', 'late']);
  });
});
