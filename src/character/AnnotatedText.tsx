import type { AnnotatedPiece } from '../data/annotation';
import { rubyRuns } from './annotatedDefinition';
import { zhuyinColumn } from './zhuyinColumn';

/**
 * A zhuyin sign: a text node, or drawn by the style sheet, where the name of the control
 * around it is its characters alone and its visible text must be too.
 */
function Sign({ sign, drawn }: { sign: string; drawn: boolean }) {
  return drawn ? <span className="ruby-drawn" data-sign={sign} /> : sign;
}

/** A character with its syllable set to its right: letters stacked, the tone mark beside. */
function Ruby({ character, zhuyin, drawn }: { character: string; zhuyin: string; drawn: boolean }) {
  const column = zhuyinColumn(zhuyin);
  // Row 1 holds the light-tone dot; the letters follow.
  return (
    <span className="ruby">
      <span className="ruby-character">{character}</span>
      <span className="ruby-zhuyin" aria-hidden="true">
        {column.dot && (
          <span className="ruby-dot">
            <Sign sign="˙" drawn={drawn} />
          </span>
        )}
        {column.letters.map((letter, index) => (
          <span key={index} className="ruby-letter" style={{ gridRow: index + 2 }}>
            <Sign sign={letter} drawn={drawn} />
          </span>
        ))}
        {column.tone && (
          <span className="ruby-tone" style={{ gridRow: column.toneRow + 2 }}>
            <Sign sign={column.tone} drawn={drawn} />
          </span>
        )}
      </span>
    </span>
  );
}

/**
 * Text with zhuyin beside its characters; a line never breaks between the two. The
 * definitions' look unless `className` gives another. `drawnZhuyin` draws the signs from the
 * style sheet, for a control named by its characters only.
 */
export function AnnotatedText({
  pieces,
  className = 'reading-text character-text annotated-text',
  drawnZhuyin = false,
}: {
  pieces: readonly AnnotatedPiece[];
  className?: string;
  drawnZhuyin?: boolean;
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
                <Ruby key={at} character={piece.text} zhuyin={piece.zhuyin} drawn={drawnZhuyin} />
              ),
            )}
          </span>
        ),
      )}
    </span>
  );
}
