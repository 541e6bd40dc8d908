import './fontGlyph.css';

/** A character from the Kai font, faint, filling its grid: for one with no strokes to draw. */
export function FontGlyph({ character, size }: { character: string; size: number }) {
  return (
    <span className="font-glyph" style={{ fontSize: size * 0.62 }} aria-hidden="true">
      {character}
    </span>
  );
}
