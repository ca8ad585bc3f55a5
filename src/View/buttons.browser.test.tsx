/*
 * Mounts the buttons and the image field in a real browser, drives them by clicks and reads back
 * roles, computed styles and image addresses. Pictures come from a fake picker installed through
 * `setImagePicker`: its file passes through `imgFromGallery` or `imgFromCamera`, becomes a
 * `MyImage` and ends in the field. A test that calls `mountApp` has to store the result in `app`,
 * because the clean-up after each test unmounts the page from there. The image field is mounted
 * through `mountForm` instead, whose `validate()` lets a test ask for the field's verdict.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { animationsSettled, mountApp, type MountedApp } from '../testing/appHarness';
import { setImagePicker, type PickedFile } from '../platform/imagePicker';
import '../theme/fonts.css';
import '../theme/theme.css';
import { MyImage } from './MyImage';
import { BackButtonCustom, SubmitButton, SubmitButtonFont, useSubmitButton, type SubmitButtonState } from './SubmitButton';
import { mountForm } from '../testing/viewHarness';
import { UploadImageView } from './UploadImageView';
import { imgFromCamera, imgFromGallery, navigationBarPadding } from './viewUtils';

let app: MountedApp | undefined;
// Runs after tests that mounted nothing as well, hence the `?.`. The picker is reset here because
// it is set outside any page, so unmounting alone would leave one test's fake answers to the next.
afterEach(() => {
  app?.unmount();
  app = undefined;
  setImagePicker(undefined);
});

// A 1x1 PNG.
const pngBase64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * `atob` yields one character a byte and `charCodeAt(0)` turns each back into its number. The
 * pickers encode these bytes again, so the tests can expect exactly `pngBase64` as a picture's
 * content. Each call builds a new buffer, so no two picks share one.
 */
const pngBytes = () => Uint8Array.from(atob(pngBase64), (c) => c.charCodeAt(0)).buffer;

/**
 * The path is free to choose because the bytes are the same for each file; the tests use it to
 * check the name a picture gets.
 */
function picked(path: string): PickedFile {
  return { path, bytes: async () => pngBytes() };
}

