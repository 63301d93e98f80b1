import { PULL_THRESHOLD, beginPull, movePull, releasePull } from './refreshableList.web';

/** A press at the first point, moves through the others ([y, scrollTop]), then the release. */
function drag(points: [number, number][], refreshing = false) {
  const [[y0, top0], ...moves] = points;
  let pull = beginPull(top0, y0, refreshing);
  for (const [y, top] of moves) if (pull) pull = movePull(pull, y, top);
  return { distance: pull?.distance ?? null, refresh: releasePull(pull) };
}

describe('web pull-to-refresh gesture', () => {
  it.each<[string, [number, number][], boolean, number | null, boolean]>([
    ['pulled to the threshold', [[100, 0], [130, 0], [100 + PULL_THRESHOLD, 0]], false, 60, true],
    ['one px short', [[100, 0], [159, 0]], false, 59, false],
    ['pulled down and back up', [[100, 0], [180, 0], [110, 0]], false, 10, false],
    ['past the threshold the list follows with resistance', [[100, 0], [210, 0]], false, 80, true],
    ['never more than twice the threshold', [[100, 0], [600, 0]], false, 120, true],
    ['up first moves the origin up', [[100, 0], [70, 0], [130, 0]], false, 60, true],
    ['pressed while scrolled down', [[100, 40], [300, 0]], false, null, false],
    ['pressed while a refresh runs', [[100, 0], [300, 0]], true, null, false],
    // a finger that scrolled the list up and back pulls only from where the top came back
    ['scrolled away during the drag', [[100, 0], [50, 50], [95, 5], [100, 0], [130, 0]], false, 35, false],
    ['scrolled away and pulled again', [[100, 0], [50, 50], [95, 5], [100, 0], [160, 0]], false, 62, true],
  ])('%s', (_name, points, refreshing, distance, refresh) => {
    expect(drag(points, refreshing)).toEqual({ distance, refresh });
  });
});
