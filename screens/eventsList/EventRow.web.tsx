// One row of the events list in the browser, drawn as plain page elements with the look React
// Native Web gives the phone's row (the same boxes, texts, names and buttons). A list of thousands
// draws rows while it scrolls, and React Native Web's views and press areas cost several times more
// script per row than the row's own elements; the styles are one sheet of classes, written once.
import { memo } from 'react';

import { Colors, FontSize, FontWeight, Radius, shadowStyle, Shadows, Spacing } from '@/theme';
import { PRESSED_OPACITY } from '@/ui';

import { rowLines, type EventRowProps, type ListedEvent } from './listedEvent';

/**
 * Goes last in the font shorthand of .vr-t. That shorthand resets size, line height and weight, so
 * the rule sets those three again after it; moved before it, they would be lost.
 */
const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
/**
 * In pixels; the sheet adds the unit and halves it for the corner radius, 6px, which makes a
 * circle. The phone's row has its own copy of this number and the next, so a change belongs in
 * both.
 */
const DOT = 12;
/**
 * Becomes the flex-basis of .vr-texts, which decides when the countdown wraps. It overrides the
 * auto basis of .vr-v only because its rule stands later in the sheet: single-class rules weigh
 * the same, so the base rules must stay first.
 */
const TEXTS_MIN_WIDTH = 120;

// React Native Web's base view and text, then the row's own boxes (as in the phone's row).
const SHEET = `
.vr-v{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.vr-t{background-color:transparent;border:0 solid black;box-sizing:border-box;color:${Colors.text};display:inline;font:14px ${FONT};list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;word-wrap:break-word;font-size:${FontSize.md}px;line-height:22px;font-weight:${FontWeight.medium}}
.vr-bold{font-weight:${FontWeight.bold}}
.vr-muted{color:${Colors.textSecondary}}
.vr-coming{color:${Colors.brand};font-weight:${FontWeight.bold}}
.vr-two{display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical;-webkit-line-clamp:2}
.vr-card{background-color:${Colors.backgroundElement};border:1px solid ${Colors.border};border-radius:${Radius.lg}px;box-shadow:${String(shadowStyle(Shadows.card).boxShadow)};padding:${Spacing.three - Spacing.one}px;gap:${Spacing.two}px}
.vr-top{flex-direction:row;flex-wrap:wrap;align-items:flex-start;gap:${Spacing.two + Spacing.one}px}
.vr-dot{width:${DOT}px;height:${DOT}px;border-radius:${DOT / 2}px;margin-top:5px}
.vr-texts{flex-grow:1;flex-shrink:1;flex-basis:${TEXTS_MIN_WIDTH}px;gap:${Spacing.half}px}
.vr-countdown{align-items:flex-end;gap:${Spacing.half}px;margin-left:auto}
.vr-actions{flex-direction:row;justify-content:flex-end;gap:${Spacing.two}px}
.vr-button{flex-direction:row;align-items:center;justify-content:center;gap:${Spacing.one}px;padding:${Spacing.one}px ${Spacing.three}px;border-radius:${Radius.md}px;border:1px solid ${Colors.brand};cursor:pointer;touch-action:manipulation;appearance:none;font:inherit;text-align:inherit}
.vr-button:active{opacity:${PRESSED_OPACITY}}
.vr-button>.vr-t{color:${Colors.brand};flex-shrink:1}
.vr-button.vr-bad{border-color:${Colors.dayBad}}
.vr-button.vr-bad>.vr-t{color:${Colors.dayBad}}
`;

// Written into the page once, when the list is first loaded.
if (typeof document !== 'undefined' && !document.getElementById('vemora-event-row')) {
  const sheet = document.createElement('style');
  // The same id the condition above looks for. It keeps a second evaluation of this module from
  // adding another copy, and an element already in the page keeps its old text until a reload.
  sheet.id = 'vemora-event-row';
  // The theme's values were filled in when the SHEET string was built, so the classes hold fixed
  // colours and sizes, the same for every row.
  sheet.textContent = SHEET;
  // Appended after the sheets already in the head, so at equal weight these rules win over theirs.
  document.head.appendChild(sheet);
}

/**
 * Each box carries vr-v and each text vr-t, with the narrower classes adding to them. The dot's
 * colour is the one inline style, because it varies by event while the sheet is shared by all
 * rows. The data-testid values match what React Native Web makes of the phone row's testID, so
 * both rows can be found by the same ids. The aria-labels add the event's title, since "Sửa" or
 * "Xoá" alone would read the same on every row.
 */
function EventRowView<E extends ListedEvent>({ event, onEdit, onDelete }: EventRowProps<E>) {
  // The same rowLines call as on the phone, so a change of wording or of which lines appear is
  // made there and reaches both rows; only the markup is written twice.
  const line = rowLines(event, new Date());
  return (
    <div className="vr-v vr-card" data-testid={`event-row-${event.id}`}>
      <div className="vr-v vr-top">
        <div
          className="vr-v vr-dot"
          style={{ backgroundColor: line.color }}
          data-testid="event-dot"
        />
        <div className="vr-v vr-texts">
          <div dir="auto" className="vr-t vr-bold vr-two" data-testid="event-title">
            {line.title}
          </div>
          <div dir="auto" className="vr-t">
            {line.date}
          </div>
          {line.alarm ? (
            <div dir="auto" className="vr-t vr-muted" data-testid="vietnam-time-note">
              {line.alarm}
            </div>
          ) : null}
          {line.note ? (
            <div dir="auto" className="vr-t vr-muted">
              {line.note}
            </div>
          ) : null}
          {line.family ? (
            <div dir="auto" className="vr-t vr-muted" data-testid="event-family">
              {line.family}
            </div>
          ) : null}
          {line.changedBy ? (
            <div dir="auto" className="vr-t vr-muted" data-testid="event-row-changed-by">
              {line.changedBy}
            </div>
          ) : null}
        </div>
        <div className="vr-v vr-countdown">
          <div dir="auto" className={line.coming ? 'vr-t vr-coming' : 'vr-t'}>
            {line.countdown}
          </div>
          {line.nextDay ? (
            <div dir="auto" className="vr-t vr-muted">
              {line.nextDay}
            </div>
          ) : null}
        </div>
      </div>
      {!line.canChange ? null : (
        <div className="vr-v vr-actions">
          <button
            type="button"
            className="vr-v vr-button"
            aria-label={`Sửa ${event.title}`}
            onClick={() => onEdit(event)}
          >
            <span dir="auto" className="vr-t">
              Sửa
            </span>
          </button>
          <button
            type="button"
            className="vr-v vr-button vr-bad"
            aria-label={`Xoá ${event.title}`}
            onClick={() => onDelete(event)}
          >
            <span dir="auto" className="vr-t">
              Xoá
            </span>
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The bundler picks this module over the phone's for the web by its .web extension, so the
 * exported name and props must stay the same in both. As there, memo compares the event and both
 * callbacks by identity: a callback created anew on each render of the list would redraw every
 * drawn row.
 */
export const EventRow = memo(EventRowView) as typeof EventRowView;
