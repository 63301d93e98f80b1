import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from './Text';
import { InfoCard, InfoRows } from './InfoRows';
import { colors } from './theme';

const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('InfoRows', () => {
  it.each([
    ['plain', undefined, colors.text],
    ['red', 'red' as const, colors.primaryText],
    ['blue', 'blue' as const, colors.action],
  ])('draws a %s value in its colour', (_name, tone, colour) => {
    render(<InfoRows lines={[{ label: '项目状态', value: '进行中', tone }]} />);
    expect(colourOf('value-项目状态')).toBe(colour);
  });

  it('keeps the order of its lines, label before value', () => {
    render(
      <InfoRows
        lines={[
          { label: '项目名称', value: '甲' },
          { label: '项目编号', value: 'B-1' },
        ]}
      />,
    );
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts).toEqual(['项目名称', '甲', '项目编号', 'B-1']);
  });
});

describe('InfoCard', () => {
  const lines = [
    { label: '登记时间', value: '2024-01-02' },
    { label: '项目状态', value: '进行中' },
  ];

  it('a pressable card is a button named by all it shows, in order', () => {
    const onPress = jest.fn();
    render(<InfoCard number="项目编号：B-1" name="甲项目" lines={lines} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '项目编号：B-1 甲项目 登记时间 2024-01-02 项目状态 进行中' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a card without an action is no button', () => {
    render(<InfoCard number="单据编号：W1" lines={lines} testID="card" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('card')).toBeTruthy();
    expect(screen.getByText('单据编号：W1')).toBeTruthy();
  });

  it('a pressable card with content of its own leaves its name to that content', () => {
    render(
      <InfoCard onPress={() => undefined} testID="card">
        <Text>公告一</Text>
      </InfoCard>,
    );
    expect(screen.getByTestId('card').props.accessibilityLabel).toBeUndefined();
    expect(screen.getByRole('button')).toBeTruthy();
  });
});
