/*
 * Tests when the later screens are fetched, at two levels. The first group drives `whenPicturesIn`
 * by hand: a fake page holds the pictures still loading and a queue of idle callbacks, so a test
 * decides when a picture arrives and when a wait ends, while fake timers move the deadline. The
 * second group runs `prefetchLaterScreens` with real timers against a rendered screen that holds
 * its pictures back until a reply is in.
 */
import React from 'react';
import { render, waitFor } from '@testing-library/react-native';
import { prefetchLaterScreens, whenPicturesIn, type PictureList } from './laterScreensPrefetch.web';
import { useAfterFirstDraw, useHoldFirstPictures } from '../ui/useAfterFirstDraw';
import { Text } from '../ui/Text';
import { afterNextPaint, whenIdle } from '../platform/schedule';

// Pictures that load when the test says; an idle callback the test runs.
function fakePage() {
  let pictures: { name: string; onLoad: (() => void)[]; decode?: () => Promise<void> }[] = [];
  const idle: (() => void)[] = [];
  const list: PictureList = {
    pending: () =>
      pictures.map((p) => ({
        addEventListener: (type: 'load' | 'error', cb: () => void) => {
          // Error listeners are dropped, so `arrive` plays successful loads only.
          if (type === 'load') p.onLoad.push(cb);
        },
        decode: p.decode,
      })),
  };
  return {
    list,
    add: (name: string, decode?: () => Promise<void>) => pictures.push({ name, onLoad: [], decode }),
    // a picture loads once: whoever listens hears it, then it is no longer on its way
    arrive: (name: string) => {
      const p = pictures.find((x) => x.name === name)!;
      // Taken off the list before its listeners run, so a look that follows no longer counts it.
      pictures = pictures.filter((x) => x !== p);
      p.onLoad.forEach((l) => l());
    },
    wait: (cb: () => void) => {
      idle.push(cb);
      // Cancelling does nothing here: a cancelled callback still runs, and only the `done` flag in
      // `whenPicturesIn` keeps it from acting.
      return () => undefined;
    },
    // The queue is emptied before its callbacks run, so a wait begun by one of them is left for
    // the next `runIdle`: one call is one round of waits.
    runIdle: () => idle.splice(0).forEach((cb) => cb()),
  };
}

describe('the later screens after the first screen\'s pictures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('come a wait after the look that finds no picture on its way (the arrived ones are painted meanwhile)', () => {
    const page = fakePage();
    const run = jest.fn();
    whenPicturesIn(run, page.list, page.wait);
    // This round looks and finds no picture, which begins the last wait; the second round ends it
    // and calls `run`.
    page.runIdle();
    expect(run).not.toHaveBeenCalled();
    page.runIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('count a picture as arrived once it can be painted', async () => {
    const page = fakePage();
    const run = jest.fn();
    let decoded: () => void = () => undefined;
    page.add('header', () => new Promise<void>((resolve) => (decoded = resolve)));
    whenPicturesIn(run, page.list, page.wait);
    page.runIdle();
    page.arrive('header');
    // The load alone queues nothing while `decode` is unsettled, so these two rounds find an empty
    // queue.
    page.runIdle();
    page.runIdle();
    expect(run).not.toHaveBeenCalled();
    decoded();
    // Lets the `then` on `decode` run, which queues the next look.
    await Promise.resolve();
    page.runIdle();
    page.runIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('wait for every picture on its way, and for those drawn meanwhile', () => {
    const page = fakePage();
    const run = jest.fn();
    page.add('logo');
    page.add('header');
    whenPicturesIn(run, page.list, page.wait);
    page.runIdle();
    page.arrive('logo');
    page.runIdle();
    expect(run).not.toHaveBeenCalled();
    // The first look listened to logo and header only; the look after header's arrival finds icon
    // and listens to it as well.
    page.add('icon');
    page.arrive('header');
    page.runIdle();
    expect(run).not.toHaveBeenCalled();
    page.arrive('icon');
    page.runIdle();
    expect(run).not.toHaveBeenCalled();
    page.runIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('come after five seconds at the latest, once, and never once cancelled', () => {
    const page = fakePage();
    const run = jest.fn();
    page.add('stalled');
    whenPicturesIn(run, page.list, page.wait);
    page.runIdle();
    jest.advanceTimersByTime(4999);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The late arrival still queues a look, which returns at once because `run` has been called.
    page.arrive('stalled');
    page.runIdle();
    expect(run).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    const cancel = whenPicturesIn(cancelled, page.list, page.wait);
    cancel();
    // The first look is still queued after the cancel and must return without listening or
    // waiting.
    page.runIdle();
    jest.advanceTimersByTime(6000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

// a first screen that draws its pictures after its first frame, some of them with a reply
function FirstScreen({ waitingForReply }: { waitingForReply: boolean }) {
  const drawn = useAfterFirstDraw();
  useHoldFirstPictures(waitingForReply);
  return drawn ? <Text>pictures</Text> : null;
}

// as long as the fetch would take once due: a painted frame and an idle moment, twice over
const aWhile = async () => {
  // Three rounds leave one to spare, so a fetch that did not wait for the reply would show up
  // here.
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => afterNextPaint(() => whenIdle(resolve)));
};

describe('the later screens in the app', () => {
  it('are fetched once the first screen has drawn all its pictures, not before, and once', async () => {
    const fetch = jest.fn();
    const cancel = prefetchLaterScreens(fetch);
    const view = render(<FirstScreen waitingForReply />);
    // its pictures drawn after the first frame, but the reply with more is awaited
    await view.findByText('pictures');
    await aWhile();
    expect(fetch).not.toHaveBeenCalled();
    view.rerender(<FirstScreen waitingForReply={false} />);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    cancel();
  });
});
