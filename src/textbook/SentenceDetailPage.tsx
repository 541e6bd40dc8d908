/*
 * Lays out one sentence pattern in a scrolling column: the model as heading, then the structure,
 * then the examples with a divider after each. It only displays what it is given and loads
 * nothing.
 */
import { useState } from 'react';
import { Page } from '../ui/Page';
import './textbook.css';

export interface SentenceDetailPageProps {
  model: string;
  structure: string;
  sentences: readonly string[];
}

/** One pattern: the model, its structure and every example sentence. */
export function SentenceDetailPage(props: SentenceDetailPageProps) {
  // Keeps the values from the first render, with its own copy of the examples, so later changes to
  // the props or the caller's array don't alter the open page. The index keys depend on that fixed
  // order.
  const [{ model, structure, sentences }] = useState(() => ({
    ...props,
    sentences: [...props.sentences],
  }));
  return (
    <Page>
      <div className="scroll-column sentence-detail">
        <div className="sentence-heading">{model}</div>
        <div className="field-label sentence-label" style={{ marginTop: 15 }}>
          結構
        </div>
        <div className="sentence-text" style={{ marginTop: 3 }}>
          {structure}
        </div>
        <div className="field-label sentence-label" style={{ marginTop: 12 }}>
          例句
        </div>
        <div style={{ height: 3 }} />
        {sentences.map((sentence, index) => (
          <div key={index}>
            <div className="sentence-text">{sentence}</div>
            <div className="textbook-divider" role="separator" />
          </div>
        ))}
      </div>
    </Page>
  );
}
