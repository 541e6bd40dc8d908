import { useEffect, useRef, useState, type RefObject } from 'react';
import { useAppContext } from '../core/AppContext';
import type { Dictionary } from '../data/Dictionary';
import { plainText, type AnnotatedPiece } from '../data/annotation';
import { Page } from '../ui/Page';
import { TileButton } from '../ui/TileButton';
import { safeSize, useViewport } from '../ui/useViewport';
import { useSpeaker } from '../ui/useSpeaker';
import { AnnotatedText } from './AnnotatedText';
import { mistakesOn } from './mistakeBook';
import { finishedWords, MISS_WORDS, MODE_LABELS } from './strokeFeedback';
import { usePracticeData } from './usePracticeData';
import { WritingGrid } from './WritingGrid';
import {
  ACTION_HEIGHT,
  blankedWord,
  MESSAGE_HEIGHT,
  nextInList,
  PROMPT_HEIGHT,
  STROKE_GAP_TEXT,
  spokenPrompt,
  SWITCH_HEIGHT,
  writingLayout,
  type CharacterList,
  type PracticeLoad,
  type WritingLayout,
} from './writingPractice';
import { ignoreFailure } from '../core/failures';
import './writing.css';
import { keepOrTell } from '../ui/keptNotices';

/**
 * The character's first reading in the dictionary, looked up only while `wanted` (默寫
 * shows it); "" until found, or when it has none.
 */
function useReading(
  dictionary: Pick<Dictionary, 'queryWord'>,
  character: string,
  wanted: boolean,
): string {
  const [found, setFound] = useState({ character: '', zhuyin: '' });
  useEffect(() => {
    if (!wanted) return undefined;
    let current = true;
    (async () => dictionary.queryWord(character))()
      .then((rows) => rows[0]?.zhuyin ?? '')
      .catch((error: unknown) => {
        console.debug('⚠️ reading', character, error);
        return '';
      })
      .then((zhuyin) => {
        if (current) setFound({ character, zhuyin });
      });
    return () => {
      current = false;
    };
  }, [dictionary, character, wanted]);
  return found.character === character ? found.zhuyin : '';
}

type Words = readonly AnnotatedPiece[] | null;

/**
 * The line under the grid, in a box of its own size. It keeps its words itself, so that a
 * stroke's verdict renders this line and nothing else of the page.
 */
function VerdictLine({ top, sayRef }: { top: number; sayRef: RefObject<(words: Words) => void> }) {
  const [words, setWords] = useState<Words>(null);
  const shown = useRef<Words>(null);
  useEffect(() => {
    sayRef.current = (next) => {
      // A stroke taken after one taken leaves the line empty: nothing to render.
      if (next === shown.current) return;
      shown.current = next;
      setWords(next);
    };
  }, [sayRef]);
  return (
    <div
      className="writing-message writing-verdict"
      style={{ top, height: MESSAGE_HEIGHT, left: 25, right: 25 }}
    >
      {words && (
        <span role="status">
          <AnnotatedText pieces={words} className="writing-words" />
        </span>
      )}
    </div>
  );
}

interface AttemptProps {
  character: string;
  data: PracticeLoad | undefined;
  layout: WritingLayout;
  guide: boolean;
  onAgain: () => void;
  onNext?: () => void;
  speak: (text: string) => void;
  onFinish: (misses: number) => void;
}

/** One attempt at the character: the grid, what a refused stroke did wrong and, at the end, the result. */
function Attempt({
  character,
  data,
  layout,
  guide,
  onAgain,
  onNext,
  speak,
  onFinish,
}: AttemptProps) {
  const [misses, setMisses] = useState<number | null>(null);
  const sayRef = useRef<(words: Words) => void>(() => {});
  // Each stroke's reasons are read aloud once each, however often it is missed.
  const readFor = useRef(new Set<string>());
  const finished = misses !== null;
  const unavailable = typeof data === 'string' ? STROKE_GAP_TEXT[data] : undefined;

  const centred = (top: number, height: number) => ({ top, height, left: 25, right: 25 });
  const actions: { label: string; onClick: () => void }[] = [];
  if (finished) actions.push({ label: '再寫一次', onClick: onAgain });
  // A character without data can still be skipped.
  if ((finished || unavailable) && onNext) actions.push({ label: '下一個字', onClick: onNext });

  return (
    <>
      {unavailable && (
        <div className="writing-message" style={centred(layout.gridTop, layout.grid)}>
          <span className="writing-character">{character}</span>
          <span role="status">{unavailable}</span>
        </div>
      )}
      {typeof data !== 'string' && (
        <WritingGrid
          character={character}
          data={data}
          size={layout.grid}
          left={layout.gridLeft}
          top={layout.gridTop}
          guide={guide}
          hints
          onMiss={(kind, stroke) => {
            sayRef.current(MISS_WORDS[kind]);
            // Each reason is said once for each stroke: a second, other miss is said too.
            const said = `${stroke}:${kind}`;
            if (readFor.current.has(said)) return;
            readFor.current.add(said);
            speak(MISS_WORDS[kind].map((piece) => piece.text).join(''));
          }}
          onStroke={() => sayRef.current(null)}
          onFinish={(count) => {
            setMisses(count);
            sayRef.current(finishedWords(count));
            speak(character);
            onFinish(count);
          }}
        />
      )}
      <VerdictLine top={layout.messageTop} sayRef={sayRef} />
      <div className="writing-actions" style={centred(layout.actionsTop, ACTION_HEIGHT)}>
        {actions.map(({ label, onClick }) => (
          <TileButton key={label} fontSize={22} onClick={onClick} className="writing-action">
            {label}
          </TileButton>
        ))}
      </div>
    </>
  );
}

