/*
 * Mounts the form inputs in a real browser and checks what they show, report and hold. Each test
 * hands its fields to mountForm and drives them mostly by role and name, as a user would; the
 * handle it gets back runs the validation, which answers whether the checks passed and brings up
 * the messages. Values are read from three places: the text controller, the list filled by the
 * change callback and the drawn page. Tests that measure positions or take pictures wait for the
 * fonts first, since text changes size when its font arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';

import '../theme/fonts.css';
import '../theme/theme.css';
import { CustomDateTextField } from './CustomDateTextField';
import { CustomDropDownField } from './CustomDropDownField';
import { CustomTextAreaField, CustomTextAreaField2, CustomTextField, CustomTextField2 } from './CustomTextField';
import { chooseInDropDown, mountForm } from '../testing/viewHarness';
import { TextEditingController } from './TextEditingController';
import { buildTitleforForm } from './viewUtils';

describe('CustomTextField', () => {
  it('shows no message before validation and "Please fill in" for an empty field after it', async () => {
    const controller = new TextEditingController();
    const form = await mountForm(<CustomTextField onChange={() => {}} controller={controller} hint="IC Number" />);
    await expect.element(page.getByRole('textbox', { name: 'IC Number' })).toBeVisible();
    // Looks once, without retrying, so this tells the state of the page before the first
    // validation.
    expect(page.getByText('Please fill in', { exact: true }).query()).toBeNull();
    expect(await form.validate()).toBe(false);
    await expect.element(page.getByText('Please fill in', { exact: true })).toBeVisible();

    await userEvent.fill(page.getByRole('textbox', { name: 'IC Number' }), '   ');
    // The blanks reach the controller as typed, so ignoring them is the work of the check and not
    // of the stored value.
    expect(controller.text).toBe('   ');
    // Blanks only are as empty as no text.
    expect(await form.validate()).toBe(false);
    await expect.element(page.getByText('Please fill in', { exact: true })).toBeVisible();
    // The message goes as soon as the field holds a valid value, before any new validation.
    await userEvent.fill(page.getByRole('textbox', { name: 'IC Number' }), ' 1 ');
    await expect.element(page.getByText('Please fill in', { exact: true })).not.toBeInTheDocument();
    expect(await form.validate()).toBe(true);
  });

  it('tests the e-mail form, untrimmed, when isEmail is set', async () => {
    const controller = new TextEditingController();
    const changes: string[] = [];
    const form = await mountForm(<CustomTextField onChange={(t) => changes.push(t)} controller={controller} hint="Email" titleText="Email" isEmail />);
    const input = page.getByRole('textbox', { name: 'Email' });
    // The rows run in order in the same field: the first two raise the message and the third has
    // to clear it. The second differs from the third only by its leading blank, so a check that
    // trimmed the text first would let it pass.
    for (const [text, message] of [
      ['member@zuv', 'Invalid Email.'],
      [' member@zuv.org.my', 'Invalid Email.'],
      ['member@zuv.org.my', undefined],
    ] as const) {
      await userEvent.fill(input, text);
      const passed = await form.validate();
      expect(passed, text).toBe(message === undefined);
      if (message) await expect.element(page.getByText(message, { exact: true })).toBeVisible();
      else expect(page.getByText('Invalid Email.', { exact: true }).query()).toBeNull();
    }
    // Looks at the last entry only, so the test does not depend on how many changes one fill
    // reports.
    expect(changes.at(-1)).toBe('member@zuv.org.my');
  });

  it('puts preFillText into the controller once and uses a given validator instead of the default', async () => {
    // Starts with other text, so that the prefill is seen to replace what the controller held and
    // not merely to fill an empty one.
    const controller = new TextEditingController('typed earlier');
    // The prefill "secre" is one letter short of what this validator accepts. As it is not empty
    // either, the refusal and the text "Wrong" can come only from here and not from the default
    // demand for a value.
    const validator = vi.fn((text: string) => (text === 'secret' ? undefined : 'Wrong'));
    const form = await mountForm(
      <CustomTextField onChange={() => {}} controller={controller} hint="Password" preFillText="secre" validator={validator} obscureText />,
    );
    expect(controller.text).toBe('secre');
    expect(await form.validate()).toBe(false);
    await expect.element(page.getByText('Wrong', { exact: true })).toBeVisible();
    expect(validator).toHaveBeenLastCalledWith('secre');
  });

  it('hides obscured text until the eye is tapped, and shows it again on the next tap', async () => {
    await mountForm(<CustomTextField onChange={() => {}} controller={new TextEditingController()} hint="Password" obscureText />);
    // Looked up anew at each call, from the native input inside ion-input, because the type of
    // that element decides whether the browser masks the text.
    const native = () => document.querySelector<HTMLInputElement>('ion-input input')!;
    expect(native().type).toBe('password');
    // The button is named for what the next tap does, so each tap has to find it under the other
    // name.
    await userEvent.click(page.getByRole('button', { name: 'Show text' }));
    expect(native().type).toBe('text');
    await userEvent.click(page.getByRole('button', { name: 'Hide text' }));
    expect(native().type).toBe('password');
  });

  it('is disabled when editing is not allowed', async () => {
    await mountForm(
      <CustomTextField
        onChange={() => {}}
        controller={new TextEditingController()}
        hint="IC Number"
        titleText="IC Number"
        preFillText="900101-14-5555"
        isAllowEdit={false}
      />,
    );
    await expect.element(page.getByRole('textbox', { name: 'IC Number' })).toBeDisabled();
    await expect.element(page.getByRole('textbox', { name: 'IC Number' })).toHaveValue('900101-14-5555');
  });
});

describe('CustomTextField2 and the text areas', () => {
  it('skips every check when empty text is allowed, even with the e-mail check', async () => {
    // Validated twice because the two checks fail on different input: the empty field would trip
    // the demand for a value, and "not an address" the e-mail form.
    const form = await mountForm(<CustomTextField2 onChange={() => {}} hintText="Email" isEmail isEmptyAllow />);
    expect(await form.validate()).toBe(true);
    await userEvent.fill(page.getByRole('textbox', { name: 'Email' }), 'not an address');
    expect(await form.validate()).toBe(true);
  });

  it('keeps its own controller when none is given and checks it', async () => {
    const changes: string[] = [];
    // Without a controller from the caller, the typed text can be followed only through onChange
    // and through what the validation answers.
    const form = await mountForm(<CustomTextField2 onChange={(t) => changes.push(t)} hintText="Hospital" preFillText="" />);
    expect(await form.validate()).toBe(false);
    await expect.element(page.getByText('Please fill in', { exact: true })).toBeVisible();
    await userEvent.fill(page.getByRole('textbox', { name: 'Hospital' }), 'General Hospital');
    expect(changes.at(-1)).toBe('General Hospital');
    expect(await form.validate()).toBe(true);
  });

  it("shows the remarks read-only, and empties the caller's controller of the remarks box", async () => {
    // The leftover text makes the clearing visible: the controller is expected to be empty after
    // mounting, before anything is typed into the box.
    const controller = new TextEditingController('left over');
    const form = await mountForm(
      <>
        <CustomTextAreaField onChange={() => {}} text="Approved by the committee" validator={() => undefined} />
        <CustomTextAreaField2 onChange={() => {}} controller={controller} />
      </>,
    );
    // Names match by substring unless exact is set, and "Remark" is also the beginning of
    // "Remarks", the name of the second box.
    await expect.element(page.getByRole('textbox', { name: 'Remark', exact: true })).toBeDisabled();
    await expect.element(page.getByRole('textbox', { name: 'Remark', exact: true })).toHaveValue('Approved by the committee');
    expect(controller.text).toBe('');
    await userEvent.fill(page.getByRole('textbox', { name: 'Remarks' }), 'Please call me');
    expect(controller.text).toBe('Please call me');
    expect(await form.validate()).toBe(true);
  });
});

describe('CustomDropDownField', () => {
  // Fetches the element at each use, so that no test works on a drop-down left from an earlier
  // mount.
  const select = () => document.querySelector('ion-select')!;
  /** The text the control shows: the choice or the hint. */
  const shown = () => select().shadowRoot?.querySelector('[part~="text"], [part~="placeholder"]')?.textContent ?? '';

  it('shows the hint and asks for a choice when preFill matches no item, until one is chosen', async () => {
    const chosen: string[] = [];
    const form = await mountForm(<CustomDropDownField items={['A', 'B']} onChange={(i) => chosen.push(i)} preFill="C" ariaLabel="Grade" />);
    // Polled because ion-select draws its shadow root asynchronously, so the text may not be there
    // right after mounting.
    await vi.waitFor(() => expect(shown()).toBe('Please select one'));
    expect(await form.validate()).toBe(false);
    await expect.element(page.getByText('Please select', { exact: true })).toBeVisible();

    await chooseInDropDown(select(), 'B');
    // Comparing the whole list also shows that neither the unmatched prefill nor the failed
    // validation reported a choice of its own.
    await vi.waitFor(() => expect(chosen).toEqual(['B']));
    expect(shown()).toBe('B');
    // No validation runs between the choice and this line, so the new value alone has to take the
    // message away.
    await expect.element(page.getByText('Please select', { exact: true })).not.toBeInTheDocument();
    expect(await form.validate()).toBe(true);
  });

  it.each([true, false])('passes with a preFill that matches an item (enabled %s)', async (enabled) => {
    const form = await mountForm(<CustomDropDownField items={['A', 'B']} onChange={() => {}} preFill="B" enabled={enabled} ariaLabel="Grade" />);
    await vi.waitFor(() => expect(shown()).toBe('B'));
    // Expected in both rows: disabling the control neither loses the prefilled choice nor makes
    // the form fail.
    expect(await form.validate()).toBe(true);
    if (!enabled) await expect.element(page.getByRole('button', { name: 'Grade' })).toBeDisabled();
  });

  it('starts again from preFill when the owner gives a new one', async () => {
    function Owner() {
      const [stored, setStored] = useState('A');
      // The prefill goes from A to C as soon as B is stored. The drop-down therefore has to give
      // up the choice just made in it for the owner's new value; if it kept its own state, it
      // would stay at B.
      return <CustomDropDownField items={['A', 'B', 'C']} onChange={setStored} preFill={stored === 'B' ? 'C' : stored} ariaLabel="Grade" />;
    }
    await mountForm(<Owner />);
    await chooseInDropDown(select(), 'B');
    await vi.waitFor(() => expect(shown()).toBe('C'));
  });
});

