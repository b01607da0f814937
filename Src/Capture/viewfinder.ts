/** The part of a camera picture a viewfinder shows, in the picture's pixels. */
export interface PictureRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What a viewfinder that covers its box with the picture (scaled to fill, centred, the overflow
 * cut) shows of a picture: capturing exactly this region gives what the user saw.
 */
export function visibleRegion(pictureWidth: number, pictureHeight: number, boxWidth: number, boxHeight: number): PictureRegion {
  if (pictureWidth <= 0 || pictureHeight <= 0 || boxWidth <= 0 || boxHeight <= 0) return { x: 0, y: 0, width: Math.max(0, pictureWidth), height: Math.max(0, pictureHeight) };
  const boxShape = boxWidth / boxHeight;
  if (pictureWidth / pictureHeight > boxShape) {
    const width = Math.round(pictureHeight * boxShape);
    return { x: Math.round((pictureWidth - width) / 2), y: 0, width, height: pictureHeight };
  }
  const height = Math.round(pictureWidth / boxShape);
  return { x: 0, y: Math.round((pictureHeight - height) / 2), width: pictureWidth, height };
}

/** What the browser camera asks for, in order: the back camera, then the front one, then any. */
export const CAMERA_REQUESTS: readonly MediaStreamConstraints[] = [
  { audio: false, video: { facingMode: { exact: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } } },
  { audio: false, video: { facingMode: 'user', width: { ideal: 1920 }, height: { ideal: 1080 } } },
  { audio: false, video: true },
];

/** Failures after which another camera may still work; a refusal of the camera is not one of them. */
const TRY_NEXT = new Set(['OverconstrainedError', 'NotFoundError', 'NotReadableError', 'AbortError']);

function failureName(failure: unknown): string {
  return typeof failure === 'object' && failure !== null && 'name' in failure ? String((failure as { name: unknown }).name) : '';
}

/** Opens the back camera where there is one, the front one otherwise. */
export async function openCameraStream(
  getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>,
  requests: readonly MediaStreamConstraints[] = CAMERA_REQUESTS,
): Promise<MediaStream> {
  let last: unknown = new Error('no camera request to try');
  for (const request of requests) {
    try {
      return await getUserMedia(request);
    } catch (failure) {
      if (!TRY_NEXT.has(failureName(failure))) throw failure;
      last = failure;
    }
  }
  throw last;
}
