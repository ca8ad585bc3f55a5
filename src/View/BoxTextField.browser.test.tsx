/*
 * Mounts BoxTextField inside a form in a real browser and checks it from the outside, through
 * roles, attributes and computed styles. The first group covers behaviour: how text moves between
 * the input, the controller and onChange, how the form's validation shows and clears a message,
 * and what Enter does. The second group puts the field next to CustomTextField in one form and
 * compares their measured look at rest and after a failed validation. Both groups mount through
 * mountForm, whose returned form triggers validation by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { BoxTextField, type BoxTextFieldProps } from './BoxTextField';
import { CustomTextField } from './outlinedTextField';
import { mountForm } from '../testing/viewHarness';
import { TextEditingController } from './TextEditingController';
// After Ionic's sheet, which the harness brings, as in the app.
import '../theme/fonts.css';
import '../theme/theme.css';

/**
 * The props are spread last, so a test can replace any default, the hint included. The returned
 * spy sees the field's changes only while the props carry no onChange of their own.
 */
async function mountField(props: Partial<BoxTextFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const onChange = vi.fn();
  const form = await mountForm(<BoxTextField onChange={onChange} controller={controller} hint="IC Number" {...props} />);
  return { controller, onChange, form };
}

/**
 * Finds the input by its accessible name, which is the hint as long as no ariaLabel is given; a
 * test that passes one needs its own locator.
 */
const input = () => page.getByRole('textbox', { name: 'IC Number' });
const field = () => document.querySelector('.zuv-box-field')!;

describe('BoxTextField', () => {
  it('gives every typed text to the controller, then to onChange, and shows what the owner puts in the controller', async () => {
    // The controller starts with other text to show that the pre-fill replaces it.
    const { controller, onChange } = await mountField({ controller: new TextEditingController('typed earlier'), preFillText: '85' });
    await expect.element(input()).toHaveValue('85');
    expect(controller.text).toBe('85');
    // This expectation runs inside the callback, which pins the order: the controller must already
    // hold the new text when onChange is called.
    onChange.mockImplementation((text: string) => expect(controller.text).toBe(text));

    await userEvent.type(input(), '03');
    // The pre-fill itself doesn't reach onChange. The first recorded text is "850", the typed 0
    // after the pre-filled "85", and the 3 then makes "8503".
    expect(onChange.mock.calls.map(([text]) => text)).toEqual(['850', '8503']);
    await userEvent.clear(input());
    expect(controller.text).toBe('');
    expect(onChange).toHaveBeenLastCalledWith('');

    controller.text = '900101-14-5555';
    await expect.element(input()).toHaveValue('900101-14-5555');
  });

  // Each row holds the case name, the validator (undefined for the default), the text to type and
  // the expected message, where undefined means the text is valid.
  it.each([
    ['the default check, on an empty field', undefined, '', 'Please fill in'],
    ['the default check, on blanks only', undefined, '   ', 'Please fill in'],
    ['a given check', (text: string) => (text.includes('-') ? undefined : 'Use dashes'), '850314105522', 'Use dashes'],
    ['a given check that passes', (text: string) => (text.includes('-') ? undefined : 'Use dashes'), '850314-10-5522', undefined],
  ])('validates with %s', async (_case, validator, text, message) => {
    const { form } = await mountField({ validator });
    // For the empty row nothing is typed, so validation meets a field the user never touched.
    if (text) await userEvent.fill(input(), text);
    expect(await form.validate()).toBe(message === undefined);
    if (message === undefined) {
      expect(field().classList.contains('zuv-box-field--error')).toBe(false);
      await expect.element(input()).not.toHaveAttribute('aria-invalid');
      return;
    }
    const shown = page.getByRole('alert');
    await expect.element(shown).toHaveTextContent(message);
    expect(field().classList.contains('zuv-box-field--error')).toBe(true);
    await expect.element(input()).toHaveAttribute('aria-invalid', 'true');
    // The description is resolved through aria-describedby, so this fails if the input's reference
    // and the message's id drift apart.
    await expect.element(input()).toHaveAccessibleDescription(message);
    // The message goes as soon as the field holds a valid value.
    await userEvent.fill(input(), '850314-10-5522');
    await expect.element(shown).not.toBeInTheDocument();
    expect(field().classList.contains('zuv-box-field--error')).toBe(false);
    // One corrected value serves all the failing rows: it isn't blank, so it passes the default
    // check, and it has dashes, so it passes the given one.
    expect(await form.validate()).toBe(true);
  });

  it('runs onEnter on Enter, not while an input method composes, and the keyboard offers "go"', async () => {
    const onEnter = vi.fn();
    await mountField({ onEnter, autocomplete: 'off', inputmode: 'numeric' });
    await expect.element(input()).toHaveAttribute('enterkeyhint', 'go');
    await expect.element(input()).toHaveAttribute('autocomplete', 'off');
    await expect.element(input()).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(input(), '85{Enter}');
    expect(onEnter).toHaveBeenCalledTimes(1);
    // A hand-made event is needed to set isComposing. It has to bubble because React listens at
    // the root container, not on the input; without that the unchanged count would prove nothing.
    input()
      .element()
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true }));
    expect(onEnter).toHaveBeenCalledTimes(1);
  });

  it('offers no "go" and ignores Enter without onEnter, and takes its name from ariaLabel over the hint', async () => {
    await mountField({ ariaLabel: 'NRIC or passport' });
    const named = page.getByRole('textbox', { name: 'NRIC or passport' });
    // With an ariaLabel the hint stays as the placeholder and only the accessible name changes.
    await expect.element(named).toHaveAttribute('placeholder', 'IC Number');
    await expect.element(named).not.toHaveAttribute('enterkeyhint');
    await userEvent.type(named, '85{Enter}');
    await expect.element(named).toHaveValue('85');
  });

  it('is disabled, showing its text, when editing is not allowed', async () => {
    await mountField({ preFillText: '900101-14-5555', isAllowEdit: false });
    await expect.element(input()).toBeDisabled();
    await expect.element(input()).toHaveValue('900101-14-5555');
  });
});

