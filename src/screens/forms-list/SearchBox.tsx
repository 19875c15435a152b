import { useRef } from 'react';
import { AppColors } from '../../app/theme';
import { ClearIcon, SearchIcon } from '../../components/plain-icons';
import { PlainIconButton } from '../../components/PlainIconButton';
import { writeStylesOnce } from '../../components/static-styles';

// The look of the app's outlined text boxes (see the theme), drawn once: a hairline that turns into
// a 2 px primary ring while the box has focus.
const CSS = `.search-box {
  position: relative; display: flex; align-items: center; box-sizing: border-box; width: 100%;
  min-height: 48px; padding-left: 14px; border-radius: 14px; cursor: text;
  background-color: ${AppColors.surface}; color: ${AppColors.onSurface};
  font-size: 1rem; line-height: 1.4375em; letter-spacing: normal;
}
.search-box.searching { padding-right: 14px; }
.search-box::after {
  content: ''; position: absolute; inset: 0; border: 1px solid ${AppColors.inputBorder};
  border-radius: inherit; pointer-events: none;
}
.search-box:has(> input:focus)::after { border: 2px solid ${AppColors.primary}; }
.search-box > .adornment {
  display: flex; align-items: center; height: 0.01em; max-height: 2em; white-space: nowrap;
  color: rgba(0, 0, 0, 0.54);
}
.search-box > .adornment.start { margin-right: 8px; }
.search-box > .adornment.end { margin-left: 8px; }
.search-box > input {
  display: block; box-sizing: content-box; flex: 1; min-width: 0; height: 1.4375em; margin: 0; padding: 16px;
  border: 0; outline: 0; background: none; font: inherit; letter-spacing: inherit; color: currentColor;
  -webkit-tap-highlight-color: transparent;
}
.search-box > input::placeholder { color: currentColor; opacity: 0.42; }`;

export interface SearchBoxProps {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
}

/** The forms list's search: a text box with a clear button while it holds text. */
export function SearchBox({ value, onChange, onClear }: SearchBoxProps) {
  writeStylesOnce('search-box', CSS);
  const input = useRef<HTMLInputElement | null>(null);
  const searching = value !== '';
  return (
    <div
      className={searching ? 'search-box searching' : 'search-box'}
      // A tap on the box's padding or icon puts the caret in the text, as on the box itself.
      onClick={(event) => {
        if (!(event.target instanceof Element && event.target.closest('button'))) input.current?.focus();
      }}
    >
      <span className="adornment start">
        <SearchIcon />
      </span>
      <input
        ref={input}
        type="text"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder="Search forms..."
        aria-label="Search forms"
        enterKeyHint="search"
        autoComplete="off"
      />
      {searching && (
        <span className="adornment end">
          <PlainIconButton label="Clear search" onClick={onClear} edgeEnd>
            <ClearIcon />
          </PlainIconButton>
        </span>
      )}
    </div>
  );
}
