/*
 * Drives the code field through its one input with simulated changes and checks both ends of the
 * binding: the text that lands in the controller and the cells drawn from it. Each test builds its
 * own controller through `setup`, so no typed code carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController } from '../utils/text_editing_controller';
import { OtpCodeField } from './otp_code_field';

function setup(onCompleted?: (code: string) => void) {
  const controller = new TextEditingController();
  const view = render(<OtpCodeField controller={controller} ariaLabel="Code" onCompleted={onCompleted} />);
  const input = screen.getByLabelText('Code') as HTMLInputElement;
  const cells = () => [...view.container.querySelectorAll('.otp-code-field__cell')].map((cell) => cell.textContent);
  return { controller, input, cells };
}

describe('OtpCodeField', () => {
  it('fills one cell per digit into the controller, offers the one-time-code autofill and a numeric keyboard', () => {
    const { controller, input, cells } = setup();
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    fireEvent.change(input, { target: { value: '123' } });
    expect(controller.text).toBe('123');
    expect(cells()).toEqual(['1', '2', '3', '', '', '']);
  });

  it.each([
    ['letters', '12a', ''],
    ['more than six digits', '12345678', '123456'],
  ])('refuses %s', (_, typed, kept) => {
    const { controller, input } = setup();
    // The two refusals differ: '12a' breaks the digits pattern, so the whole change is dropped and
    // the controller stays empty, while '12345678' is cut to its first six digits.
    fireEvent.change(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
  });

  it('reports completion once the sixth digit is typed, and follows a controller cleared from outside', () => {
    const completed: string[] = [];
    const { controller, input, cells } = setup((code) => completed.push(code));
    fireEvent.change(input, { target: { value: '12345' } });
    expect(completed).toEqual([]);
    fireEvent.change(input, { target: { value: '123456' } });
    expect(completed).toEqual(['123456']);
    // The change comes from outside a React event, so `act` flushes the re-render before the cells
    // are read.
    act(() => controller.clear());
    expect(cells()).toEqual(['', '', '', '', '', '']);
  });
});
