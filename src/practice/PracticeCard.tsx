import { Icon, type IconName } from './icons';

/** One card of the practice lists: a title and an icon at its end. */
export function PracticeCard(props: { title: string; icon: IconName; onClick: () => void }) {
  return (
    <button type="button" className="practice-card" onClick={props.onClick}>
      <span className="practice-card-title">{props.title}</span>
      <Icon name={props.icon} size={25} />
    </button>
  );
}
