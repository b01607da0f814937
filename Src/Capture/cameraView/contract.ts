import type { ReactElement, Ref } from 'react';

/** A photo the camera took, by the path the cropper opens it from. */
export interface TakenPhoto {
  path: string;
}

/** What the Scanner screen does with the camera. */
export interface CameraHandle {
  /** Takes a photo; rejects when the camera cannot. */
  takePhoto(): Promise<TakenPhoto>;
}

export interface ScannerCameraProps {
  /** The camera runs only while true (screen on top and app in the foreground). */
  active: boolean;
  ref?: Ref<CameraHandle>;
}

/** The live picture of the back camera, filling the view that holds it. */
export interface CameraView {
  ScannerCamera: (props: ScannerCameraProps) => ReactElement | null;
  /** Asks for the camera (prompting when the platform still may); "granted" when it may be used. */
  requestCameraPermission(): Promise<string>;
}