describe('CustomDateTextField', () => {
  it('offers the years 1995 to now and puts the chosen year into the field', async () => {
    const changes: string[] = [];
    // The empty text serves twice: the first validation has something to refuse, and the dialog
    // has no year to start from.
    const form = await mountForm(<CustomDateTextField onChange={(y) => changes.push(y)} text="" ariaLabel="Year of graduation" />);
    expect(await form.validate()).toBe(false);
    await expect.element(page.getByText('Please fill in', { exact: true })).toBeVisible();

    await userEvent.click(page.getByRole('textbox', { name: 'Year of graduation' }));
    const years = page.getByRole('option');
    await expect.element(years.first()).toHaveTextContent('1995');
    const current = String(new Date().getFullYear());
    await expect.element(years.last()).toHaveTextContent(current);
    // Both ends count, hence the plus one: in 2005 the list would hold 2005 - 1995 + 1 = 11 years.
    expect(years.all()).toHaveLength(new Date().getFullYear() - 1995 + 1);
    // With no year in the field, the dialog starts at the current year.
    await expect.element(page.getByRole('option', { selected: true })).toHaveTextContent(current);

    await userEvent.click(page.getByRole('option', { name: '2001' }));
    await expect.element(page.getByRole('dialog', { name: 'Select year' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('textbox', { name: 'Year of graduation' })).toHaveValue('2001');
    // A single entry: opening the dialog with the current year selected must report nothing until
    // a year is tapped.
    expect(changes).toEqual(['2001']);
    await expect.element(page.getByText('Please fill in', { exact: true })).not.toBeInTheDocument();
    expect(await form.validate()).toBe(true);
  });
});

describe('form caption', () => {
  it('draws at 16 points unless told otherwise', async () => {
    await mountForm(
      <>
        {buildTitleforForm('Full Name')}
        {buildTitleforForm('Qualifications', { fontSize: 20 })}
      </>,
    );
    // Computed font sizes come back in CSS pixels, as text with the unit, so a size of 16 reads
    // "16px".
    const size = (text: string) => getComputedStyle(page.getByText(text, { exact: true }).element()).fontSize;
    expect(size('Full Name')).toBe('16px');
    expect(size('Qualifications')).toBe('20px');
  });
});

describe('what the keyboard and autofill see', () => {
  it("carries autocomplete and inputmode, and Enter runs the field's action", async () => {
    let entered = 0;
    await mountForm(
      <>
        <CustomTextField onChange={() => {}} controller={new TextEditingController()} hint="Email" isEmail autocomplete="email" />
        <CustomTextField
          onChange={() => {}}
          controller={new TextEditingController()}
          hint="Password"
          obscureText
          autocomplete="current-password"
          onEnter={() => entered++}
        />
      </>,
    );
    const email = page.getByRole('textbox', { name: 'Email' });
    await expect.element(email).toHaveAttribute('autocomplete', 'email');
    await expect.element(email).toHaveAttribute('inputmode', 'email');
    // Found by its label because an input of type password has no textbox role. The exact match
    // keeps out elements whose label merely contains the word.
    const password = page.getByLabelText('Password', { exact: true });
    await expect.element(password).toHaveAttribute('autocomplete', 'current-password');
    await expect.element(password).toHaveAttribute('enterkeyhint', 'go');
    // This field has no onEnter, so its Enter must leave the count at 0; a key handled for the
    // whole form would raise it here already.
    await userEvent.type(email, 'a@b.example{Enter}');
    expect(entered).toBe(0);
    await userEvent.type(password, 'pw{Enter}');
    expect(entered).toBe(1);
  });
});

describe('the floating label of an outlined field', () => {
  // Measures one field at the moment of the call. The index counts the ion-input elements in
  // document order, so in the test below 0 is Email, 1 is Name and 2 is Password. The middle is
  // the label's vertical centre: a label from 100 to 120 gives 110.
  function geometry(index: number) {
    const input = document.querySelectorAll('ion-input')[index];
    const field = input.getBoundingClientRect();
    const label = input.querySelector('.label-text-wrapper')!.getBoundingClientRect();
    return { field, label, middle: (label.top + label.bottom) / 2 };
  }

  it('sits in the middle of an empty field, and on the gap of the top border once the field has text or focus', async () => {
    await mountForm(
      <>
        <CustomTextField onChange={() => {}} controller={new TextEditingController()} hint="Email" titleText="Email" />
        <CustomTextField onChange={() => {}} controller={new TextEditingController()} hint="Name" titleText="Name" preFillText="Nurul Aina" />
        <CustomTextField onChange={() => {}} controller={new TextEditingController()} hint="Password" titleText="Password" obscureText />
      </>,
    );
    await document.fonts.ready;
    // The prefilled field tells when the labels have settled: once its label has risen to the top
    // border, the single measurements below can be taken without polling.
    await expect.poll(() => geometry(1).middle - geometry(1).field.top).toBeLessThan(3);

    const empty = geometry(0);
    expect(empty.label.bottom).toBeLessThan(empty.field.bottom);
    // Allows less than 3 pixels either way. For a field from 100 to 156 the middle is 128, so a
    // label centred at 126 passes and one centred at 131 does not.
    expect(Math.abs(empty.middle - (empty.field.top + empty.field.bottom) / 2)).toBeLessThan(3);
    const filled = geometry(1);
    expect(Math.abs(filled.middle - filled.field.top)).toBeLessThan(3);

    // Password holds no text, so only the focus given by this click can raise its label. The
    // position is polled afterwards, as the label may take some frames to get there.
    await userEvent.click(page.getByLabelText('Password', { exact: true }));
    await expect.poll(() => Math.abs(geometry(2).middle - geometry(2).field.top)).toBeLessThan(3);
  });
});

describe('an error text', () => {
  // The rows hold functions instead of finished elements, so that each field and its controller
  // are made inside the test that mounts them.
  it.each([
    ['an outlined field', () => <CustomTextField onChange={() => {}} controller={new TextEditingController()} hint="Email" titleText="Email" />],
    ['a field without a label', () => <CustomTextField onChange={() => {}} controller={new TextEditingController()} hint="Email" />],
    ['a box field', () => <CustomTextField2 onChange={() => {}} hintText="Hospital" />],
    ['a text box', () => <CustomTextField2 onChange={() => {}} hintText="Remarks" maxline={4} minline={4} />],
    ['a drop-down', () => <CustomDropDownField items={['A']} onChange={() => {}} ariaLabel="Grade" />],
  ])('under %s keeps its distance from the next caption', async (_case, field) => {
    const form = await mountForm(
      <>
        {field()}
        {buildTitleforForm('Next caption')}
      </>,
    );
    await document.fonts.ready;
    // The answer is not looked at; the call is here to bring up the message whose distance is
    // measured.
    await form.validate();
    // One pattern serves both kinds of field, as text inputs ask to fill in and the drop-down asks
    // to select. The anchors keep it from matching the drop-down's hint, "Please select one".
    const message = page.getByText(/^Please (fill in|select)$/);
    await expect.element(message).toBeVisible();
    const caption = page.getByText('Next caption', { exact: true });
    // Measured from the bottom of the message to the top of the caption: a message ending at 140
    // and a caption starting at 148 are 8 pixels apart, which just passes. Polled, so that the
    // layout may settle after the message appears.
    await expect.poll(() => caption.element().getBoundingClientRect().top - message.element().getBoundingClientRect().bottom).toBeGreaterThanOrEqual(8);
  });
});

describe('the inputs as drawn', () => {
  it('looks as designed before and after validation', async () => {
    // The values are picked so that one validation brings up three different messages:
    // "member@zuv" fails the e-mail form, Hospital is left empty, and Gender has no choice made.
    // The password, the IC number and the year are filled in beforehand.
    const form = await mountForm(
      <>
        {buildTitleforForm('Email')}
        <CustomTextField onChange={() => {}} controller={new TextEditingController()} hint="Email" titleText="Email" isEmail preFillText="member@zuv" />
        <CustomTextField onChange={() => {}} controller={new TextEditingController()} hint="Password" obscureText preFillText="secret" />
        <CustomTextField
          onChange={() => {}}
          controller={new TextEditingController()}
          hint="IC Number"
          titleText="IC Number"
          preFillText="900101-14-5555"
          isAllowEdit={false}
        />
        {buildTitleforForm('Hospital')}
        <CustomTextField2 onChange={() => {}} hintText="Hospital" />
        {buildTitleforForm('Year')}
        <CustomDateTextField onChange={() => {}} text="2010" />
        {buildTitleforForm('Gender')}
        <CustomDropDownField items={['Male', 'Female']} onChange={() => {}} ariaLabel="Gender" />
        <CustomTextAreaField2 onChange={() => {}} controller={new TextEditingController()} />
      </>,
    );
    await document.fonts.ready;
    // What the pictures are for: no error text before the check, and the checks' texts under their fields after it.
    expect(page.getByText('Please fill in', { exact: true }).query()).toBeNull();
    expect(page.getByText('Invalid Email.', { exact: true }).query()).toBeNull();
    // The picture is only saved, not compared with another, so the test passes or fails by the
    // assertions on the texts. It has to be taken before the validation, which changes what the
    // fields show.
    await page.screenshot({ path: '__screenshots__/inputs-initial.png' });
    await form.validate();
    // These three waits come before the second picture, so that it is not taken until every
    // expected message is drawn.
    await expect.element(page.getByText('Please fill in', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Please select', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Invalid Email.', { exact: true })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/inputs-validated.png' });
  });
});
