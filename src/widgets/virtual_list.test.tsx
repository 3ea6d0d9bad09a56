/*
 * Tests the virtual list against stubbed row and viewport heights, so scroll positions can be
 * computed as row counts times the row height. A shared helper renders the list in a parent of
 * fixed height and returns a function that scrolls it. The cases cover how few rows are drawn, how
 * seldom keys and estimates are asked for, paging, the order of the parts and the bottom-up
 * layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { stubbedRowHeight, stubbedViewportHeight, useListLayout } from '../test_support/list_layout';
import { VirtualList } from './virtual_list';

const viewportHeight = stubbedViewportHeight;
const rowHeight = stubbedRowHeight;
useListLayout();

interface Row {
  id: string;
  label: string;
}

const rows = (count: number, from = 0): Row[] => Array.from({ length: count }, (_, i) => ({ id: `r${from + i}`, label: `Row ${from + i}` }));

/**
 * The given props are spread last, so a test can replace any default, such as the key function.
 * The wrapper is a flex column with a height because the list fills its parent and has no height
 * of its own.
 */
function renderList(items: Row[], props: Partial<Parameters<typeof VirtualList<Row>>[0]> = {}) {
  const view = render(
    <div style={{ height: viewportHeight, display: 'flex', flexDirection: 'column' }}>
      <VirtualList<Row>
        items={items}
        itemKey={(row) => row.id}
        estimatedItemSize={rowHeight}
        renderItem={(row) => (
          <div>
            <span>{row.label}</span>
            <small>{row.id}</small>
          </div>
        )}
        {...props}
      />
    </div>,
  );
  const scroller = view.container.querySelector<HTMLElement>('[data-virtual-list]')!;
  // Sets the position and fires the event by hand, inside act so that the newly drawn rows are in
  // the page before the next expectation.
  const scrollTo = (top: number) =>
    act(() => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  return { ...view, scroller, scrollTo };
}

describe('VirtualList', () => {
  it('keeps 5,000 rows to a few hundred nodes and draws the rows scrolled to', () => {
    const { container, scrollTo } = renderList(rows(5000));
    // A row makes four elements, its list item included, so drawing all 5,000 would give 20,000;
    // the limit leaves room for fewer than 200 rows.
    expect(container.querySelectorAll('*').length).toBeLessThan(800);
    expect(screen.getByText('Row 0')).toBeInTheDocument();
    expect(screen.queryByText('Row 4999')).toBeNull();

    scrollTo(rowHeight * 2500);
    expect(screen.getByText('Row 2500')).toBeInTheDocument();
    expect(screen.queryByText('Row 0')).toBeNull();
    expect(container.querySelectorAll('*').length).toBeLessThan(800);
    const item = screen.getByText('Row 2500').closest('[role="listitem"]')!;
    // Positions count from 1 while indexes count from 0, so index 2500 is announced as 2501 of
    // 5000.
    expect(item).toHaveAttribute('aria-posinset', '2501');
    expect(item).toHaveAttribute('aria-setsize', '5000');
  });

  it('a scroll or a render with the same items asks for no key or estimate of the rows out of sight', () => {
    const items = rows(5000);
    const itemKey = vi.fn((row: Row) => row.id);
    const estimate = vi.fn(() => rowHeight);
    const { scrollTo } = renderList(items, { itemKey, estimatedItemSize: estimate });
    // Forgets the calls of the first render, which may go through the whole list. The items array
    // stays the same afterwards, so the key function passed to the virtualizer keeps its identity
    // and the positions are not rebuilt.
    itemKey.mockClear();
    estimate.mockClear();
    scrollTo(rowHeight * 100);
    scrollTo(rowHeight * 200);
    expect(itemKey.mock.calls.length).toBeLessThan(500);
    expect(estimate.mock.calls.length).toBeLessThan(500);
    expect(screen.getByText('Row 200')).toBeInTheDocument();
  });

  it('asks for the next page once per length, when the end comes near', () => {
    const onEndReached = vi.fn();
    const { rerender, scrollTo } = renderList(rows(100), { onEndReached });
    expect(onEndReached).not.toHaveBeenCalled();

    scrollTo(rowHeight * 100 - viewportHeight);
    // Still within five rows of the end, but length 100 has already been asked for, so no second
    // call follows.
    scrollTo(rowHeight * 100 - viewportHeight - 10);
    expect(onEndReached).toHaveBeenCalledTimes(1);

    const longer = rows(150);
    rerender(
      <div style={{ height: viewportHeight, display: 'flex', flexDirection: 'column' }}>
        <VirtualList<Row> items={longer} itemKey={(row) => row.id} estimatedItemSize={rowHeight} renderItem={(row) => <span>{row.label}</span>} onEndReached={onEndReached} />
      </div>,
    );
    // Growing the list does not ask by itself: the threshold is now index 144, and the rows drawn
    // still lie around the old end at 99.
    expect(onEndReached).toHaveBeenCalledTimes(1);
    scrollTo(rowHeight * 150 - viewportHeight);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('asks for more at once when the first page does not fill the screen, but never for an empty list', () => {
    const short = vi.fn();
    renderList(rows(3), { onEndReached: short });
    // With 3 items the threshold is 3 - 1 - 5 = -3, so the first rows drawn already pass it. An
    // empty list would pass it too, which is why the list checks for that case first.
    expect(short).toHaveBeenCalledTimes(1);
    const none = vi.fn();
    renderList([], { onEndReached: none });
    expect(none).not.toHaveBeenCalled();
  });

  it.each([
    ['no items', 0, ['Header', 'Nothing here', 'Footer']],
    ['some items', 2, ['Header', 'Row 0', 'Row 1', 'Footer']],
  ])('with %s draws header, rows or the empty state, and footer in order', (_, count, expected) => {
    const { scroller } = renderList(rows(count), { header: <p>Header</p>, footer: <p>Footer</p>, empty: <p>Nothing here</p> });
    // The query returns nodes in document order, so the comparison covers the order as well as the
    // presence. The ids in the small elements are left out.
    const texts = [...scroller.querySelectorAll('p, span')].map((node) => node.textContent);
    expect(texts).toEqual(expected);
  });

  it('bottom up, opens at the last of 5,000 rows and draws the older ones scrolled back to', () => {
    const { container, scrollTo } = renderList(rows(5000), { bottomUp: true });
    expect(container.querySelectorAll('*').length).toBeLessThan(800);
    expect(screen.getByText('Row 4999')).toBeInTheDocument();
    expect(screen.queryByText('Row 0')).toBeNull();
    // Index 0 remains the oldest row in this layout, so the top of the scroll range leads back to
    // it.
    scrollTo(0);
    expect(screen.getByText('Row 0')).toBeInTheDocument();
  });
});