describe('SubmitButton', () => {
  it('ignores taps while its spinner turns and takes them again once it stops', async () => {
    const action = vi.fn();
    // Carries the button's state out of the render, so that the test can stop the spinner from
    // outside, as a page does when its request has ended.
    let handle: SubmitButtonState | undefined;
    function Page() {
      const submitButton = useSubmitButton();
      handle = submitButton;
      return (
        <IonContent className="ion-padding">
          <SubmitButton
            height={48}
            text="Submit"
            state={submitButton}
            action={() => {
              // The spinner starts only because the action asks for it; from then on the mock's
              // call count tells whether a further tap got through.
              action();
              submitButton.setIsLoading(true);
            }}
          />
        </IonContent>
      );
    }
    app = await mountApp(<Page />);
    const button = page.getByRole('button', { name: 'Submit' });
    // Read before the first tap, to compare with the colour while the spinner turns.
    const idleColour = getComputedStyle(button.element()).backgroundColor;

    await userEvent.click(button);
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // aria-disabled makes the test driver refuse; a finger does not.
    await userEvent.click(button, { force: true });
    await userEvent.click(button, { force: true });
    expect(action).toHaveBeenCalledTimes(1);
    // A loading button keeps its idle colour, although it is marked as disabled for assistive
    // technology.
    expect(getComputedStyle(button.element()).backgroundColor).toBe(idleColour);
    expect(idleColour).toBe('rgb(32, 81, 160)');

    // `handle` was assigned while the page rendered, so it is set by now and the `!` holds.
    handle!.setIsLoading(false);
    // The state change redraws the page later, not within the call; the next tap has to wait until
    // the spinner has gone.
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ignores a second tap even before the screen has redrawn', async () => {
    const action = vi.fn();
    function Page() {
      const submitButton = useSubmitButton();
      return (
        <IonContent>
          <SubmitButton
            height={48}
            text="Save"
            state={submitButton}
            action={() => {
              action();
              submitButton.setIsLoading(true);
            }}
          />
        </IonContent>
      );
    }
    app = await mountApp(<Page />);
    const button = page.getByRole('button', { name: 'Save' }).element() as HTMLButtonElement;
    // Both clicks run in one synchronous stretch. With an `await` between them, as
    // `userEvent.click` needs, React could redraw first and the test would no longer show that the
    // button refuses the second tap by itself.
    button.click();
    button.click();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('BackButtonCustom and SubmitButtonFont', () => {
  // An empty text is replaced by "Back", which is also the name the button is found by; any other
  // text is shown as given.
  it.each([
    ['', 'Back'],
    ['Reply', 'Reply'],
  ])('with the text %j shows %j and runs its action', async (text, shown) => {
    const action = vi.fn();
    app = await mountApp(
      <IonContent>
        <BackButtonCustom text={text} action={action} />
      </IonContent>,
    );
    await userEvent.click(page.getByRole('button', { name: shown }));
    expect(action).toHaveBeenCalledOnce();
  });

  it('draws the font button at 12 points', async () => {
    const action = vi.fn();
    app = await mountApp(
      <IonContent>
        <SubmitButtonFont height={48} text="Renew Current Membership" action={action} />
      </IonContent>,
    );
    await userEvent.click(page.getByRole('button', { name: 'Renew Current Membership' }));
    expect(action).toHaveBeenCalledOnce();
    // The size is read from the element that holds the text, since a size set on an inner element
    // would not show in the button's own style.
    expect(getComputedStyle(page.getByText('Renew Current Membership', { exact: true }).element()).fontSize).toBe('12px');
  });
});

describe('image pickers', () => {
  // One path has folders and one is a bare file name: the first is cut to "IMG_0001.jpg", the
  // second stays "photo.png" whole.
  it('name the picture by the last segment of its path and carry its bytes in Base64', async () => {
    setImagePicker({
      pickFromGallery: async () => picked('/storage/emulated/0/DCIM/Camera/IMG_0001.jpg'),
      takePhoto: async () => picked('photo.png'),
    });
    expect(await imgFromGallery()).toEqual(new MyImage('IMG_0001.jpg', pngBase64));
    expect(await imgFromCamera()).toEqual(new MyImage('photo.png', pngBase64));
  });

  // The two cases end alike: a rejected `bytes()` comes back as undefined, not as an exception, so
  // a caller can treat it like a cancelled pick.
  it('answer nothing for a cancelled pick or a file that cannot be read', async () => {
    setImagePicker({
      pickFromGallery: async () => undefined,
      takePhoto: async () => ({ path: 'x.jpg', bytes: () => Promise.reject(new Error('gone')) }),
    });
    expect(await imgFromGallery()).toBeUndefined();
    expect(await imgFromCamera()).toBeUndefined();
  });
});

describe('UploadImageView', () => {
  // Finds the field by the `ariaLabel` each test passes. The field is a `div` with the button
  // role, and both helpers look it up anew on each call, so they see the latest drawing.
  const field = () => page.getByRole('button', { name: 'Photo of IC' });
  // Null while the field is empty, because the camera icon drawn then is an `svg` and not an
  // `img`.
  const shownImage = () => field().element().querySelector('img');

  it('requires a picture until one is picked, and keeps it after a cancelled pick', async () => {
    // `shift()` hands out the answers in order: the first pick gets the picture, the second is
    // cancelled.
    const results: (PickedFile | undefined)[] = [picked('/sdcard/Pictures/ic_front.png'), undefined];
    setImagePicker({ pickFromGallery: async () => results.shift(), takePhoto: async () => undefined });
    const onPicked = vi.fn();
    const form = await mountForm(<UploadImageView height={120} currentImage="" onPicked={onPicked} ariaLabel="Photo of IC" />);

    expect(shownImage()).toBeNull();
    // With `currentImage` "" and nothing picked, the field's rule gives its error text.
    expect(await form.validate()).toBe(false);
    await expect.element(page.getByText('Image is required', { exact: true })).toBeVisible();

    await userEvent.click(field());
    await expect.element(page.getByText('Camera', { exact: true })).toBeVisible();
    // The sheet slides in; a screenshot taken earlier would catch it halfway.
    await animationsSettled();
    await page.screenshot({ path: '__screenshots__/picker-sheet.png' });
    await userEvent.click(page.getByText('Photo Library', { exact: true }));
    // The file's bytes are read asynchronously after the tap, so the result has to be awaited.
    await vi.waitFor(() => expect(onPicked).toHaveBeenCalledWith(new MyImage('ic_front.png', pngBase64)));
    // `showPicker` hands over the result before it closes the sheet, so the sheet can still be
    // there when `onPicked` has run.
    await expect.element(page.getByText('Photo Library', { exact: true })).not.toBeInTheDocument();
    expect(shownImage()?.getAttribute('src')).toBe(`data:image/png;base64,${pngBase64}`);
    expect(await form.validate()).toBe(true);

    await userEvent.click(field());
    await userEvent.click(page.getByText('Photo Library', { exact: true }));
    // The first call stays on the mock's record, so only the last one tells that the cancelled
    // pick was reported. The field passes undefined on to `onPicked` but does not store it, which
    // is why the picture and the validation below are unchanged.
    await vi.waitFor(() => expect(onPicked).toHaveBeenLastCalledWith(undefined));
    await expect.element(page.getByText('Photo Library', { exact: true })).not.toBeInTheDocument();
    expect(shownImage()?.getAttribute('src')).toBe(`data:image/png;base64,${pngBase64}`);
    expect(await form.validate()).toBe(true);
  });

  it('shows a server picture without a pick and passes validation', async () => {
    // A data address takes the place of a server's, so the test needs no network.
    const address = `data:image/png;base64,${pngBase64}`;
    const form = await mountForm(<UploadImageView height={120} currentImage={address} onPicked={() => {}} ariaLabel="Photo of IC" />);
    expect(shownImage()?.getAttribute('src')).toBe(address);
    // Any `currentImage` other than "" satisfies the rule, even though nothing was picked.
    expect(await form.validate()).toBe(true);
  });

  it.each([
    ['an address that cannot be loaded', 'http://127.0.0.1:9/missing.png'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/hosts'],
    ['text that is not Base64', 'not a picture!'],
  ])('shows the placeholder for %s', async (_, currentImage) => {
    await mountForm(<UploadImageView height={120} currentImage={currentImage} onPicked={() => {}} ariaLabel="Photo of IC" />);
    // The address that cannot be loaded reaches the placeholder only after its `img` has reported
    // an error and the field has redrawn, hence the wait.
    await vi.waitFor(() => expect(shownImage()?.getAttribute('src')).toMatch(/images\/ico_user\.svg$/));
  });

  it('loads only http, https and data addresses from the network', async () => {
    const created: string[] = [];
    // `src` is an accessor with a getter and a setter on this prototype, so the descriptor exists
    // and the `!` holds. It is kept whole to be put back afterwards.
    const original = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      configurable: true,
      get: original.get,
      set(value: string) {
        created.push(value);
        // Passes the value on to the browser's own setter, with the image as `this`, so pictures
        // still load while the recorder is in place.
        original.set!.call(this, value);
      },
    });
    try {
      await mountForm(
        <>
          <UploadImageView height={120} currentImage="javascript:alert(1)" onPicked={() => {}} ariaLabel="First" />
          <UploadImageView height={120} currentImage="ftp://127.0.0.1/x.png" onPicked={() => {}} ariaLabel="Second" />
        </>,
      );
    } finally {
      // The prototype is shared by the whole page, so it is restored even when mounting fails;
      // otherwise later tests would run with the recorder.
      Object.defineProperty(HTMLImageElement.prototype, 'src', original);
    }
    expect(created.filter((src) => !src.endsWith('images/ico_user.svg'))).toEqual([]);
  });
});

describe('navigationBarPadding', () => {
  it('is zero on all sides without a navigation bar inset', () => {
    // `showPicker` pads its sheet by the `bottom` value, so here the sheet gets no extra space.
    expect(navigationBarPadding()).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });
});

describe('the buttons and image field as drawn', () => {
  it('looks as designed', async () => {
    function Page() {
      // Its state is spread below with `isLoading: true`, which draws the spinner without a tap.
      const loading = useSubmitButton();
      return (
        <IonContent className="ion-padding">
          <div style={{ display: 'grid', gap: 12 }}>
            <SubmitButton height={48} text="Submit" action={() => {}} />
            <SubmitButton height={48} text="Submit" action={() => {}} state={{ ...loading, isLoading: true }} />
            <SubmitButton height={32} text="Add" action={() => {}} />
            <SubmitButtonFont height={48} text="Upgrade to Life Membership" action={() => {}} />
            <BackButtonCustom text="" action={() => {}} />
            <UploadImageView height={120} currentImage="" onPicked={() => {}} />
            <UploadImageView height={120} currentImage={pngBase64} onPicked={() => {}} />
            <UploadImageView height={120} currentImage="http://127.0.0.1:9/missing.png" onPicked={() => {}} />
          </div>
        </IonContent>
      );
    }
    app = await mountApp(<Page />);
    // Text drawn in a fallback font has other widths, which would change both the measurements and
    // the screenshot.
    await document.fonts.ready;
    // What the picture is for: each button at its given height, nothing wider than the phone's screen.
    await expect.poll(() => page.getByRole('button', { name: 'Add' }).element().getBoundingClientRect().height).toBe(32);
    expect(page.getByRole('button', { name: 'Upgrade to Life Membership' }).element().getBoundingClientRect().height).toBe(48);
    // The role also matches the three image fields, so they are measured along with the real
    // buttons.
    for (const button of page.getByRole('button').elements()) expect(button.getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
    await page.screenshot({ path: '__screenshots__/buttons.png' });
  });
});
