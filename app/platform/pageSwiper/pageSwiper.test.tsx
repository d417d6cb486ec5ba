import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ScrollView, Text } from 'react-native';
import { resetSimulatedPlatform, simulatedPageSwipers } from '../testing';
import { PageSwiper, type PageSwiperHandle } from './index';

beforeEach(() => resetSimulatedPlatform());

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

const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } } });
const scrolledTo = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

function Week({ selected }: { selected: (i: number) => void }) {
  return (
    <PageSwiper testID="days" initialPage={5} onPageSelected={selected}>
      {DAYS.map((day) => (
        <Text key={day}>{day}</Text>
      ))}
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
      if (innerPage > 0) act(() => simulatedPageSwipers.swipeTo(innerPage, 'day'));
      inner.mockClear();

      act(() => simulatedPageSwipers.swipePastEnd(direction, 'day'));
      expect(outer).toHaveBeenCalledWith(outerPage);
      expect(inner).not.toHaveBeenCalled();
    },
  );

  it('turns the inner swiper itself while it has pages that way', () => {
    const outer = jest.fn();
    const inner = jest.fn();
    render(<Nested outerSelected={outer} innerSelected={inner} />);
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
    expect(inner.mock.calls).toEqual([[1], [0]]);
  });

  it('keeps a page asked for beyond the last one on the last', () => {
    const ref = createRef<PageSwiperHandle>();
    const inner = jest.fn();
    render(<Nested outerSelected={jest.fn()} innerSelected={inner} innerRef={ref} />);
    act(() => ref.current!.setPage(7));
    expect(simulatedPageSwipers.currentPage('day')).toBe(1);
  });

  describe('on a width change or hidden', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('reads a scroll told before the new width is laid out against the old width', () => {
      const selected = jest.fn();
      render(<Week selected={selected} />);
      const frame = screen.getByTestId('days');
      act(() => fireEvent(frame, 'layout', layout(1951)));
      act(() => {
        fireEvent(frame, 'layout', layout(390));
        // still the offset of Saturday on the wide pages: the narrow ones are not drawn yet
        fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), scrolledTo(5 * 1951));
      });
      act(() => jest.advanceTimersByTime(500));
      expect(selected).not.toHaveBeenCalled();
      expect(simulatedPageSwipers.currentPage('days')).toBe(5);
    });

    it.each([
      ['before', true],
      ['after', false],
    ])(
      'takes the offset the browser drops when another screen hides it (%s it is hidden) for no swipe',
      (_when, scrollFirst) => {
        const selected = jest.fn();
        render(<Week selected={selected} />);
        const frame = screen.getByTestId('days');
        const scroller = () => screen.UNSAFE_getByType(ScrollView);
        act(() => fireEvent(frame, 'layout', layout(390)));
        act(() => {
          if (scrollFirst) fireEvent.scroll(scroller(), scrolledTo(0));
          fireEvent(frame, 'layout', layout(0));
          if (!scrollFirst) fireEvent.scroll(scroller(), scrolledTo(0));
        });
        act(() => jest.advanceTimersByTime(500));
        act(() => fireEvent(frame, 'layout', layout(390)));
        act(() => jest.advanceTimersByTime(500));
        expect(selected).not.toHaveBeenCalled();
        expect(simulatedPageSwipers.currentPage('days')).toBe(5);

        act(() => fireEvent.scroll(scroller(), scrolledTo(6 * 390)));
        act(() => jest.advanceTimersByTime(500));
        expect(selected.mock.calls).toEqual([[6]]);
      },
    );

    it('tells the page a swipe on the new width settles on', () => {
      const selected = jest.fn();
      render(<Week selected={selected} />);
      const frame = screen.getByTestId('days');
      act(() => fireEvent(frame, 'layout', layout(1951)));
      act(() => fireEvent(frame, 'layout', layout(390)));
      act(() => fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), scrolledTo(6 * 390 - 20)));
      act(() => jest.advanceTimersByTime(500));
      expect(selected.mock.calls).toEqual([[6]]);
    });
  });
});
