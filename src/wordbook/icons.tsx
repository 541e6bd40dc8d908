// The word book's own line icons, drawn in the text colour; the buttons carry the names.
import type { ReactNode } from 'react';

/**
 * Shared frame of the icons: children draw in a 24-unit square that `size` scales, stroke width
 * included. Paths inherit the stroke settings unless they set their own, and screen readers skip
 * the drawing.
 */
function Icon({ size = 24, children }: { size?: number; children: ReactNode }) {
  return (
    <svg
      className="wordbook-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * An omitted `size` is passed on as undefined, which lets the default of 24 in `Icon` apply.
 */
export const PlusIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);

/**
 * The second path holds both the folded corner and the plus, centred at (12, 14).
 */
export const PageWithPlusIcon = () => (
  <Icon>
    <path d="M14 3H6.5A1.5 1.5 0 0 0 5 4.5v15A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V8z" />
    <path d="M14 3v5h5M12 11v6M9 14h6" />
  </Icon>
);

/**
 * The letters are only 4 units high, so their path overrides the inherited stroke width of 2 with
 * a thinner 1.3.
 */
export const PdfIcon = () => (
  <Icon>
    <path d="M14 3H6.5A1.5 1.5 0 0 0 5 4.5v15A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V8z" />
    <path d="M14 3v5h5" />
    <path
      d="M8 17v-4h1.3a1.2 1.2 0 0 1 0 2.4H8M12 13v4h1a2 2 0 0 0 0-4zM17 13h-1.8v4M15.2 15h1.5"
      strokeWidth={1.3}
    />
  </Icon>
);

export const PencilIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M4 20h4L19 9l-4-4L4 16z" />
    <path d="M13.5 6.5l4 4" />
  </Icon>
);

export const BinIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13" />
    <path d="M10.5 11v5.5M13.5 11v5.5" />
  </Icon>
);

/**
 * Same bin outline as `BinIcon`, with a cross centred at (12, 13.5) in place of the two bars.
 */
export const BinCrossIcon = () => (
  <Icon>
    <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13" />
    <path d="M9.8 11.3l4.4 4.4M14.2 11.3l-4.4 4.4" />
  </Icon>
);

export const BookIcon = () => (
  <Icon>
    <path d="M5 4.5A1.5 1.5 0 0 1 6.5 3H19v15H6.5A1.5 1.5 0 0 0 5 19.5z" />
    <path d="M5 19.5A1.5 1.5 0 0 0 6.5 21H19v-3M9 7.5h6" />
  </Icon>
);

export const BooksIcon = () => (
  <Icon>
    <path d="M4 4h4v16H4zM9.5 4h4v16h-4z" />
    <path d="M15 5.2l3.6-1 3.2 14.6-3.6 1z" />
    <path d="M4 8h4M9.5 8h4M4 16h4M9.5 16h4" />
  </Icon>
);

/**
 * The head's two strokes meet at (5, 12), where the shaft ends.
 */
export const BackIcon = () => (
  <Icon>
    <path d="M19 12H5M11 6l-6 6 6 6" />
  </Icon>
);
