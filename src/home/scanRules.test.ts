import { nextHandOff, scanLineKeyframes, scannerGeometry } from './scanRules';

describe('scanner geometry', () => {
  it.each([
    // W, H, viewfinder left/top/size, line left/top/width, travel
    [375, 667, 37.5, 183.5, 300, 56.25, 203.5, 262.5, 483.5],
    [400, 800, 40, 240, 320, 60, 260, 280, 560],
  ])('window %i × %i', (w, h, left, top, size, lineLeft, lineTop, lineWidth, travel) => {
    const g = scannerGeometry(w, h);
    expect(g.frame).toEqual({ left, top, width: size, height: size });
    expect(g.line).toEqual({ left: lineLeft, top: lineTop, width: lineWidth, height: 2 });
    expect(g.travel).toBe(travel);
    // white edges stop 10 short of each corner, leaving the green corners
    const [topEdge, bottomEdge, leftEdge, rightEdge] = g.edges;
    expect([topEdge.left, topEdge.left + topEdge.width]).toEqual([left + 10, left + size - 10]);
    expect(bottomEdge.top + bottomEdge.height).toBe(top + size);
    expect([leftEdge.top, leftEdge.top + leftEdge.height]).toEqual([top + 10, top + size - 10]);
    expect(rightEdge.left + rightEdge.width).toBe(left + size);
  });

  it('sweeps down in the first fifth of 3000 ms and back in the rest', () => {
    expect(scanLineKeyframes(483.5)).toEqual([
      { at: 0, offset: 0 },
      { at: 600, offset: 483.5 },
      { at: 3000, offset: 0 },
    ]);
  });
});

describe('which report opens the result', () => {
  const A = { value: 'A', type: 'qr' };
  const B = { value: 'B', type: 'ean-13' };
  it.each([
    ['a first code', '', [A], { value: 'A', codes: JSON.stringify([A]) }],
    ['the same first code', 'A', [A], null],
    ['a new code behind the same first one', 'A', [A, B], null],
    ['a new first code with another behind it', 'A', [B, A], { value: 'B', codes: JSON.stringify([B, A]) }],
    ['an empty report', 'A', [], null],
    ['a first code without text', '', [{ value: '' }, B], null],
  ])('%s', (_name, last, codes, expected) => {
    expect(nextHandOff(last, codes)).toEqual(expected);
  });
});
