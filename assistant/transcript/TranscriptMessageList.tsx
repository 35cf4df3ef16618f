import { Stack } from '@mantine/core';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { listOffsetIn, nearestScrollParent } from './scroll-parent';

export interface TranscriptMessageListProps {
  count: number;
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  /** False while the list's tab is hidden: sizes measured then would be zero, so the last ones are kept. */
  active?: boolean;
}

/** A first guess at one message's height (label line, two lines of text); each is measured once shown. */
const ESTIMATED_MESSAGE_HEIGHT = 76;
const GAP = 16;
const OVERSCAN = 6;

/**
 * The messages of one card. Only those near the visible part of the page's scroll area are in the
 * document, so a meeting of thousands of messages opens as quickly as a short one. Without a size
 * observer (no layout to measure) every message is rendered.
 */
export function TranscriptMessageList(props: TranscriptMessageListProps) {
  if (typeof ResizeObserver === 'undefined') {
    return <Stack gap={GAP}>{Array.from({ length: props.count }, (_, index) => <div key={props.itemKey(index)}>{props.renderItem(index)}</div>)}</Stack>;
  }
  return <VirtualMessageList {...props} />;
}

function VirtualMessageList({ count, itemKey, renderItem, active = true }: TranscriptMessageListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_MESSAGE_HEIGHT,
    getItemKey: itemKey,
    overscan: OVERSCAN,
    gap: GAP,
    scrollMargin,
    useCachedMeasurements: !active,
  });

  // The list's place in the scroll area moves with whatever sits above it (the card's header and
  // player, the cards before it); it is read again after every render and when the area's content
  // changes size.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const scroller = scrollElement ?? nearestScrollParent(list);
    if (scroller !== scrollElement) setScrollElement(scroller);
    const offset = listOffsetIn(list, scroller);
    if (offset !== null && Math.abs(offset - scrollMargin) > 0.5) setScrollMargin(offset);
  });

  useLayoutEffect(() => {
    const list = listRef.current;
    const content = scrollElement?.firstElementChild;
    if (!list || !scrollElement || !content) return;
    const observer = new ResizeObserver(() => {
      const offset = listOffsetIn(list, scrollElement);
      if (offset !== null) setScrollMargin((current) => (Math.abs(offset - current) > 0.5 ? offset : current));
    });
    observer.observe(content);
    return () => observer.disconnect();
  }, [scrollElement]);

  const items = virtualizer.getVirtualItems();
  return (
    <div ref={listRef} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }} data-testid="transcript-messages">
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
