import { memo, type CSSProperties, type KeyboardEvent } from 'react';
import { color, fontFamily, fontSize } from '../theme';
import { LIST_ROW_HEIGHT, type ListRowProps } from './ListRow.types';

/**
 * A list row of one or two lines that opens something when clicked, or on Enter or Space once
 * focused. Plain elements with the button role: a scrolling list re-renders a screenful of rows a
 * frame, and the framework's view, text and press handling cost several times the row itself.
 */
export const ListRow = memo(function ListRow({ title, subtitle, onPress, titleTestID }: ListRowProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return (
    <div role="button" tabIndex={0} style={css.row} onClick={onPress} onKeyDown={onKeyDown}>
      <div style={css.title} data-testid={titleTestID}>
        {title}
      </div>
      {subtitle ? <div style={css.subtitle}>{subtitle}</div> : null}
    </div>
  );
});

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

const css = {
  row: {
    boxSizing: 'border-box',
    height: LIST_ROW_HEIGHT,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    borderBottom: '1px solid #d0d0d0',
    cursor: 'pointer',
  },
  title: { ...oneLine, color: color.primary, fontSize: fontSize.L, fontFamily: fontFamily.semiBold, lineHeight: 1.5 },
  subtitle: { ...oneLine, color: '#555555', fontSize: fontSize.S, fontFamily: fontFamily.regular, lineHeight: 1.5 },
} satisfies Record<string, CSSProperties>;
