/*
 * Lists the practice sets found at one catalogue address, one card per set in the order received.
 * The task result picks between a spinner, a failure view and the cards. A tap hands the already
 * parsed set to the next page, which is pushed on top of this one.
 */
import { useAppContext } from '../core/AppContext';
import { pushPage } from '../core/routes';
import { Page } from '../ui/Page';
import { ProgressIndicator } from '../ui/ProgressIndicator';
import { fetchPractices } from './contentServer';
import { LoadFailure } from './LoadFailure';
import { PracticeCard } from './PracticeCard';
import { PracticePaperScreen } from './PracticePaperScreen';
import { useTaskResult } from './useTaskResult';
import './practice.css';

/** The practice catalogue, fetched anew each time the page opens. */
export function PracticeSubMenuScreen({ address }: { address: string }) {
  const context = useAppContext();
  const result = useTaskResult(() => fetchPractices(context.platform.http, address));

  let body;
  // The tests run in this order because the value is read only once the task is neither pending
  // nor failed.
  if (result.state === 'pending') body = <ProgressIndicator />;
  else if (result.state === 'failed' || result.value.length === 0) body = <LoadFailure />;
  else {
    body = (
      <div className="practice-list">
        {result.value.map((practice, index) => (
          <PracticeCard
            key={index}
            title={practice.title}
            icon="menu"
            onClick={() => pushPage(context, <PracticePaperScreen practice={practice} />)}
          />
        ))}
      </div>
    );
  }
  return (
    <Page>
      <div className="practice-column">{body}</div>
    </Page>
  );
}
