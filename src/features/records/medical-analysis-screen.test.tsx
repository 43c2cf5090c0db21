/*
 * Exercises the analysis screen from the tap on upload to the dialog that follows, with the file
 * picker and the network replaced by fakes. A test scripts the reply and queues a file in `picks`
 * before calling `upload`, because the tap uses both. The cases cover a full result, refused
 * requests, a missing session, a missing image and a malformed answer.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { fakeNetwork } from '../../../test/fake-network';
import { pickedFile, picks, resetPicks } from '../../../test/fake-file-picker';

import { MedicalAnalysisScreen } from './medical-analysis-screen';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock(
  '@/platform/file-picker',
  () => jest.requireActual('../../../test/fake-file-picker').fakeModule,
);

/**
 * The content must not be empty, since the screen rejects a file of zero bytes.
 */
const png = pickedFile('thorax.png', [137, 80, 78, 71, 13, 10, 26, 10, 0]);

// The queue of picks is shared by the tests, so a file left over from one could otherwise be
// picked in the next.
afterEach(() => {
  resetScreenHosts();
  resetPicks();
});

async function upload(options: { signedIn?: boolean } = {}) {
  renderScreen(<MedicalAnalysisScreen />, options);
  fireEvent.press(screen.getByTestId('analysis-upload'));
}

describe('MedicalAnalysisScreen', () => {
  it('uploads the image as the multipart part "file" and shows the result', async () => {
    const sent = fakeNetwork({
      status: 200,
      body: {
        diagnosis: 'Pneumonie',
        confidence: 87,
        zones: ['Lobe inférieur droit'],
        severity: 'SEVERE',
      },
    });
    picks.push(png);
    await upload();
    expect(await screen.findByTestId('analysis-result')).toBeTruthy();
    expect(screen.getByText('Pneumonie')).toBeTruthy();
    // French notation with one decimal: the number 87 has to read "87,0 %".
    expect(screen.getByTestId('analysis-confidence')).toHaveTextContent('87,0 %');
    expect(screen.getByText('Haute confiance')).toBeTruthy();
    expect(screen.getByText('• Lobe inférieur droit')).toBeTruthy();
    expect(sent[0].path).toBe('/medical-analysis/predict');
    const form = sent[0].body as FormData;
    const part = form.get('file') as File;
    // The part is sent with a generic type even for a PNG, while the picked file name is kept.
    expect(part.type).toBe('application/octet-stream');
    expect(part.name).toBe('thorax.png');
    fireEvent.press(screen.getByText('Sauvegarder au Dossier'));
    expect(screen.queryByTestId('analysis-result')).toBeNull();
    expect(screen.getByText('Analyse Terminée ✓')).toBeTruthy();
    // Nothing has been stored, so no message may claim it.
    expect(screen.queryByText('✅ Résultat sauvegardé au dossier patient')).toBeNull();
  });

  // A plain text body and a JSON one end alike: the message carries only the status, and the
  // server's own "Accès refusé" is not shown.
  it.each([
    [{ status: 500, body: 'oops' }, 'Erreur analyse: Exception: Erreur API: 500'],
    [
      { status: 403, body: { error: 'Accès refusé' } },
      'Erreur analyse: Exception: Erreur API: 403',
    ],
  ])('shows a failed answer in the error dialog', async (reply, message) => {
    fakeNetwork(reply);
    picks.push(png);
    await upload();
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('sends nothing without a session and says so', async () => {
    const sent = fakeNetwork({ status: 200, body: {} });
    picks.push(png);
    await upload({ signedIn: false });
    expect(
      await screen.findByText(
        'Erreur analyse: Exception: Session expirée, veuillez vous reconnecter',
      ),
    ).toBeTruthy();
    // A reply was ready, so an empty list proves that the session check comes before the request.
    expect(sent).toHaveLength(0);
  });

  it('says when no image came back, or the confidence is not a number', async () => {
    // The diagnosis is valid and the confidence is a string, so it is the reading of the
    // confidence that fails.
    fakeNetwork({ status: 200, body: { diagnosis: 'X', confidence: '87' } });
    // No file is queued for this first attempt, which therefore ends at the image message without
    // reaching the analysis.
    await upload();
    expect(await screen.findByText("Impossible de charger l'image")).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    picks.push(png);
    fireEvent.press(screen.getByTestId('analysis-upload'));
    expect(
      await screen.findByText(/^Erreur analyse: Exception: Champ « confidence »/),
    ).toBeTruthy();
    // The diagnosis is stored before the confidence is read, so this line appears even though the
    // error dialog opens.
    expect(screen.getByText('Analyse Terminée ✓')).toBeTruthy();
  });
});
