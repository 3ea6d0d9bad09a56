/*
 * Drives the field through the DOM: each test draws it around its own `TextEditingController`,
 * finds it by its label and compares the element with the controller's text. An edit goes from the
 * input event through the formatter into the controller, whose text is drawn back as the input's
 * value. Where a form's check matters, a `FormScope` supplies the key to which the field attaches
 * its validator. Changes made outside `fireEvent`, such as `validate()`, are wrapped in `act` so
 * that React has redrawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FormKey } from '../utils/form_key';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomTextField } from './custom_text_field';
import { FormScope } from './form_scope';

describe('CustomTextField', () => {
  it('starts obscured and flips with the eye button', () => {
    render(<CustomTextField label="Password" controller={new TextEditingController('secret')} isPassword showPasswordToggle />);
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    // The button's name follows the state, so the same button has to be looked up again under its
    // other name after each click.
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('keeps its obscured state when the parent changes isPassword later', () => {
    const controller = new TextEditingController();
    const { rerender } = render(<CustomTextField label="Code" controller={controller} isPassword />);
    // `rerender` keeps the mounted instance, and `useState(isPassword)` reads its argument on the
    // first render only, so the new prop cannot reveal the text.
    rerender(<CustomTextField label="Code" controller={controller} isPassword={false} />);
    expect(screen.getByLabelText('Code')).toHaveAttribute('type', 'password');
  });

  // A password counts as one line whatever `maxLines` says, so the first row draws an input
  // despite its 5.
  it.each([
    [{ isPassword: true, maxLines: 5 }, 'INPUT'],
    [{ maxLines: 5 }, 'TEXTAREA'],
    [{}, 'INPUT'],
  ])('with %j draws an %s', (props, tag) => {
    render(<CustomTextField label="Notes" controller={new TextEditingController()} {...props} />);
    expect(screen.getByLabelText('Notes').tagName).toBe(tag);
  });

  it('keeps an edit as the formatter rewrites it, with the caret at the end even when the text comes back unchanged', async () => {
    const controller = new TextEditingController();
    // Drops all but digits, then puts a blank after every four that have more behind them:
    // '1234-56' becomes '123456', then '1234 56'. The lookahead keeps a full last group free of a
    // trailing blank.
    const group = (text: string) => text.replace(/[^0-9]/g, '').replace(/(.{4})(?=.)/g, '$1 ');
    render(<CustomTextField label="IBAN" controller={controller} inputFormatter={group} />);
    const input = screen.getByLabelText('IBAN') as HTMLInputElement;
    // The field moves the caret only while its input is the active element, so without this focus
    // the last expectation would test nothing.
    input.focus();
    fireEvent.change(input, { target: { value: '1234-56' } });
    expect(controller.text).toBe('1234 56');
    // A digit typed inside the last group: the grouped text is what the field already holds.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, '1234 596');
    // Setting the value puts the caret at the end; moving it back to 6 means the 8 expected below
    // must come from the field itself.
    input.setSelectionRange(6, 6);
    // React ignores an input event whose value equals the one it last recorded. The prototype's
    // setter bypasses that record, so this event reaches `onChange`.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // The field queued its caret move in an animation frame during the event; this later callback
    // runs after it.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect([controller.text, input.selectionStart]).toEqual(['1234 596', 8]);
  });

  it('writes edits into the controller', () => {
    const controller = new TextEditingController();
    render(<CustomTextField label="Email" controller={controller} keyboardType="emailAddress" />);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'ana@example.com' } });
    expect(controller.text).toBe('ana@example.com');
    act(() => controller.setText('other@example.com'));
    expect(screen.getByLabelText('Email')).toHaveValue('other@example.com');
  });

  it('shows the validator error once the form is checked, and follows edits after that', () => {
    const formKey = new FormKey();
    const controller = new TextEditingController();
    const required = (value: string) => (value === '' ? 'Required' : null);
    render(
      <FormScope formKey={formKey}>
        <CustomTextField label="Name" controller={controller} validator={required} />
      </FormScope>,
    );
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: '' } });
    expect(screen.queryByText('Required')).toBeNull();
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Required')).toBeInTheDocument();
    // The check above marked the field as validated, so this edit reruns the validator and clears
    // the error without another `validate()`.
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Ana' } });
    expect(screen.queryByText('Required')).toBeNull();
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
  });

  it('with validateWhileTyping shows the error from the first edit, before any check of the form', () => {
    const controller = new TextEditingController();
    render(<CustomTextField label="Height" controller={controller} validator={(value) => (value === '0' ? 'Too small' : null)} validateWhileTyping />);
    fireEvent.change(screen.getByLabelText('Height'), { target: { value: '0' } });
    expect(screen.getByText('Too small')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Height'), { target: { value: '40' } });
    expect(screen.queryByText('Too small')).toBeNull();
  });

  it('draws its outline and eye from focus and error', () => {
    const formKey = new FormKey();
    render(
      <FormScope formKey={formKey}>
        <CustomTextField label="Password" controller={new TextEditingController()} isPassword showPasswordToggle validator={() => 'Too short'} />
      </FormScope>,
    );
    const input = screen.getByLabelText('Password');
    const box = input.parentElement!;
    const eye = screen.getByRole('button', { name: 'Show password' });
    // A focused box has a second shadow, the glow, after a comma; the split keeps just the
    // outline.
    const look = () => [box.style.boxShadow.split(',')[0], eye.style.color];
    expect(look()).toEqual(['inset 0 0 0 1px #D5D7DA', 'rgb(161, 161, 161)']);
    fireEvent.focus(input);
    expect(look()).toEqual(['inset 0 0 0 1.5px #EF4324', 'rgb(239, 67, 36)']);
    fireEvent.blur(input);
    act(() => void formKey.validate());
    // An error keeps the accent colour but not the 1.5px width, which needs focus; the eye ignores
    // errors and turns grey again.
    expect(look()).toEqual(['inset 0 0 0 1px #EF4324', 'rgb(161, 161, 161)']);
    expect(screen.getByText('Too short')).toBeInTheDocument();
  });
});
