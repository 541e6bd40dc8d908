/*
 * Runs the spoken dictation of a lesson from one page. The Dictation object holds the course of
 * the test, and the page keeps only the typed settings and the last view it was sent. Taps go to
 * that object through a ref, it answers through onChange, and the new view decides the button
 * texts, whether the fields can be edited and which words are listed. With the written option
 * ticked, the start button opens another page instead and the test here is not started.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { pushWhenReady } from '../core/routes';
import { useSpeaker } from '../ui/useSpeaker';
import { Page } from '../ui/Page';
import { TileButton } from '../ui/TileButton';
import { Dictation, type DictationView } from './dictation';
import type { Lesson } from './Lesson';
import { TileGrid } from '../ui/TileGrid';
import { ignoreFailure } from '../core/failures';
import './textbook.css';

export interface DictationPageProps {
  lesson: Lesson;
}

/** The dictation page's handlers do nothing, and closing it lets an utterance finish. */
const DICTATION_SPEECH = { rebuildOnEvents: false, stopOnClose: false };

/**
 * Keyed by the state of the view, so every state needs an entry here. The empty pause text is
 * never seen, because the pause button is not rendered while idle.
 */
const BUTTON_TEXTS = {
  idle: { toggle: '測驗開始', pause: '' },
  testing: { toggle: '測驗停止', pause: '測驗暫停' },
  paused: { toggle: '測驗停止', pause: '測驗繼續' },
} as const;

/**
 * A controlled input that hands on the raw text. The numeric mode only suggests a keyboard and
 * does not keep letters out, so the value may be empty or not a number.
 */
function Field(props: {
  label: string;
  value: string;
  maxLength: number;
  readOnly: boolean;
  onChange: (value: string) => void;
}) {
  return (
    <label className="dictation-field">
      <span className="dictation-field-label">{props.label}</span>
      <input
        type="text"
        inputMode="numeric"
        maxLength={props.maxLength}
        value={props.value}
        readOnly={props.readOnly}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </label>
  );
}

/** Speaks a lesson's words, each n times at an interval, with pause, resume and stop. */
export function DictationPage({ lesson }: DictationPageProps) {
  const context = useAppContext();
  const { platform } = context;
  const speaker = useSpeaker(platform.speech, DICTATION_SPEECH);
  // Both settings stay text, exactly as typed, and are handed on that way; this page does not
  // convert them.
  const [repetitions, setRepetitions] = useState('2');
  const [interval, setIntervalText] = useState('10');
  const [view, setView] = useState<DictationView>({ state: 'idle', spoken: [] });
  // Written on the screen: the test runs on a page of its own, checked stroke by stroke.
  const [written, setWritten] = useState(false);
  // A ref and not state, because handlers need the current object while replacing it need not
  // redraw the page. It is null before the effect has run and after cleanup, hence the optional
  // calls below.
  const dictation = useRef<Dictation | null>(null);

  // One Dictation lives as long as the lesson, speaker and platform stay the same. If one of them
  // changes, the old test is closed before a new one is made. The typed settings are not
  // dependencies: they are passed at each tap, so typing does not restart anything.
  useEffect(() => {
    const test = new Dictation({
      words: lesson.vocabulary,
      // Speech failures are swallowed here, so a missing voice does not surface as an unhandled
      // rejection.
      speak: (text) => ignoreFailure(speaker.speak(text), 'speech'),
      silence: () => ignoreFailure(speaker.stop(), 'speech stop'),
      onChange: setView,
    });
    dictation.current = test;
    // Only leaving the foreground is passed on; coming back does nothing here, so going on is left
    // to the user.
    const unsubscribe = platform.lifecycle.subscribe((resumed) => {
      if (!resumed) test.leaveForeground();
    });
    // Unsubscribing comes first, so that no lifecycle event reaches a test that is already closed.
    return () => {
      unsubscribe();
      test.close();
      dictation.current = null;
    };
  }, [lesson, speaker, platform]);

  // Taking the focus from the fields closes the on-screen keyboard.
  const blurFields = () => (document.activeElement as HTMLElement | null)?.blur();
  // Settings can be changed only while idle. A paused test still counts as running, so its fields
  // stay read-only.
  const editable = view.state === 'idle';
  const texts = BUTTON_TEXTS[view.state];

  return (
    <Page className="dictation-page">
      <div className="dictation-upper">
        <Field
          label="詞語播放次數"
          value={repetitions}
          maxLength={1}
          readOnly={!editable}
          onChange={setRepetitions}
        />
        <Field
          label="詞語間隔秒數 ( ~ 99 )"
          value={interval}
          maxLength={2}
          readOnly={!editable}
          onChange={setIntervalText}
        />
        <div className="dictation-buttons">
          {editable && (
            <label className="dictation-written">
              <input
                type="checkbox"
                checked={written}
                onChange={(event) => setWritten(event.target.checked)}
              />
              寫在螢幕上
            </label>
          )}
          {!editable && (
            <TileButton
              fontSize={20}
              className="dictation-pause"
              onClick={() => {
                blurFields();
                dictation.current?.pauseOrResume(interval);
              }}
            >
              {texts.pause}
            </TileButton>
          )}
          <TileButton
            fontSize={20}
            className={editable ? 'dictation-toggle-alone' : 'dictation-toggle'}
            onClick={() => {
              blurFields();
              // The written test gets its settings as props and does not touch the Dictation
              // object, so the view here stays idle. In every other case the same button starts or
              // stops the test on this page.
              if (editable && written) {
                // The page and hanzi-writer load on this tap.
                ignoreFailure(
                  pushWhenReady(context, async () => {
                    // Imported inside the callback, so the module is not part of what this page
                    // loads at start.
                    const { WrittenDictationPage } = await import('./WrittenDictationPage');
                    return (
                      <WrittenDictationPage
                        lesson={lesson}
                        repetitions={repetitions}
                        interval={interval}
                      />
                    );
                  }),
                  'written dictation',
                );
              } else dictation.current?.toggle(repetitions, interval);
            }}
          >
            {texts.toggle}
          </TileButton>
        </div>
        {view.spoken.length > 0 && <div className="dictation-order">題目順序</div>}
      </div>
      <TileGrid spec={{ columns: 2, aspect: 3, gap: 15 }} scrolls className="dictation-list">
        {view.spoken.map((word) => (
          <TileButton key={word} fontSize={20} onClick={() => {}}>
            {word}
          </TileButton>
        ))}
      </TileGrid>
    </Page>
  );
}
