/*
 * Mounts the two personal picture inputs in a browser with a scripted picker, then picks twice for
 * the NRIC input: first cancelled, then a PNG. The component writes straight into the record
 * object, so the assertions read that object rather than the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { setImagePicker } from '../../platform/imagePicker';
import { mountForm } from '../../testing/viewHarness';
import { PersonalPictures } from './stepInputs';

afterEach(() => setImagePicker(undefined));

async function smallPng(): Promise<ArrayBuffer> {
  const canvas = new OffscreenCanvas(4, 4);
  canvas.getContext('2d')!.fillRect(0, 0, 4, 4);
  return (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
}

const emptyRecord = () => ({ profilePic: '', profilePicName: '', profilePicBase64: '', nricPic: '', nricPicName: '', nricPicBase64: '' });

describe('the personal pictures', () => {
  it('put a picked picture into its own two fields only, and a cancelled pick nowhere', async () => {
    const png = await smallPng();
    // Taken from the front, one per pick: undefined stands for the cancel, so the order matters.
    const picks: (ArrayBuffer | undefined)[] = [undefined, png];
    setImagePicker({
      pickFromGallery: async () => {
        const bytes = picks.shift();
        return bytes && { path: '/storage/DCIM/card.png', bytes: async () => bytes };
      },
      takePhoto: async () => undefined,
    });
    const record = { ...emptyRecord(), profilePic: 'https://example.test/me.png' };
    const onPicked = vi.fn();
    await mountForm(<PersonalPictures record={record} onPicked={onPicked} />);

    const nric = page.getByRole('button', { name: 'NRIC picture' });
    await userEvent.click(nric);
    await userEvent.click(page.getByText('Photo Library', { exact: true }));
    // Waits until the first chooser is gone; otherwise the next click could hit its leftover
    // entry.
    await expect.element(page.getByText('Photo Library', { exact: true })).not.toBeInTheDocument();

    await userEvent.click(nric);
    await userEvent.click(page.getByText('Photo Library', { exact: true }));
    // The cancelled pick has been answered before this one.
    await expect.poll(() => record.nricPicBase64).not.toBe('');
    expect(record).toMatchObject({ profilePic: 'https://example.test/me.png', profilePicName: '', profilePicBase64: '', nricPic: '' });
    // Only the stem is pinned; the extension may differ from the picked file's.
    expect(record.nricPicName).toMatch(/^card\./);
    // One call for two picks: the cancelled one returns before reporting.
    expect(onPicked.mock.calls).toEqual([['nricPic']]);
  });
});
