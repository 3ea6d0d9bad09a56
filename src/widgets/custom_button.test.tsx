/*
 * Checks the button's tap handling, its shadow and the choice between child and label, reading the
 * shadow from the inline style.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomButton } from './custom_button';

describe('CustomButton', () => {
  it('calls onTap and carries a shadow of its fill', () => {
    const onTap = vi.fn();
    render(<CustomButton text="Book" backgroundColor="#1A73E8" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Book' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
    // The shadow is the background colour at 0.3 opacity: #1A73E8 is 26, 115, 232.
    expect(button.style.boxShadow).toContain('rgba(26, 115, 232, 0.3)');
  });

  it('without onTap has no shadow and only writes a debug line', () => {
    // The mock also keeps the line out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<CustomButton text="Book" />);
    const button = screen.getByRole('button', { name: 'Book' });
    fireEvent.click(button);
    expect(debug).toHaveBeenCalledWith('Button Tapped');
    expect(button.style.boxShadow).toBe('none');
    debug.mockRestore();
  });

  it('shows its child instead of the label', () => {
    render(<CustomButton text="Label" child={<span>Child</span>} onTap={() => undefined} />);
    // Anchored at both ends, so a label rendered beside the child would fail.
    expect(screen.getByRole('button')).toHaveTextContent(/^Child$/);
  });
});
