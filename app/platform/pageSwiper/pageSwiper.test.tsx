/*
 * Tests the page swiper mostly through the simulated controls, which find a mounted swiper by
 * testID and move it as a user would. A nested pair shows which of the two swipers takes a swipe
 * and which callback hears of it. Calls on the ref are compared with the recorded setPage log, and
 * the last test feeds layout and scroll events by hand under fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ScrollView, Text } from 'react-native';
import { resetSimulatedPlatform, simulatedPageSwipers } from '../testing';
import { PageSwiper, type PageSwiperHandle } from './index';

// The simulated controls are shared by the tests, and the setPage log is compared as a whole, so
// it has to start empty.
beforeEach(() => resetSimulatedPlatform());

/**
 * The outer swiper starts on its middle page, so a swipe handed out by the inner one has a page to
 * land on either way.
 */
function Nested({
  outerSelected,
  innerSelected,
  innerRef,
}: {
  outerSelected: (i: number) => void;
  innerSelected: (i: number) => void;
  innerRef?: React.Ref<PageSwiperHandle>;
}) {
  return (
    <PageSwiper testID="week" initialPage={1} onPageSelected={outerSelected}>
      <Text>Last week</Text>
      <PageSwiper testID="day" ref={innerRef} initialPage={0} onPageSelected={innerSelected}>
        <Text>Monday</Text>
        <Text>Tuesday</Text>
      </PageSwiper>
      <Text>Next week</Text>
    </PageSwiper>
  );
}

describe('PageSwiper', () => {
  it('renders every page and tells the page a swipe settles on', () => {
    const outer = jest.fn();
    const inner = jest.fn();
    render(<Nested outerSelected={outer} innerSelected={inner} />);
    expect(screen.getByText('Tuesday')).toBeTruthy();
    expect(simulatedPageSwipers.currentPage('week')).toBe(1);

    // Two swipers are mounted, so the testID is required: without it find() throws.
    act(() => simulatedPageSwipers.swipeTo(1, 'day'));
    expect(inner).toHaveBeenCalledWith(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it.each([
    ['back', 0, 0],
    ['forward', 1, 2],
  ] as const)(
    'hands a swipe %s past the inner edge to the outer swiper',
    (direction, innerPage, outerPage) => {
      const outer = jest.fn();
      const inner = jest.fn();
      render(<Nested outerSelected={outer} innerSelected={inner} />);
      // Going forward, the inner swiper must first stand on its last page; going back, it already
      // starts on its first.
      if (innerPage > 0) act(() => simulatedPageSwipers.swipeTo(innerPage, 'day'));
      // Forgets the report of that preparing swipe, or the check that the inner callback stayed
      // silent would fail.
      inner.mockClear();

      // Back from inner page 0 gives -1, which is no page, so the outer one goes from 1 to 0.
      // Forward from inner page 1 gives 2, past its two pages, so the outer one goes from 1 to 2.
      act(() => simulatedPageSwipers.swipePastEnd(direction, 'day'));
      expect(outer).toHaveBeenCalledWith(outerPage);
      expect(inner).not.toHaveBeenCalled();
    },
  );

  it('turns the inner swiper itself while it has pages that way', () => {
    const outer = jest.fn();
    const inner = jest.fn();
    render(<Nested outerSelected={outer} innerSelected={inner} />);
    // From page 0 the next page is 1, still inside the inner swiper's two, so the walk outwards
    // stops at once.
    act(() => simulatedPageSwipers.swipePastEnd('forward', 'day'));
    expect(inner).toHaveBeenCalledWith(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('logs setPage calls and reports the new page once', () => {
    const inner = jest.fn();
    const ref = createRef<PageSwiperHandle>();
    render(<Nested outerSelected={jest.fn()} innerSelected={inner} innerRef={ref} />);
    act(() => ref.current!.setPage(1));
    act(() => ref.current!.setPageWithoutAnimation(1));
    act(() => ref.current!.setPage(0, false));
    expect(simulatedPageSwipers.setPageCalls()).toEqual([
      { testID: 'day', index: 1, animated: true },
      { testID: 'day', index: 1, animated: false },
      { testID: 'day', index: 0, animated: false },
    ]);
    // The second call asks for the page already shown: it is logged but not reported, hence three
    // log entries and two reports.
    expect(inner.mock.calls).toEqual([[1], [0]]);
  });

  it('keeps a page asked for beyond the last one on the last', () => {
    const ref = createRef<PageSwiperHandle>();
    const inner = jest.fn();
    render(<Nested outerSelected={jest.fn()} innerSelected={inner} innerRef={ref} />);
    // Index 7 is clamped to the last of the two pages, 1.
    act(() => ref.current!.setPage(7));
    expect(simulatedPageSwipers.currentPage('day')).toBe(1);
  });

  it('reads a scroll from before the pages were sized with the width they had then', () => {
    // A swipe counts as settled 120 ms after its last scroll event, so the 200 ms advanced below
    // run that timer without real waiting.
    jest.useFakeTimers();
    try {
      const selected = jest.fn();
      render(
        <PageSwiper testID="days" initialPage={1} onPageSelected={selected}>
          <Text>Monday</Text>
          <Text>Tuesday</Text>
          <Text>Wednesday</Text>
        </PageSwiper>,
      );
      const layout = { nativeEvent: { layout: { width: 390, height: 600, x: 0, y: 0 } } };
      act(() => screen.getByTestId('days').props.onLayout(layout));
      // Unsized, each page was 1000 wide: on Tuesday, not past the last page.
      const scroll = {
        nativeEvent: {
          contentOffset: { x: 1000, y: 0 },
          contentSize: { width: 3000, height: 600 },
        },
      };
      act(() => {
        screen.UNSAFE_getByType(ScrollView).props.onScroll(scroll);
        jest.advanceTimersByTime(200);
      });
      expect(selected).not.toHaveBeenCalled();
      expect(simulatedPageSwipers.currentPage('days')).toBe(1);
    } finally {
      // Restored even when an expectation throws, so that later tests do not inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });
});
