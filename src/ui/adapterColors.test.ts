import { adapterColors } from '../platform/adapterColors';
import { colors } from './theme';

describe("the adapters' own colours", () => {
  it.each(Object.keys(adapterColors) as (keyof typeof adapterColors)[])('%s is the theme colour of that name', (name) => {
    expect(adapterColors[name]).toBe(colors[name]);
  });
});
