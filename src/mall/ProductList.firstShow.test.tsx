import { act, waitFor } from '@testing-library/react-native';
import ProductList from './ProductList';
import type { PagedListProps } from '../ui/PagedList';
import { envelope, fakeService } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';

const GIFTS = '/Api/Product/GetListbasic';

// The browser's list view reports its end as soon as it has laid out the
// header of a list still empty. When the screen's code arrives on demand, that
// report can come before the screen's own effects have started page 1.
jest.mock('../ui/PagedList', () => {
  const actual = jest.requireActual('../ui/PagedList');
  const React = jest.requireActual('react');
  return {
    ...actual,
    PagedList: function EarlyEnd<T>(props: PagedListProps<T>) {
      const { pagingEnabled = true, list } = props;
      React.useLayoutEffect(() => {
        if (pagingEnabled) list.onEndReached();
        // reported once the list may page, like the list view's first layout
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [pagingEnabled]);
      return React.createElement(actual.PagedList, props);
    },
  };
});

describe('points mall tab, first show', () => {
  it.each([
    ['without a search text', {}, undefined],
    ['with the home search text', { searchtxt: '水杯' }, '水杯'],
  ])('%s asks page 1 once, though the grid reported its end before the first load', async (_n, params, searchtxt) => {
    setStoredSession({ token: 'tok-m' });
    const svc = fakeService({
      [`GET /app${GIFTS}`]: envelope([{ ID: 1, ImgUrl: 'a.png', ProductName: '水杯', Pic: 10 }], { ErrorMessage: '25' }),
      'GET /app/api/user/getuser': envelope({ OMIntegral: 10 }),
      'GET /app/Api/ProductCLass/getlist': envelope([]),
    });
    renderScreen(ProductList, params, { name: 'HTabbar' });
    await waitFor(() => expect(svc.calls.length).toBeGreaterThanOrEqual(3));
    await act(() => svc.idle());
    expect(svc.callsTo(GIFTS).map((c) => [c.query.page, c.query.searchtxt])).toEqual([['1', searchtxt]]);
  });
});
