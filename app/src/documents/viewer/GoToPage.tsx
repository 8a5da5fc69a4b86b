// Go to a page: a page number between 1 and the paper's length; anything else is pointed out and
// nothing moves.
import { useState, type FormEvent } from 'react';
import { Dialog } from '../../ui/Dialog';
import type { ViewerTexts } from './viewerTexts';

/** A page number as typed, in Latin or Devanagari digits ("१२"); NaN for anything else. */
export function pageNumberOf(typed: string): number {
  const latin = typed.trim().replace(/[\u0966-\u096f]/g, (d) => String(d.charCodeAt(0) - 0x0966));
  return /^\d+$/.test(latin) ? Number(latin) : NaN;
}

/**
 * A field for a whole number, typed in Latin or Devanagari digits; `invalid` marks it and its
 * label. The `first` field of a dialog takes its first focus, with what it holds selected.
 */
export function NumberField({ label, value, invalid, first = false, onChange }: { label: string; value: string; invalid: boolean; first?: boolean; onChange: (typed: string) => void }) {
  return (
    <label className={invalid ? 'invalid' : undefined}>
      <span>{label}</span>
      <input
        data-autofocus={first || undefined}
        type="text"
        inputMode="numeric"
        enterKeyHint="go"
        autoComplete="off"
        value={value}
        aria-invalid={invalid}
        onFocus={first ? (e) => e.target.select() : undefined}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/** A form's end: Cancel, and the button that sends it. */
export function FormActions({ cancel, submit, onCancel }: { cancel: string; submit: string; onCancel: () => void }) {
  return (
    <div className="paper-viewer-goto-actions">
      <button type="button" onClick={onCancel}>
        {cancel}
      </button>
      <button type="submit" className="primary">
        {submit}
      </button>
    </div>
  );
}

export interface GoToPageProps {
  page: number;
  pages: number;
  /** The reader's place before their last jump, offered as one tap back. */
  back?: number;
  /** Finds where question N begins: its page, or null when the paper has no such mark. */
  findQuestion: (n: number) => Promise<number | null>;
  texts: ViewerTexts;
  onGo: (page: number) => void;
  onClose: () => void;
}

export function GoToPage({ page, pages, back, findQuestion, texts, onGo, onClose }: GoToPageProps) {
  const [value, setValue] = useState(String(page));
  const [invalid, setInvalid] = useState(false);
  const [question, setQuestion] = useState('');
  const [questionState, setQuestionState] = useState<{ kind: 'idle' } | { kind: 'searching' } | { kind: 'invalid' } | { kind: 'none'; n: number }>({ kind: 'idle' });

  const onQuestion = (e: FormEvent) => {
    e.preventDefault();
    const n = pageNumberOf(question);
    if (!Number.isSafeInteger(n) || n < 1) {
      setQuestionState({ kind: 'invalid' });
      return;
    }
    setQuestionState({ kind: 'searching' });
    void findQuestion(n).then(
      (at) => {
        if (at === null) {
          setQuestionState({ kind: 'none', n });
          return;
        }
        onGo(at);
        onClose();
      },
      () => setQuestionState({ kind: 'none', n }),
    );
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    const n = pageNumberOf(value);
    if (!Number.isSafeInteger(n) || n < 1 || n > pages) {
      setInvalid(true);
      return;
    }
    onGo(n);
    onClose();
  };

  return (
    <Dialog open onClose={onClose} className="paper-viewer-goto" labelledBy="paper-viewer-goto-title">
      <h2 id="paper-viewer-goto-title">{texts.goToPage}</h2>
      <form noValidate onSubmit={onSubmit}>
        <NumberField
          label={texts.pageNumber(pages)}
          value={value}
          invalid={invalid}
          first
          onChange={(typed) => {
            setValue(typed);
            setInvalid(false);
          }}
        />
        {back !== undefined && back <= pages ? (
          <button
            type="button"
            className="paper-viewer-goto-back"
            onClick={() => {
              onGo(back);
              onClose();
            }}
          >
            {texts.backTo(back)}
          </button>
        ) : null}
        <FormActions cancel={texts.cancel} submit={texts.go} onCancel={onClose} />
      </form>
      <form noValidate onSubmit={onQuestion} className="paper-viewer-goto-question">
        <NumberField
          label={texts.questionNumber}
          value={question}
          invalid={questionState.kind === 'invalid'}
          onChange={(typed) => {
            setQuestion(typed);
            setQuestionState({ kind: 'idle' });
          }}
        />
        <button type="submit" className="primary" disabled={questionState.kind === 'searching'}>
          {texts.goToQuestion}
        </button>
        <p className="paper-viewer-goto-answer" role="status">
          {questionState.kind === 'searching' ? texts.searchingQuestion : questionState.kind === 'none' ? texts.noQuestion(questionState.n) : ''}
        </p>
      </form>
    </Dialog>
  );
}
