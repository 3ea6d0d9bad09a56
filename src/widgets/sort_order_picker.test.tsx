/*
 * Drives the order picker as a user would, through mouse, key and click events, and checks the
 * list's presence and the calls to `onChange`. `value` stays fixed at `new` because the parent is
 * only a mock: a choice is reported but never comes back as the chosen order.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SortOrderPicker } from './sort_order_picker';

const options = [
  { value: 'new', label: 'Newest first' },
  { value: 'old', label: 'Oldest first' },
] as const;

function renderPicker(onChange = vi.fn()) {
  render(<SortOrderPicker value="new" options={options} onChange={onChange} ariaLabel="Sort" color="#111" chevronColor="#666" />);
  return { onChange, combobox: screen.getByRole('combobox', { name: 'Sort' }) };
}

describe('SortOrderPicker', () => {
  it('shows the chosen order and builds no list until opened', () => {
    const { combobox } = renderPicker();
    expect(combobox.textContent).toBe('Newest first');
    expect(combobox).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // In each row the first entry only fills in the test's name; the second performs the opening
  // gesture.
  it.each([
    ['a press', (element: HTMLElement) => fireEvent.mouseDown(element, { button: 0 })],
    ['the down arrow', (element: HTMLElement) => fireEvent.keyDown(element, { key: 'ArrowDown' })],
    ['Enter', (element: HTMLElement) => fireEvent.keyDown(element, { key: 'Enter' })],
  ])('opens on %s and reports another order only', async (_, open) => {
    const { onChange, combobox } = renderPicker();
    open(combobox);
    expect(screen.getByRole('listbox', { name: 'Sort' })).toBeInTheDocument();
    expect(screen.getByRole('option', { name: 'Newest first' })).toHaveAttribute('aria-selected', 'true');
    // Choosing the order already set closes the list without a report, since `choose` compares it
    // with `value` first.
    fireEvent.click(screen.getByRole('option', { name: 'Newest first' }));
    expect(onChange).not.toHaveBeenCalled();
    // The list must be gone before the second opening, or the next lookup could find the old one.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());

    open(combobox);
    fireEvent.click(screen.getByRole('option', { name: 'Oldest first' }));
    expect(onChange).toHaveBeenCalledWith('old');
  });

  it('stays shut on a right press and another key', () => {
    const { combobox } = renderPicker();
    // Button 2 is the right one; the picker opens on button 0 only.
    fireEvent.mouseDown(combobox, { button: 2 });
    fireEvent.keyDown(combobox, { key: 'a' });
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
