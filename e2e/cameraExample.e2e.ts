/*
 * Drives the camera example page through its controls and judges it by the notices, icons, panels
 * and thumbnail it shows. Each test reaches the page through one shared opener and works inside
 * the locator it returns. Two tests grant camera and microphone first and go on to capture; one
 * chooses a camera without any grant, and one empties the device list before the page opens.
 * Choosing a radio is the step that starts the preview, so it precedes every capture.
 */
import { expect, test, type Page } from './fixtures';
import { fakeCameras, openGallery, waitForRoute } from './helpers';

// The camera example of the developer pages, with the browser's two fake cameras (or a device that lists none).
test.use(fakeCameras(2));

/**
 * Returns the route's own container, so later lookups by role or text match only inside this page
 * and not in another page that is still mounted.
 */
async function openCameraExample(page: Page) {
  await openGallery(page, 'developerRoutes');
  await page.getByRole('button', { name: 'Camera example (/CameraExampleHome)' }).click();
  await waitForRoute(page, '/CameraExampleHome');
  return page.locator('[data-route="/CameraExampleHome"]');
}

test.describe('with two fake cameras', () => {
  test('a picture, then a recording paused, resumed and stopped, each with its notice and thumbnail', async ({ page, context }) => {
    // The grant has to come before a radio is checked, because that choice is what asks for
    // access; the refusal test below leaves this line out.
    await context.grantPermissions(['camera', 'microphone']);
    const screen = await openCameraExample(page);
    const snack = screen.getByTestId('camera-snack');
    const takePicture = screen.getByRole('button', { name: 'Take picture' });
    await expect(screen.getByText('Tap a camera')).toBeVisible();
    // Nothing works before a camera is chosen.
    await expect(takePicture).toBeDisabled();
    // Names match by substring unless exact is set, and "Flash" would then also match a button
    // such as "Flash torch".
    await expect(screen.getByRole('button', { name: 'Flash', exact: true })).toBeDisabled();

    await screen.getByRole('radio').first().check();
    await expect(screen.getByTestId('camera-preview').locator('video')).toBeVisible();
    await expect(takePicture).toBeEnabled();
    await takePicture.click();
    await expect(snack).toHaveText(/^Picture saved to cache\/CAP\d+\.jpg$/);
    await expect(screen.getByTestId('camera-thumbnail').locator('img')).toBeVisible();

    await screen.getByRole('button', { name: 'Record video' }).click();
    // Waiting for the stop button to be enabled shows that recording has begun, so the pause that
    // follows has something to act on.
    await expect(screen.getByRole('button', { name: 'Stop recording' })).toBeEnabled();
    await expect(takePicture).toBeDisabled();
    await screen.getByRole('button', { name: 'Pause recording' }).click();
    await expect(snack).toHaveText('Video recording paused');
    await expect(screen.locator('[data-icon="play_arrow"]')).toBeVisible();
    await screen.getByRole('button', { name: 'Resume recording' }).click();
    await expect(snack).toHaveText('Video recording resumed');
    await screen.getByRole('button', { name: 'Stop recording' }).click();
    await expect(snack).toHaveText(/^Video recorded to cache\/REC\d+\.webm$/);
    // The video replaces the picture and plays in a loop.
    const thumb = screen.getByTestId('camera-thumbnail');
    await expect(thumb.locator('img')).toHaveCount(0);
    await expect(thumb.locator('video')).toHaveJSProperty('loop', true);
    // A readyState of 0 means nothing is loaded yet; anything above it means the browser could
    // read at least the recording's metadata. Loading is asynchronous, hence the poll.
    await expect.poll(() => thumb.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    await expect(takePicture).toBeEnabled();
  });

  test('the mode panels open one at a time, set modes, and the camera goes with the app to the background', async ({ page, context }) => {
    await context.grantPermissions(['camera', 'microphone']);
    const screen = await openCameraExample(page);
    const snack = screen.getByTestId('camera-snack');
    await screen.getByRole('radio').first().check();
    await expect(screen.getByTestId('camera-preview')).toBeVisible();

    // A closed panel stays in the DOM with data-open set to "false", so the tests read that
    // attribute.
    const panel = (name: string) => screen.locator(`[data-panel="${name}"]`);
    await screen.getByRole('button', { name: 'Flash', exact: true }).click();
    await expect(panel('flash')).toHaveAttribute('data-open', 'true');
    await panel('flash').getByRole('button', { name: 'Flash torch' }).click();
    await expect(snack).toHaveText('Flash mode set to torch');
    await screen.getByRole('button', { name: 'Exposure', exact: true }).click();
    await expect(panel('exposure')).toHaveAttribute('data-open', 'true');
    await expect(panel('flash')).toHaveAttribute('data-open', 'false');
    // The fake camera reports no offset range: the slider cannot move.
    await expect(panel('exposure').getByRole('slider')).toBeDisabled();
    await panel('exposure').getByRole('button', { name: 'LOCKED' }).click();
    await expect(snack).toHaveText('Exposure mode set to locked');

    await screen.getByRole('button', { name: 'Lock capture orientation' }).click();
    await expect(snack).toHaveText('Capture orientation locked to portraitUp');
    await expect(screen.locator('[data-icon="screen_lock_rotation"]')).toBeVisible();

    // The handle is taken while the preview still exists: it holds on to this very track, whose
    // state can be read after the preview has given way to "Tap a camera".
    const track = await screen.getByTestId('camera-preview').locator('video').evaluateHandle((v: HTMLVideoElement) => (v.srcObject as MediaStream).getVideoTracks()[0]);
    await page.evaluate(() => (window.__qxTest!.pauseApp as () => void)());
    await expect(screen.getByText('Tap a camera')).toBeVisible();
    // An ended track cannot be restarted, so the preview after resuming has to run on a new one.
    // No radio is checked again in between.
    expect(await track.evaluate((t: MediaStreamTrack) => t.readyState)).toBe('ended');
    await page.evaluate(() => (window.__qxTest!.resumeApp as () => void)());
    await expect(screen.getByTestId('camera-preview')).toBeVisible();
    await screen.getByRole('button', { name: 'Take picture' }).click();
    await expect(snack).toHaveText(/^Picture saved to /);
  });
});

test('a camera refused access: its notice, "Tap a camera", the capture buttons off and the preview pause asking for a camera', async ({ page }) => {
  const screen = await openCameraExample(page);
  const snack = screen.getByTestId('camera-snack');
  await screen.getByRole('radio').first().check();
  await expect(snack).toHaveText('You have denied camera access.');
  await expect(screen.getByText('Tap a camera')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Take picture' })).toBeDisabled();
  await expect(screen.getByRole('button', { name: 'Record video' })).toBeDisabled();
  // A refused choice still counts here: Flash was disabled before any choice in the first test,
  // yet is enabled now, while the two capture buttons stay off.
  await expect(screen.getByRole('button', { name: 'Flash', exact: true })).toBeEnabled();
  await screen.getByRole('button', { name: 'Pause preview' }).click();
  await expect(snack).toHaveText('Error: select a camera first.');
});

test.describe('without cameras', () => {
  test('the selector says None, the notice "No camera found." shows and every button stays disabled', async ({ page }) => {
    // Init scripts run before a page's own scripts, so the stub is registered ahead of opening the
    // example. It overrides the two fake cameras set for the whole file.
    await page.addInitScript(() => {
      navigator.mediaDevices.enumerateDevices = () => Promise.resolve([]);
    });
    const screen = await openCameraExample(page);
    await expect(screen.getByText('None', { exact: true })).toBeVisible();
    await expect(screen.getByTestId('camera-snack')).toHaveText('No camera found.');
    await expect(screen.getByText('Tap a camera')).toBeVisible();
    for (const name of ['Take picture', 'Record video', 'Pause recording', 'Stop recording', 'Pause preview', 'Flash', 'Exposure', 'Focus', 'Sound on', 'Lock capture orientation']) {
      await expect(screen.getByRole('button', { name, exact: true })).toBeDisabled();
    }
  });
});