/** 默寫's prompt: the lesson word with the character blanked, its reading large, and 再聽一次. */
function Prompt(props: { top: number; word?: string; zhuyin: string; onListen: () => void }) {
  return (
    <div
      className="writing-prompt"
      style={{ top: props.top, height: PROMPT_HEIGHT, left: 25, right: 25 }}
    >
      <span className="writing-prompt-word">{props.word}</span>
      <span className="writing-prompt-zhuyin" aria-label="注音">
        {props.zhuyin}
      </span>
      <TileButton fontSize={20} onClick={props.onListen} className="writing-listen">
        再聽一次
      </TileButton>
    </div>
  );
}

export interface WritingPracticePageProps {
  /** The characters the page goes through with "下一個字", and the one to write first. */
  list: CharacterList;
  /** Opened in 默寫 rather than 描紅. */
  recall?: boolean;
}

/**
 * "寫寫看": the pupil writes the character stroke by stroke on a writing grid, each stroke
 * checked against the standard stroke order, with the strokes faintly shown ("描紅") or not
 * ("默寫", where the character is spoken and its reading shown). The character is spoken
 * when it is done, and a character written with misses goes into 錯字本.
 */
export function WritingPracticePage({ list: opened, recall = false }: WritingPracticePageProps) {
  const context = useAppContext();
  const viewport = useViewport();
  const area = safeSize(viewport);
  const [list, setList] = useState(opened);
  const [round, setRound] = useState(0);
  const [guide, setGuide] = useState(!recall);
  const layout = writingLayout(area.width, area.height, !guide);
  const character = list.characters[list.index];
  const data = usePracticeData(context.platform.assets, character);
  const zhuyin = useReading(context.dictionary, character, !guide);
  // Nothing here shows what the voice is doing: its events need no new render.
  const { speak: speakText } = useSpeaker(context.platform.speech, {
    rebuildOnEvents: false,
    stopOnClose: true,
  });
  const speak = (text: string) => ignoreFailure(speakText(text), 'speech');
  const next = nextInList(list);

  // 默寫 says the character when it comes up: on opening, on switching to it, on 下一個字.
  const prompt = spokenPrompt(list.words, character);
  useEffect(() => {
    if (!guide) ignoreFailure(speakText(prompt), 'speech');
  }, [guide, prompt, speakText]);

  return (
    <Page className="writing-practice-page">
      {!guide && (
        <Prompt
          top={layout.promptTop}
          word={list.words && blankedWord(list.words, character)}
          zhuyin={zhuyin}
          onListen={() => speak(prompt)}
        />
      )}
      {typeof data !== 'string' && (
        <div
          className="writing-switch"
          role="group"
          style={{ top: layout.switchTop, height: SWITCH_HEIGHT, left: 25, right: 25 }}
        >
          {[
            { label: MODE_LABELS.guide, on: true },
            { label: MODE_LABELS.recall, on: false },
          ].map(({ label, on }) => (
            <button
              key={String(on)}
              type="button"
              className="tile-button writing-switch-option"
              aria-pressed={guide === on}
              // Named by its characters: Chromium's name from the zhuyin columns' content
              // would space them out.
              aria-label={plainText(label)}
              onClick={() => setGuide(on)}
            >
              <AnnotatedText pieces={label} className="writing-words" drawnZhuyin />
            </button>
          ))}
        </div>
      )}
      <Attempt
        key={`${list.index} ${round}`}
        character={character}
        data={data}
        layout={layout}
        guide={guide}
        onAgain={() => setRound((count) => count + 1)}
        onNext={next && (() => setList(next))}
        speak={speak}
        onFinish={(misses) =>
          keepOrTell(context, mistakesOn(context.platform.kept).record(character, misses), '錯字本')
        }
      />
    </Page>
  );
}
