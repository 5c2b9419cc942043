import { Fragment, useState } from 'react';
import { useDesignScale } from '../common/DesignScale';
import { Colors } from '../common/look';
import { TOUCH_TARGET } from '../common/touchTarget';
import { segmentWidth } from './segmentWidth';

const HEIGHT = 40;
const RADIUS = 7;
/**
 * The unselected segments' ground: the default theme's colour for unselected controls, 54 % black,
 * on which the white labels read at 4.6:1.
 */
const UNSELECTED_FILL = 'rgba(0, 0, 0, 0.54)';

/**
 * The two-segment switch of the ads list. The owner keeps the index and passes it in on every
 * rebuild; between a tap and that rebuild the tapped segment already shows as selected.
 */
export function SegmentedToggle({
  labels,
  selectedIndex,
  onToggle,
}: {
  labels: readonly string[];
  selectedIndex: number;
  onToggle: (index: number) => void;
}) {
  const [tapped, setTapped] = useState<{ index: number; from: number } | null>(null);
  // A new index from the owner wins over the one recorded by a tap.
  const selected = tapped && tapped.from === selectedIndex ? tapped.index : selectedIndex;
  const { w } = useDesignScale();
  const screenWidth = w(375);
  const width = segmentWidth(labels.length, screenWidth);

  const selectSegment = (i: number) => {
    setTapped({ index: i, from: selectedIndex });
    onToggle(i);
  };

  const last = labels.length - 1;
  return (
    <div
      dir="rtl"
      role="tablist"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: HEIGHT,
        borderRadius: RADIUS,
        background: UNSELECTED_FILL,
      }}
    >
      {labels.map((label, i) => {
        const isSelected = i === selected;
        const showSeparator = i > 0 && selected !== i && selected !== i - 1;
        // An end segment's fill rounds all four of its corners. Its inner ones by physical side,
        // whatever the text direction: the first segment's left ones, the last segment's right
        // ones. Its outer ones as the box's clip would: the box is not clipped to its rounded
        // corners, so that the segments' tap areas reach past it.
        const roundCorners = i === 0 || i === last;
        return (
          <Fragment key={i}>
            {i > 0 && (
              <span
                aria-hidden
                style={{
                  width: 1,
                  alignSelf: 'stretch',
                  margin: showSeparator ? '8px 0' : 0,
                  background: showSeparator ? 'rgba(255, 255, 255, 0.3)' : 'transparent',
                }}
              />
            )}
            <button
              type="button"
              role="tab"
              aria-selected={isSelected}
              onClick={() => selectSegment(i)}
              className={TOUCH_TARGET}
              style={{
                width,
                height: HEIGHT,
                boxSizing: 'border-box',
                padding: '0 10px',
                border: 'none',
                margin: 0,
                cursor: 'pointer',
                transition: 'none',
                background: isSelected
                  ? `linear-gradient(to bottom right, ${Colors.accent}, ${Colors.accent})`
                  : 'transparent',
                borderRadius: roundCorners ? RADIUS : 0,
                color: '#ffffff',
                fontFamily: 'inherit',
                fontSize: 14,
                fontWeight: 700,
              }}
            >
              <span
                style={{
                  display: 'block',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {label}
              </span>
            </button>
          </Fragment>
        );
      })}
    </div>
  );
}
