/*
 * Exercises the avatar editor through its bottom sheet, with a fake image picker and a fake
 * network standing behind it. The fakes are installed before a sheet entry is pressed, and the
 * lists they return fill up as the editor makes its calls. Results are read from those lists, from
 * the `onChanged` spy and from the snackbar text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeImagePicker, restoreImagePicker } from '../../test/fake-image-picker';
import { fakeNetwork, resetNetwork } from '../../test/fake-network';
import { renderWithHosts } from '../../test/render-with-hosts';
import { TEST_TOKEN } from '../../test/secrets';

import { PractitionerAvatarEditor } from './practitioner-avatar-editor';

/**
 * A successful pick: the editor passes `data` and `fileName` on to the upload.
 */
const picked = { data: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), fileName: 'moi.png' };

function renderEditor(avatarUrl?: string) {
  const onChanged = jest.fn();
  const view = renderWithHosts(
    <PractitionerAvatarEditor
      token={TEST_TOKEN}
      avatarUrl={avatarUrl}
      name="Jean"
      radius={40}
      onChanged={onChanged}
    />,
  );
  return { ...view, onChanged };
}

/**
 * The sheet appears asynchronously, so this waits for its first entry; after it, the tests can
 * look up the other entries synchronously.
 */
async function openSheet() {
  fireEvent.press(screen.getByTestId('avatar-editor-open'));
  await screen.findByText('Prendre une photo');
}

// Both fakes replace shared state, which would otherwise leak into the next test.
afterEach(() => {
  restoreImagePicker();
  resetNetwork();
});

describe('PractitionerAvatarEditor', () => {
  // An empty URL must count as no picture, just like an undefined one.
  it.each([
    ['no picture', undefined, false],
    ['an empty picture URL', '', false],
    ['a picture', 'http://127.0.0.1:1/a.png', true],
  ])('with %s offers the removal: %p', async (_l, url, removable) => {
    renderEditor(url);
    await openSheet();
    expect(screen.getByText('Choisir dans la galerie')).toBeTruthy();
    // `queryByText` gives null instead of throwing, so one line checks both presence and absence.
    expect(screen.queryByText('Supprimer la photo') !== null).toBe(removable);
  });

  it('stays idle after a cancelled pick: no call, no message', async () => {
    const picks = fakeImagePicker(null);
    const sent = fakeNetwork({ status: 200, body: '{}' });
    const { onChanged } = renderEditor();
    await openSheet();
    // A cancelled pick leaves no text to wait for, so the async `act` lets the pick settle before
    // the absence checks.
    await act(async () => fireEvent.press(screen.getByText('Prendre une photo')));
    expect(picks).toEqual([{ source: 'camera', options: { maxWidth: 1024, quality: 0.85 } }]);
    expect(sent).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-snackbar')).toBeNull();
    expect(screen.queryByTestId('avatar-editor-busy')).toBeNull();
  });

  it('uploads the picked image and reports the new URL', async () => {
    const picks = fakeImagePicker(picked);
    const sent = fakeNetwork({ status: 200, body: '{"avatar_url":"http://127.0.0.1:1/new.png"}' });
    const { onChanged } = renderEditor();
    await openSheet();
    fireEvent.press(screen.getByText('Choisir dans la galerie'));
    // The editor calls `onChanged` before it shows this message, so once the text is found the
    // callback has already run.
    expect(await screen.findByText('Photo de profil mise à jour.')).toBeTruthy();
    expect(picks[0].source).toBe('gallery');
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      url: expect.stringMatching(/\/users\/me\/avatar$/),
    });
    expect(onChanged).toHaveBeenCalledWith('http://127.0.0.1:1/new.png');
    expect(screen.queryByTestId('avatar-editor-busy')).toBeNull();
  });

  it('shows a refused upload without its "Exception: " and keeps the picture', async () => {
    fakeImagePicker(picked);
    fakeNetwork({ status: 413, body: '{"error":"Image trop volumineuse"}' });
    const { onChanged } = renderEditor('http://127.0.0.1:1/a.png');
    await openSheet();
    fireEvent.press(screen.getByText('Prendre une photo'));
    expect(await screen.findByText('Image trop volumineuse')).toBeTruthy();
    // The refused upload throws before `onChanged` is reached, so the parent keeps its old URL.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('removes the picture and reports none', async () => {
    // Removal never opens the picker, so only the network is faked.
    const sent = fakeNetwork({ status: 200, body: '{"success":true}' });
    const { onChanged } = renderEditor('http://127.0.0.1:1/a.png');
    await openSheet();
    fireEvent.press(screen.getByText('Supprimer la photo'));
    expect(await screen.findByText('Photo de profil supprimée.')).toBeTruthy();
    expect(sent[0].method).toBe('DELETE');
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(undefined));
  });
});
