// The mock-exam timer: a duration chosen from the presets of a preliminary and a main paper or
// typed in, a countdown in a band above the pages (it never covers them), warnings at 10 and 1
// minutes and a signal at the end. It is kept per paper as the moment it ends, so it runs on
// while the viewer is closed, across a reload and in the background.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { ExamTimer } from '../readingPlace';
import { Dialog } from '../../ui/Dialog';
import { FormActions, NumberField, pageNumberOf } from './GoToPage';
import { useHoldAwake } from './screenAwake';
import type { ViewerTexts } from './viewerTexts';

/** Minutes of the commission's papers: a preliminary paper, a main paper. */
export const timerPresets = { preliminary: 120, main: 180 } as const;

export type TimerStage = 'running' | 'ten' | 'one' | 'over';

export function stageOf(remainingMs: number): TimerStage {
  if (remainingMs <= 0) return 'over';
  if (remainingMs <= 60_000) return 'one';
  if (remainingMs <= 600_000) return 'ten';
  return 'running';
}

function clock(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000));
  const hh = Math.floor(s / 3600);
  const mm = String(Math.floor((s % 3600) / 60)).padStart(2, '0');
  const ss = String(s % 60).padStart(2, '0');
  return hh > 0 ? `${hh}:${mm}:${ss}` : `${mm}:${ss}`;
}

/** The band above the pages while a mock exam runs. */
export function ExamClock({ timer, texts, onStop }: { timer: ExamTimer; texts: ViewerTexts; onStop: () => void }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, []);
  const remaining = timer.endsAt - now;
  const stage = stageOf(remaining);
  // The screen stays on for the whole mock exam, however long the reader looks without a touch.
  useHoldAwake(stage !== 'over');
  const signalled = useRef<TimerStage>(stage);
  useEffect(() => {
    if (stage === signalled.current) return;
    signalled.current = stage;
    // A buzz where the phone has one: the warning is also read out (role="alert").
    if (stage !== 'running') navigator.vibrate?.(stage === 'over' ? [400, 200, 400, 200, 400] : 300);
  }, [stage]);

  return (
    <div className={`paper-viewer-timer ${stage}`} data-testid="exam-timer">
      <span className="paper-viewer-timer-clock" role="timer" aria-label={texts.timeLeft(clock(remaining))}>
        {clock(remaining)}
      </span>
      <span className="paper-viewer-timer-message" role="alert">
        {stage === 'over' ? texts.timeUp : stage === 'one' ? texts.minutesLeft(1) : stage === 'ten' ? texts.minutesLeft(10) : ''}
      </span>
      <button type="button" onClick={onStop}>
        {stage === 'over' ? texts.closeTimer : texts.stopTimer}
      </button>
    </div>
  );
}

/** Choosing the duration of a mock exam, or stopping the one that runs. */
export function TimerSheet({ running, texts, onStart, onStop, onClose }: { running: boolean; texts: ViewerTexts; onStart: (minutes: number) => void; onStop: () => void; onClose: () => void }) {
  const [custom, setCustom] = useState('');
  const [invalid, setInvalid] = useState(false);
  const start = (minutes: number) => {
    onStart(minutes);
    onClose();
  };
  const onCustom = (e: FormEvent) => {
    e.preventDefault();
    const m = pageNumberOf(custom);
    if (!Number.isSafeInteger(m) || m < 1 || m > 600) {
      setInvalid(true);
      return;
    }
    start(m);
  };

  return (
    <Dialog open onClose={onClose} className="paper-viewer-goto paper-viewer-timer-sheet" labelledBy="paper-viewer-timer-title">
      <h2 id="paper-viewer-timer-title">{texts.mockExam}</h2>
      {running ? (
        <button
          type="button"
          className="paper-viewer-goto-back"
          onClick={() => {
            onStop();
            onClose();
          }}
        >
          {texts.stopTimer}
        </button>
      ) : null}
      <button type="button" className="paper-viewer-goto-back" onClick={() => start(timerPresets.preliminary)}>
        {texts.preliminaryPaper(timerPresets.preliminary)}
      </button>
      <button type="button" className="paper-viewer-goto-back" onClick={() => start(timerPresets.main)}>
        {texts.mainPaper(timerPresets.main)}
      </button>
      <form noValidate onSubmit={onCustom} className="paper-viewer-goto-question">
        <NumberField
          label={texts.customMinutes}
          value={custom}
          invalid={invalid}
          onChange={(typed) => {
            setCustom(typed);
            setInvalid(false);
          }}
        />
        <FormActions cancel={texts.cancel} submit={texts.startTimer} onCancel={onClose} />
      </form>
    </Dialog>
  );
}
