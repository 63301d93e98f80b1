import React from 'react';
import { act, render } from '@testing-library/react-native';
import { useTypedKeys } from './useTypedKeys.web';
import type { PlateAction } from './plate';

const mockShown = { dialog: false, modal: false };
jest.mock('../ui/alert', () => ({ dialogShown: () => mockShown.dialog }));
beforeEach(() => {
  mockShown.dialog = false;
  mockShown.modal = false;
});

// The page's document, played by a plain event target.
function keyEvent(key: string) {
  const e = new Event('keydown', { cancelable: true });
  Object.assign(e, { key });
  return e;
}

function Probe(props: { active: boolean; dispatch: (a: PlateAction) => void; source: EventTarget }) {
  useTypedKeys(props.active, props.dispatch, props.source as never);
  return null;
}

describe('the plate on a computer keyboard', () => {
  it('turns letters, digits and Backspace into plate actions, and leaves other keys alone', () => {
    const source = new EventTarget();
    const dispatch = jest.fn();
    render(<Probe active dispatch={dispatch} source={source} />);
    const sent = ['a', '7', 'Backspace', 'Enter', 'i', 'Tab'].map((k) => {
      const e = keyEvent(k);
      act(() => void source.dispatchEvent(e));
      return e.defaultPrevented;
    });
    expect(dispatch.mock.calls).toEqual([[{ type: 'typed', key: 'a' }], [{ type: 'typed', key: '7' }], [{ type: 'erase' }]]);
    expect(sent).toEqual([true, true, true, false, false, false]);
  });

  it.each([
    ['a shortcut', { key: 'c', ctrlKey: true, preventDefault: jest.fn() }],
    ['a key typed into a text field', { key: 'a', target: { tagName: 'INPUT' }, preventDefault: jest.fn() }],
  ])('ignores %s', (_n, e) => {
    const source = { addEventListener: jest.fn(), removeEventListener: jest.fn() };
    const dispatch = jest.fn();
    render(<Probe active dispatch={dispatch} source={source as never} />);
    const listener = source.addEventListener.mock.calls[0][1];
    act(() => listener(e));
    expect(dispatch).not.toHaveBeenCalled();
  });

  // an alert shows in the app's own dialog; a sheet or picker is an element marked modal
  it.each<[string, (open: boolean) => void]>([
    ['no alert', (open) => (mockShown.dialog = open)],
    ['no sheet or picker', (open) => (mockShown.modal = open)],
  ])('keys count only while %s is open', (_n, setOpen) => {
    const source = Object.assign(new EventTarget(), {
      querySelector: (selector: string) => (mockShown.modal && selector === '[aria-modal="true"]' ? {} : null),
    });
    const dispatch = jest.fn();
    render(<Probe active dispatch={dispatch} source={source} />);
    const press = (key: string) => {
      const e = keyEvent(key);
      act(() => void source.dispatchEvent(e));
      return e.defaultPrevented;
    };
    setOpen(true);
    // the dialog's own keys stay its own: nothing is changed and nothing is swallowed
    expect([press('Backspace'), press('9')]).toEqual([false, false]);
    setOpen(false);
    expect(press('9')).toBe(true);
    expect(dispatch.mock.calls).toEqual([[{ type: 'typed', key: '9' }]]);
  });

  it('listens only while the screen is on top, and stops when it closes', () => {
    const source = new EventTarget();
    const dispatch = jest.fn();
    const view = render(<Probe active={false} dispatch={dispatch} source={source} />);
    act(() => void source.dispatchEvent(keyEvent('a')));
    view.rerender(<Probe active dispatch={dispatch} source={source} />);
    act(() => void source.dispatchEvent(keyEvent('b')));
    view.unmount();
    act(() => void source.dispatchEvent(keyEvent('c')));
    expect(dispatch.mock.calls).toEqual([[{ type: 'typed', key: 'b' }]]);
  });
});
