// Downloads under way, by the local paper file they fill. A download outlives the screen that
// started it; a download screen opened again for the same paper follows the transfer already
// running instead of starting another one.
import { downloadFile, type DownloadResult } from './downloadFile';
import { safePaperName } from './localPaperFile';
import { keepPageWhile } from '../foundation/pageReload';
import { inFront, watchAbsence } from '../foundation/pageAbsence';
import { log } from '../log';

/** How often a download cut off while the user was away starts again on their return. */
const restartsAfterAbsence = 3;

/**
 * One download, started again from the beginning once the user is back when it failed while
 * they were away (the phone suspends a web view in the background, cutting its loads). The
 * download itself leaves no half-written file behind, so a restart starts clean.
 */
async function downloadSurvivingAbsence(url: string, name: string, onProgress: (received: number, total: number) => void): Promise<DownloadResult> {
  for (let attempt = 0; ; attempt++) {
    const absence = watchAbsence();
    let result: DownloadResult;
    try {
      result = await downloadFile(url, name, onProgress);
    } finally {
      absence.stop();
    }
    if (result !== 'failed' || !absence.wasAway() || attempt >= restartsAfterAbsence) return result;
    await inFront();
    log(`the download of ${name} was cut off while the app was away; starting it again`);
  }
}

export interface Progress {
  received: number;
  /** -1 when the server declared no length. */
  total: number;
}

export interface Transfer {
  /** The latest progress report, if any arrived yet. */
  readonly progress: Progress | undefined;
  /** Calls `onProgress` for every later report; returns the unsubscribe. */
  follow(onProgress: (p: Progress) => void): () => void;
  readonly result: Promise<DownloadResult>;
}

const running = new Map<string, Transfer[]>();

/** Starts downloading `url` into the local paper file of `name`. */
export function startTransfer(url: string, name: string): Transfer {
  const key = safePaperName(name);
  const listeners = new Set<(p: Progress) => void>();
  let progress: Progress | undefined;
  const result = downloadSurvivingAbsence(url, name, (received, total) => {
    progress = { received, total };
    for (const l of listeners) l(progress);
  }).catch((): DownloadResult => 'failed');
  const transfer: Transfer = {
    get progress() {
      return progress;
    },
    follow(onProgress) {
      listeners.add(onProgress);
      return () => listeners.delete(onProgress);
    },
    result,
  };
  running.set(key, [...(running.get(key) ?? []), transfer]);
  // A reload for fresh code waits for the download rather than cut it short.
  keepPageWhile(result);
  void result.then(() => {
    const left = (running.get(key) ?? []).filter((t) => t !== transfer);
    if (left.length) running.set(key, left);
    else running.delete(key);
  });
  return transfer;
}

/** The latest transfer still filling the local paper file of `name`, if one is. */
export function runningTransfer(name: string): Transfer | undefined {
  return running.get(safePaperName(name))?.at(-1);
}
