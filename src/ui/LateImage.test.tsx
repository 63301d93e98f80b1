import React from 'react';
import { Image } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { LateImage } from './LateImage';
import { useAfterFirstDraw } from './useAfterFirstDraw';

const ICON = { uri: 'https://img.example/icon.png' };
const SIZE = { width: 40, height: 30 };

function Screen() {
  const drawn = useAfterFirstDraw();
  return <LateImage show={drawn} source={ICON} style={SIZE} testID="icon" />;
}

describe('pictures after the first frame', () => {
  it('hold their place with an empty box of their size, then come once the first frame is drawn', async () => {
    render(<Screen />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    const box = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.style === SIZE);
    expect(box).toHaveLength(1);
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1));
    expect(screen.getByTestId('icon').props.source).toEqual(ICON);
  });
});
