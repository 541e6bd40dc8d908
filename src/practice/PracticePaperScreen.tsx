/*
 * Lists what one practice set offers and opens the page that fits the chosen tile. The tiles are
 * derived from the set on each render, and each carries a target whose kind decides between quiz,
 * explanation and PDF. Opening and usage logging both start from the same click, but neither waits
 * for the other.
 */
import { useState, type JSX } from 'react';
import { AnalyticsService } from '../core/AnalyticsService';
import { useAppContext } from '../core/AppContext';
import { pushPage } from '../core/routes';
import { Page } from '../ui/Page';
import { paperTiles, type PaperTarget } from './paperTiles';
import { PracticeCard } from './PracticeCard';
import type { Practice } from './practice';
import { openPdf } from './PDFScreen';
import { PracticeExplainScreen } from './PracticeExplainScreen';
import { QuizPage } from './QuizPage';
import './practice.css';

/** One practice set: its quiz, explanations, papers and answer sheets. */
export function PracticePaperScreen(props: { practice: Practice }) {
  const context = useAppContext();
  // Keeps the set the page was opened with, whatever the prop becomes later.
  const [practice] = useState(props.practice);

  const open = (target: PaperTarget) => {
    const push = (page: JSX.Element) => pushPage(context, page);
    switch (target.kind) {
      case 'quiz':
        return push(<QuizPage path={target.path} />);
      case 'explanation':
        // Passes the whole set and not a path, since the explanation page looks up its own file in
        // it.
        return push(<PracticeExplainScreen practice={practice} />);
      case 'pdf':
        return openPdf(context, target.path);
    }
  };

  return (
    <Page>
      <div className="practice-column">
        <h1 className="practice-heading">{practice.title}</h1>
        <div className="practice-list">
          {paperTiles(practice).map((tile, index) => (
            <PracticeCard
              key={index}
              title={tile.title}
              icon={tile.icon}
              onClick={() => {
                open(tile.target);
                // Not awaited, and a rejection is swallowed, so failed logging neither delays the
                // opened page nor surfaces as an unhandled rejection.
                void AnalyticsService.logFeatureUsage(tile.label).catch(() => undefined);
              }}
            />
          ))}
        </div>
      </div>
    </Page>
  );
}