describe('BoxTextField beside the outlined field without a label', () => {
  /**
   * What the eye sees of one field: sizes, spacing and fonts of the box, its
   * outline, the text and the message. Colours are checked apart: the Ionic
   * field's depend on the order of the style sheets, which differs between
   * this test page and the built app.
   */
  function look(root: Element) {
    // Each selector pair lists the Ionic field's class first and the light field's second. A root
    // holds just one of the two fields, so the same function measures both.
    const box = root.querySelector('.input-wrapper, .zuv-box-field__box')!;
    const input = page.elementLocator(root).getByRole('textbox').element();
    const outline = getComputedStyle(box, '::before');
    const message = root.querySelector('.error-text, .zuv-box-field__error');
    // Positions are taken relative to the root or the box, so two fields at different places on
    // the page can still compare equal.
    const at = (element: Element) => element.getBoundingClientRect();
    return {
      height: at(root).height,
      box: [at(box).height, at(box).left - at(root).left],
      textStart: at(input).left - at(root).left,
      outline: [outline.borderTopWidth, outline.borderTopLeftRadius],
      text: [getComputedStyle(input).font, getComputedStyle(input, '::placeholder').font],
      message: message?.textContent ? [getComputedStyle(message).font, at(message).bottom - at(box).bottom] : null,
    };
  }
  // Reads only the light field's classes, since its colours are compared with fixed values and not
  // with the Ionic field's.
  const colours = (root: Element) => {
    const input = page.elementLocator(root).getByRole('textbox').element();
    const message = root.querySelector('.zuv-box-field__error');
    return {
      outline: getComputedStyle(root.querySelector('.zuv-box-field__box')!, '::before').borderTopColor,
      text: getComputedStyle(input).color,
      hint: [getComputedStyle(input, '::placeholder').color, getComputedStyle(input, '::placeholder').opacity],
      message: message && getComputedStyle(message).color,
    };
  };
  // Written as rgb() because getComputedStyle reports opaque colours in that form and the
  // comparison is by string.
  const pageText = 'rgb(88, 88, 88)';
  const primary = 'rgb(46, 49, 117)';
  const danger = 'rgb(244, 67, 54)';

  it('has the sizes and fonts of the Ionic field, in the theme colours, hovered, focused or not', async () => {
    const form = await mountForm(
      <>
        <div data-testid="old">
          <CustomTextField onChange={() => {}} controller={new TextEditingController()} hint="IC Number" ariaLabel="old" />
        </div>
        <div data-testid="new">
          <BoxTextField onChange={() => {}} controller={new TextEditingController()} hint="IC Number" ariaLabel="new" />
        </div>
      </>,
    );
    // A font that arrives between two measurements would change sizes, so nothing is measured
    // before the fonts are loaded.
    await document.fonts.ready;
    const old = () => page.getByTestId('old').element().firstElementChild!;
    const light = () => page.getByTestId('new').element().firstElementChild!;
    // Ionic's element renders its native input some time after mounting, while look() reads at
    // once and needs it to be there.
    await expect.poll(() => page.elementLocator(old()).getByRole('textbox').query()).not.toBeNull();
    const focusNew = () => userEvent.click(page.getByRole('textbox', { name: 'new' }));
    // Hovering the form's button takes the pointer off both fields, so a hover colour can't leak
    // into the next comparison.
    const pointerAway = () => userEvent.hover(page.getByRole('button', { name: 'Validate' }));

    await pointerAway();
    expect(look(light())).toEqual(look(old()));
    expect(colours(light())).toEqual({ outline: 'rgb(179, 179, 179)', text: pageText, hint: [pageText, '0.6'], message: null });
    await userEvent.hover(page.getByRole('textbox', { name: 'new' }));
    expect(colours(light()).outline).toBe('rgb(64, 64, 64)');
    await focusNew();
    expect(look(light()).outline[0]).toBe('2px');
    expect(colours(light()).outline).toBe(primary);

    await form.validate();
    // The Ionic field may draw its message after validate() has resolved, so the comparison waits
    // for it.
    await expect.poll(() => look(old()).message).not.toBeNull();
    // The expected look below is the Ionic one with the height, the message's distance and the
    // outline replaced. The 26 runs from the bottom of the box to the bottom of the message, so it
    // includes the gap of 5.
    await pointerAway();
    // The message sits 5 under the box, as in the app (the Ionic field's spacing also depends on the sheets' order).
    expect(look(light())).toEqual({ ...look(old()), height: 82, message: [look(old()).message![0], 26], outline: ['2px', '4px'] });
    expect(colours(light())).toMatchObject({ outline: danger, message: danger });
    // While the error stands, focus must not bring back the primary outline seen earlier.
    await focusNew();
    expect(colours(light()).outline).toBe(danger);
  });
});
