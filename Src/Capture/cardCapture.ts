import type { Dispatch, ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { CaptureSide } from '../Core/routeNames';
import { storeBackImage, storeFrontImage, type CardState } from '../State/slices';
import type { AppDispatch, RootState } from '../State/store';
import { imageCropper } from './imageCapture';
import type { CropOutcome, ImageCropper } from './imageCapture/contract';
import { logDebug, messageOf } from '../Core/log';

type CardThunk = ThunkAction<void, RootState, unknown, UnknownAction>;

/** Stores a cropped image as the front or the back of the card being captured; "Front" is tested first. */
export function detectText(dispatch: Dispatch<UnknownAction>, path: string, side: CaptureSide): void {
  if (side.includes('Front')) dispatch(storeFrontImage(path));
  else if (side.includes('Back')) dispatch(storeBackImage(path));
}

function referenced(path: string, card: CardState): boolean {
  return (
    path === card.frontImage ||
    path === card.backImage ||
    card.List.some((record) => record.frontImage === path || record.backImage === path)
  );
}

/** Frees the images among `paths` that the card state no longer refers to. */
function releaseUnreferenced(paths: readonly string[], card: CardState, cropper: ImageCropper): void {
  for (const path of new Set(paths)) {
    if (path === '' || referenced(path, card)) continue;
    cropper.release(path).catch((failure: unknown) => logDebug('capture', `could not free an image: ${messageOf(failure)}`));
  }
}

/** `detectText`, then frees the image it replaced (and the new one, when no side took it). */
export function storeCroppedImage(path: string, side: CaptureSide, cropper: ImageCropper = imageCropper): CardThunk {
  return (dispatch, getState) => {
    const before = getState().card;
    detectText(dispatch, path, side);
    releaseUnreferenced([before.frontImage, before.backImage, path], getState().card, cropper);
  };
}

/** Forgets both captured images (the card was sent, or the capture was left) and frees them. */
export function forgetCardImages(cropper: ImageCropper = imageCropper): CardThunk {
  return (dispatch, getState) => {
    const before = getState().card;
    dispatch(storeFrontImage(''));
    dispatch(storeBackImage(''));
    releaseUnreferenced([before.frontImage, before.backImage], getState().card, cropper);
  };
}

/**
 * Stores the crop when there is one. A cancel changes nothing and shows nothing; so does a
 * failure, which only reaches the debug log. True when an image was cropped.
 */
async function settle(
  crop: () => Promise<CropOutcome>,
  dispatch: AppDispatch,
  side: CaptureSide,
  cropper: ImageCropper,
): Promise<boolean> {
  let outcome: CropOutcome;
  try {
    outcome = await crop();
  } catch (failure) {
    outcome = { kind: 'failed', message: messageOf(failure) };
  }
  if (outcome.kind === 'cropped') {
    dispatch(storeCroppedImage(outcome.path, side, cropper));
    return true;
  }
  if (outcome.kind === 'failed') logDebug('capture', `picking or cropping failed: ${outcome.message}`);
  return false;
}

/** The gallery provider: `openGallery(side)` picks a picture, crops it and stores it for the side. */
export function GallerPicker(dispatch: AppDispatch, cropper: ImageCropper = imageCropper) {
  return {
    openGallery: (side: CaptureSide): Promise<boolean> => settle(() => cropper.pickAndCrop(side), dispatch, side, cropper),
  };
}

/**
 * Crops a photo the camera took and stores the cropped image (never the photo) for the side.
 * True when the user confirmed the crop; the Scanner screen then leaves.
 */
export function cropCaptureImage(
  dispatch: AppDispatch,
  path: string,
  side: CaptureSide,
  cropper: ImageCropper = imageCropper,
): Promise<boolean> {
  return settle(() => cropper.cropImage(path, side), dispatch, side, cropper);
}
