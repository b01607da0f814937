import { useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { findDuplicate } from '../../Crm/duplicateLookup';
import { leadSource } from '../../Crm/leadList';
import { sendPendingLead, type PendingSendDeps } from '../../Crm/pendingSend';
import { createSendAllRunner, type SendAllProgress, type SendAllRunner } from '../../Crm/sendAllReady';
import { appendImagePart } from '../../Crm/uploadFile';
import { subscribeToConnection } from '../../Device/platform/connectivity';
import { imageUri, readingUri } from '../../Capture/imageCapture';
import { endSessionFromBackground, useSessionEnd } from '../../Navigation/sessionEnd';
import { readCardCode } from '../../Reading/code/codeReader';
import { readingWith, startPendingReader } from '../../Reading/pendingReading';
import { detectFromFile } from '../../Reading/recognizer';
import { loadedLeadsOf } from '../../State/leadLists';
import { savedStateWritten } from '../../State/savedState';
import type { AppStore } from '../../State/store';

/**
 * The app-wide work on pending leads: their background reading and "Send all ready". Both live as
 * long as the app, not a screen: the offline gate takes every screen away, and a run that waits
 * for the network goes on when it is back.
 */
interface PendingWork {
  runner: SendAllRunner;
}

// One of each per store (the app has one; tests make many).
const readers = new WeakMap<AppStore, () => void>();
const runners = new WeakMap<AppStore, PendingWork>();
let connected = true;
let watchingConnection = false;

/** Reads a pending card as Add card does: its larger crop where one is kept, else the upload. */
async function readImage(path: string) {
  const uri = await readingUri(path);
  if (uri === undefined) throw new Error('the card image is not there');
  return detectFromFile(uri);
}

async function readImageCode(path: string) {
  const uri = await imageUri(path);
  return uri === undefined ? null : readCardCode(uri);
}

function startReader(store: AppStore): () => void {
  return startPendingReader({
    getState: store.getState,
    dispatch: store.dispatch,
    subscribe: store.subscribe,
    read: readingWith({ detectFromFile: readImage, readCardCode: readImageCode }),
  });
}

function startRunner(store: AppStore): PendingWork {
  if (!watchingConnection) {
    watchingConnection = true;
    subscribeToConnection((now) => {
      connected = now;
    });
  }
  const deps: PendingSendDeps = {
    getState: store.getState,
    dispatch: store.dispatch,
    fetch: (url, init) => fetch(url, init),
    appendImagePart,
    // The run outlives the screen that started it: the session ends through a screen shown now.
    endSession: endSessionFromBackground,
    findDuplicate: (keys) => findDuplicate(keys, loadedLeadsOf(store.getState().leadLists), { source: leadSource, loginResponse: store.getState().login.response }),
    isConnected: () => connected,
    flush: savedStateWritten,
  };
  const runner = createSendAllRunner({
    getState: store.getState,
    send: (id) => sendPendingLead(id, deps),
    isConnected: () => connected,
    subscribeConnection: subscribeToConnection,
  });
  return { runner };
}

/** The background reading of the pending leads, started on first use for the app's whole life. */
export function usePendingReading(): void {
  const store = useStore() as AppStore;
  useState(() => {
    if (!readers.has(store)) readers.set(store, startReader(store));
    return true;
  });
}

/** "Send all ready" of the app, made on first use. */
export function useSendAll(): SendAllRunner {
  const store = useStore() as AppStore;
  // Shown, the list is a screen the run can end the session through.
  useSessionEnd();
  const [work] = useState(() => {
    const made = runners.get(store) ?? startRunner(store);
    runners.set(store, made);
    return made;
  });
  return work.runner;
}

/** Where "Send all ready" stands, redrawn as it moves. */
export function useSendAllProgress(runner: SendAllRunner): SendAllProgress {
  return useSyncExternalStore(runner.subscribe, runner.progress, runner.progress);
}
