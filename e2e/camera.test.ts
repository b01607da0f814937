/*
 * Drives the app at phone size against a browser whose camera is faked, and checks the path from
 * camera request to cropped photo. A wrapper around getUserMedia records what the page asks for,
 * and the live video element is then measured for mirroring and shape. That measured shape is kept
 * and compared with the photo that Scan hands to the crop dialog, so the viewfinder must be read
 * before Scan is pressed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { launchBrowser, openApp, PHONE, signIn, suiteWithSandboxAndBrowser } from './support';

suiteWithSandboxAndBrowser();

test('browser camera: the back camera is asked for first, the picture is not mirrored, the frame is card-shaped, and Scan keeps what it showed', async () => {
  // The first switch supplies a synthetic video stream, the second answers the permission prompt
  // by itself; both take effect only at launch, hence a separate browser.
  const cameraBrowser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  try {
    const { page, context, errors } = await openApp(cameraBrowser, { permissions: ['camera'], viewport: PHONE });
    // Note every camera request the page makes.
    await page.addInitScript(() => {
      const asked: unknown[] = [];
      (window as unknown as { cameraRequests: unknown[] }).cameraRequests = asked;
      // Bound because getUserMedia throws when called without its MediaDevices object as "this".
      const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = (constraints) => {
        // A JSON copy freezes the constraints as they were at the call and can be returned from
        // the page; undefined becomes null, which JSON can parse.
        asked.push(JSON.parse(JSON.stringify(constraints ?? null)));
        return original(constraints);
      };
    });
    // An init script runs on the next navigation, so without this reload the wrapper would not be
    // in place.
    await page.reload();
    await page.getByLabel('Email', { exact: true }).waitFor();
    await signIn(page);
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    await page.getByRole('button', { name: 'Add card' }).click();
    await page.getByRole('button', { name: 'Camera' }).click();
    await page.getByRole('button', { name: 'Front of card' }).click();
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 2 && video.videoWidth > 0;
    });

    const seen = await page.evaluate(() => {
      const video = document.querySelector('video') as HTMLVideoElement;
      const transforms: string[] = [];
      // A flip on an ancestor mirrors the video too, so the walk goes up to the root; scaleX(-1)
      // computes to "matrix(-1, 0, 0, 1, 0, 0)".
      for (let node: Element | null = video; node; node = node.parentElement) transforms.push(getComputedStyle(node).transform);
      const box = video.getBoundingClientRect();
      return {
        requests: (window as unknown as { cameraRequests: { video?: { facingMode?: unknown } }[] }).cameraRequests,
        mirrored: transforms.some((transform) => transform !== 'none' && transform.startsWith('matrix(-1')),
        shape: box.width / box.height,
      };
    });
    // The permission prompt asks for any camera; the viewfinder's first request names the back one.
    const named = seen.requests.filter((request) => typeof request?.video === 'object' && request.video.facingMode !== undefined);
    assert.deepEqual(named[0]?.video?.facingMode, { exact: 'environment' });
    assert.equal(seen.mirrored, false);
    // 650 / 400 is 1.625, so ratios between 1.575 and 1.675 pass.
    assert.ok(Math.abs(seen.shape - 650 / 400) < 0.05, `the viewfinder is ${seen.shape.toFixed(2)} : 1`);

    await page.getByRole('button', { name: 'Scan' }).click();
    await page.getByText('Crop Photo', { exact: true }).waitFor();
    const taken = await page.evaluate(async () => {
      const image = [...document.querySelectorAll('img')].find((candidate) => candidate.src.startsWith('data:image/jpeg'));
      if (!image) return 0;
      await image.decode();
      // A missing JPEG gives 0 above, which fails the ratio check below.
      return image.naturalWidth / image.naturalHeight;
    });
    assert.ok(Math.abs(taken - seen.shape) < 0.02, `the photo is ${taken.toFixed(3)} : 1, the viewfinder ${seen.shape.toFixed(3)} : 1`);
    await page.getByRole('button', { name: 'Cancel' }).click();
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    await cameraBrowser.close();
  }
});
