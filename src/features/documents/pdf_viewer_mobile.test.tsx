/*
 * Drives the PDF screen from its route parameters to the texts it puts up, with a fake standing in
 * for the native viewer. The helper mounts the navigator, navigates once it is ready and waits for
 * the viewer; each test then plays the viewer's events by hand and reads the screen.
 */
import { act, configure, screen, waitFor } from '@testing-library/react-native';
import { fakePdfView } from '../../platform/pdf_view/pdf_view.fake';
import { renderScreens } from '../../../test/screen_harness';
import { signedInState } from '../../../test/signed_in_state';
import { PdfViewerScreen } from './pdf_viewer_mobile';
import type { AppState } from '../../providers/app_providers';

configure({ asyncUtilTimeout: 5000 });

async function openPdf(state?: AppState) {
  const view = renderScreens('Home', { PdfViewer: PdfViewerScreen }, state);
  await waitFor(() => expect(view.navigation.isReady()).toBe(true));
  act(() =>
    view.navigation.navigate('PdfViewer', { url: 'https://example.com/a.pdf', title: 'Notes' }),
  );
  // The screen mounts the viewer only once it has a source, so no event is played before the fake
  // holds the address.
  await waitFor(() => expect(fakePdfView.props?.uri).toBe('https://example.com/a.pdf'));
}

describe('PdfViewerScreen', () => {
  it('shows progress with one decimal, then the document under the name', async () => {
    await openPdf(await signedInState({ id: 3, name: 'Karim' }));
    expect(screen.getByTestId('pdf-progress')).toHaveTextContent('0.0 %');
    act(() => fakePdfView.progress(0.45));
    expect(screen.getByTestId('pdf-progress')).toHaveTextContent('45.0 %');
    act(() => fakePdfView.complete(3));
    expect(screen.queryByTestId('pdf-progress')).toBeNull();
    expect(screen.getByText('KARIM')).toBeTruthy();
  });

  it('shows the error panel with the watermark STUDENT without a user', async () => {
    await openPdf();
    act(() => fakePdfView.fail('HTTP 500 Internal Server Error'));
    expect(screen.getByTestId('pdf-error')).toHaveTextContent(
      'Could not load PDF.\nHTTP 500 Internal Server Error',
    );
    // With no user the name falls back to "Student", which the overlay then writes in capitals.
    expect(screen.getByText('STUDENT')).toBeTruthy();
  });
});
