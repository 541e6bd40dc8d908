/*
 * Lays out an entry page from texts that are already prepared, and does no lookup of its own. The
 * reading is cut into runs: runs with whitespace are output as plain text, the others each get
 * their own `syllable` span. The sections follow in the order given, each with a label only if it
 * has one. The speech button speaks `spoken`, which the caller chooses separately from the
 * heading, so the two may differ.
 */
import { Fragment } from 'react';
import { useAppContext } from '../core/AppContext';
import { useSpeaker } from '../ui/useSpeaker';
import { Page } from '../ui/Page';
import { PictureButton } from '../ui/PictureButton';
import { syllableRuns, type DetailTexts } from './detailTexts';
import { ignoreFailure } from '../core/failures';
import './lookup.css';

export interface DetailEntryProps {
  texts: DetailTexts;
  /** What the speech button says. */
  spoken: string;
  /** The reading sits right under the heading row, without the usual gap. */
  closeReading?: boolean;
}

/** One dictionary entry: heading with its speech button, the reading, then the sections. */
export function DetailEntry({ texts, spoken, closeReading = false }: DetailEntryProps) {
  const { platform } = useAppContext();
  // A failed speech call goes to `ignoreFailure` under the name "speech", so the click handler
  // leaves no promise unattended.
  const { speak: _speak } = useSpeaker(platform.speech);
  // Runs and sections are keyed by index, which suits them as long as they hold no state of their
  // own. A section without a label, such as an idiom's identify text, renders just its text block.
  return (
    <Page>
      <div className="scroll-column detail-scroll">
        <div className="detail-heading">
          <h1 className="detail-heading-text">{texts.heading}</h1>
          <div className="detail-speech">
            <PictureButton
              picture="assets/images/icon_speech.png"
              label="發音"
              onClick={() => ignoreFailure(_speak(spoken), 'speech')}
            />
          </div>
        </div>
        <div className={closeReading ? 'detail-reading detail-reading-close' : 'detail-reading'}>
          {syllableRuns(texts.reading).map((run, index) =>
            /\s/u.test(run) ? (
              run
            ) : (
              <span key={index} className="syllable">
                {run}
              </span>
            ),
          )}
        </div>
        {texts.sections.map((section, index) => (
          <Fragment key={index}>
            {section.label && <div className="detail-label field-label">{section.label}</div>}
            <div className="reading-text detail-text">{section.text}</div>
          </Fragment>
        ))}
      </div>
    </Page>
  );
}
