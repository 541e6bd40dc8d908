import type { CSSProperties, ReactNode, RefObject } from 'react';
import './SearchField.css';

export interface SearchFieldProps {
  /** The page's own rule: where the box sits, its spacing and its focus ring. */
  className: string;
  style?: CSSProperties;
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  label: string;
  /** The keyboard's Enter (Go, Search) key: the page's search. */
  onEnter: () => void;
  /** The search buttons on either side of the text. */
  before?: ReactNode;
  after?: ReactNode;
}

/** A framed text field with its search buttons; the text is the page's state. */
export function SearchField({
  className,
  style,
  inputRef,
  value,
  onChange,
  placeholder,
  label,
  onEnter,
  before,
  after,
}: SearchFieldProps) {
  return (
    <div className={`search-box ${className}`} style={style}>
      {before}
      <input
        ref={inputRef}
        type="text"
        value={value}
        placeholder={placeholder}
        aria-label={label}
        autoComplete="off"
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // An Enter that confirms a zhuyin or handwriting candidate belongs to the input method.
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onEnter();
        }}
      />
      {after}
    </div>
  );
}
