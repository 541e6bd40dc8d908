import type { AnnotatedPiece } from '../data/annotation';
import { rubyRuns } from './annotatedDefinition';
import { zhuyinColumn } from './zhuyinColumn';

/** A character with its syllable set to its right: letters stacked, the tone mark beside. */
function Ruby({ character, zhuyin }: { character: string; zhuyin: string }) {
  const column = zhuyinColumn(zhuyin);
  // Row 1 holds the light-tone dot; the letters follow.
  return (
    <span className="ruby">
      <span className="ruby-character">{character}</span>
      <span className="ruby-zhuyin" aria-hidden="true">
        {column.dot && <span className="ruby-dot">˙</span>}
        {column.letters.map((letter, index) => (
          <span key={index} className="ruby-letter" style={{ gridRow: index + 2 }}>
            {letter}
          </span>
        ))}
        {column.tone && (
          <span className="ruby-tone" style={{ gridRow: column.toneRow + 2 }}>
            {column.tone}
          </span>
        )}
      </span>
    </span>
  );
}

/**
 * Text with zhuyin beside its characters; a line never breaks between the two. The
 * definitions' look unless `className` gives another.
 */
export function AnnotatedText({
  pieces,
  className = 'reading-text character-text annotated-text',
}: {
  pieces: readonly AnnotatedPiece[];
  className?: string;
}) {
  return (
    <span className={className}>
      {rubyRuns(pieces).map((run, index) =>
        run.kind === 'text' ? (
          run.text
        ) : (
          <span key={index} className="ruby-run">
            {run.pieces.map((piece, at) =>
              piece.zhuyin === undefined ? (
                piece.text
              ) : (
                <Ruby key={at} character={piece.text} zhuyin={piece.zhuyin} />
              ),
            )}
          </span>
        ),
      )}
    </span>
  );
}
